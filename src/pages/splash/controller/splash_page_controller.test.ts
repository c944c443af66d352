// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseBuilder, kDatabaseName } from '../../../db/database';
import { keptFirstCenter } from '../../../db/first_center_journal';
import { memoryImageStore, openSqlJsConnection } from '../../../db/sqljs_connection';
import { loadNodeSqlJs } from '../../../db/sqljs_node';
import { kCenterCode } from '../../../configs/build_settings';
import { kDatabaseFoundHint } from '../../../configs/first_screen_rules';
import { ResponseImpianto } from '../../../models/rest/response/response_impianto';
import { setting, settings } from '../../../repository/settings_repository';
import { Setting } from '../../../models/setting';
import { LocalDatabaseService } from '../../../utils/local_db';
import { memoryKeyStore } from '../../../utils/protected_store';
import { progressVisible } from '../../../utils/progress';
import { center, envelope, impianto, loginAnswer, procedures, startKit, type Kit } from '../../onboarding_test_kit';
import { HomePage } from '../../first_routes';
import { saveDefaultCenter, SplashPageController } from './splash_page_controller';

/**
 * Both are assigned anew before each test, so the controller's started and unreachable flags begin
 * at false every time.
 */
let kit: Kit;
let splash: SplashPageController;

beforeEach(async () => {
  // Stored tags and the database-found hint live here. Without the clearing, a hint set by one
  // test would make the next start load the home screen early.
  localStorage.clear();
  kit = await startKit();
  splash = new SplashPageController();
  // The key store is created here, so a password must be written and read through this same
  // splash.local; a second service with its own store would not share the key material.
  splash.local = new LocalDatabaseService({ keyStore: memoryKeyStore() });
});

afterEach(() => kit.dispose());

/** Saves a default center with the given stored login (the password in protected form). */
async function savedLogin(username: string, password: string, accountUserID: string) {
  // The updates below name no center, so the rows must exist first, with 1001 marked as the
  // default, for the login to have a row to land on.
  await kit.save(center('1001', true), center('1002', false));
  await splash.local.updateAccountUsername(username);
  await splash.local.updateAccountPassword(password);
  await splash.local.updateUserID(accountUserID);
}

describe('the road at a first start (no saved center)', () => {
  it('loads the procedures of the build center, confirms it, saves it as the only default and opens the login alone', async () => {
    // Two of the tag lists are stored and the levels are left out, so the road must both read
    // saved lists and turn an absent one into an empty list.
    localStorage.setItem('CapacitorStorage.tagsCampo', JSON.stringify(['1', '3']));
    localStorage.setItem('CapacitorStorage.tagsDay', JSON.stringify(['Lun']));
    kit.answers = { 'Mobile/getProcedure': procedures('201'), 'Mobile/getImpianto': impianto('17', 'Club Sportivo Aurora', { v_nrcivico: '' }) };
    await splash.afterSplash();

    expect(settings().deviceID).toMatch(/\S+/);
    expect([settings().tagsCampo, settings().tagsDays, settings().tagsLivelli]).toEqual([['1', '3'], ['Lun'], []]);
    // The order matters as well as the paths: the confirmation may leave only after the
    // procedures, and both must carry the build's own center code.
    expect(kit.sent.map((r) => [r.path, r.body.v_impianto])).toEqual([
      ['Mobile/getProcedure', kCenterCode],
      ['Mobile/getImpianto', kCenterCode],
    ]);
    expect(kit.sent[1]!.body).toEqual({ v_impianto: kCenterCode, v_url: '', v_porta: '' });
    const rows = await kit.rows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ codice: kCenterCode, srvID: '17', descrizione: 'Club Sportivo Aurora', civico: '', predefinito: true, username: '', password: '' });
    // The comparison covers the id too, so the current center must have been completed with the id
    // the insert returned, not left as the row that was handed to the database.
    expect(settings().defaultCenter).toEqual(rows[0]);
    expect(settings().procedure?.map((p) => p.fk_codprocedura)).toEqual(['201']);
    expect(kit.moves).toEqual([{ page: 'login', action: 'root' }]);
    expect(progressVisible.value).toBe(false);
  });

  // All three failures end in the catch of gotoHomePage. No center is saved, so the branch that
  // reports an unreachable service is passed over and the set-up opens. In the third case the
  // request stands outside the try of confermaCentro, which is why that error gets this far.
  it.each([
    ['the procedures request finds no server', { 'Mobile/getProcedure': 'unreachable' }],
    ['the procedures answer is not a list', { 'Mobile/getProcedure': envelope('-1', 'Centro non trovato') }],
    ['the confirmation finds no server', { 'Mobile/getProcedure': procedures('201'), 'Mobile/getImpianto': 'unreachable' }],
  ] as const)('when %s, the set-up replaces the splash and nothing is saved', async (_case, answers) => {
    kit.answers = { ...answers };
    await splash.afterSplash();
    expect(kit.moves).toEqual([{ page: 'setup', action: 'root' }]);
    expect(await kit.rows()).toEqual([]);
    expect(progressVisible.value).toBe(false);
  });

  // Both answers arrive, so confermaCentro deals with them itself. The envelope can be read and
  // its code is not '0', so its own text is shown; the list cannot be read as a center, so the
  // general text is shown. In neither case is the save reached.
  it.each([
    ['refused', envelope('-1', 'Centro non trovato: controlla il codice'), 'Centro non trovato: controlla il codice'],
    ['unreadable', '[1, 2]', 'Unable to reach the server'],
  ])('a %s confirmation is told over the splash; nothing is saved and the road stops', async (_case, answer, told) => {
    kit.answers = { 'Mobile/getProcedure': procedures(), 'Mobile/getImpianto': answer };
    await splash.afterSplash();
    expect(kit.dialogs).toEqual([told]);
    expect(kit.moves).toEqual([]);
    expect(await kit.rows()).toEqual([]);
  });
});

describe('the road at a first start with a database file new on the device', () => {
  /** A new file put in place unopened, as start-up does; `start` lets it open. */
  async function newFile(open?: () => Promise<never>) {
    const sql = await loadNodeSqlJs();
    let start: () => void = () => undefined;
    const store = memoryImageStore();
    // The open waits for the first promise, which the test holds. The last one answers at once
    // that no file was found, so the road takes the centers as empty without a read and saves
    // through saveFirstCenter.
    settings().database = databaseBuilder(kDatabaseName).openWhen(
      new Promise<void>((resolve) => (start = resolve)),
      open ?? ((name) => openSqlJsConnection(sql, name, store)),
      Promise.resolve(false),
    );
    // A promise runs its executor immediately, so start already holds the real resolver here and
    // no longer the empty function.
    return () => start();
  }

  it('confirms the center and opens the login before the file is open; the row is there for every later read', async () => {
    const start = await newFile();
    kit.answers = { 'Mobile/getProcedure': procedures('201'), 'Mobile/getImpianto': impianto('17', 'Club Sportivo Aurora') };
    // This settles although the database is still closed, because saveFirstCenter issues the write
    // and returns without waiting for it. A road that awaited the insert would hang on this line.
    await splash.afterSplash();

    expect(kit.sent.map((r) => r.path)).toEqual(['Mobile/getProcedure', 'Mobile/getImpianto']);
    expect(kit.moves).toEqual([{ page: 'login', action: 'root' }]);
    // The empty list comes from the file being new, not from a query, which could not have been
    // answered yet.
    expect(settings().myCenters).toEqual([]);
    expect(settings().defaultCenter).toMatchObject({ codice: kCenterCode, srvID: '17', predefinito: true });
    // Until the write is saved, a start that came first would find the row kept aside.
    expect(keptFirstCenter()).toMatchObject({ codice: kCenterCode, srvID: '17' });
    // The login form reads the default row before the file has opened: it waits and finds it.
    const reading = splash.local.getAccount();
    // The read above was issued after the insert and before the file opened. Once the gate opens,
    // the operations run in the order issued, so the read finds the row.
    start();
    expect(await reading).toMatchObject({ codice: kCenterCode, descrizione: 'Club Sportivo Aurora', predefinito: true });
    expect(await kit.rows()).toHaveLength(1);
    // The id is filled in by the callback of the insert, which can run after the reads above,
    // hence the polling. That callback drops the kept row before it sets the id, so the next check
    // needs no waiting.
    await expect.poll(() => settings().defaultCenter?.id).toBeGreaterThan(0);
    expect(keptFirstCenter()).toBeUndefined();
    expect(progressVisible.value).toBe(false);
  });

  it('tells a file that cannot be written as a failed save, over the login', async () => {
    // The opener rejects only after start() is called, so the center is confirmed and the login
    // opened before anything is known to be wrong.
    const start = await newFile(async () => {
      throw new Error('IndexedDB is not available');
    });
    // saveFirstCenter logs the failed write as well as showing a dialog; the log is muted to keep
    // the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    kit.answers = { 'Mobile/getProcedure': procedures('201'), 'Mobile/getImpianto': impianto('17', 'Aurora') };
    await splash.afterSplash();
    expect(kit.moves).toEqual([{ page: 'login', action: 'root' }]);
    start();
    await expect.poll(() => kit.dialogs).toEqual(['Unable to reach the server']);
  });
});

describe('the road with saved centers', () => {
  it('without a center marked as the default opens the set-up', async () => {
    // With no default among the rows the road fails before it sends a request. That is not a
    // back-end failure, so saved centers do not keep it on the splash and the set-up opens.
    await kit.save(center('1001', false), center('1002', false));
    await splash.afterSplash();
    expect(kit.sent).toEqual([]);
    expect(kit.moves).toEqual([{ page: 'setup', action: 'root' }]);
  });

  // The stored login counts only when complete: one missing part, such as the password in the
  // second case, is enough to skip the login request.
  it.each([
    ['no stored login', '', '', ''],
    ['a password emptied by a logout', 'demo@aurora.club', '', '5001'],
    ['no member id', 'demo@aurora.club', 'Aurora2026', ''],
  ])('with %s, loads the default center procedures and opens the login without a login request', async (_case, user, password, id) => {
    await savedLogin(user, password, id);
    kit.answers = { 'Mobile/getProcedure': procedures('201') };
    await splash.afterSplash();
    // The procedures are asked for the saved default center, 1001, and not for the build's own
    // code, which is used only when no center is saved.
    expect(kit.sent.map((r) => [r.path, r.body.v_impianto])).toEqual([['Mobile/getProcedure', '1001']]);
    expect(settings().defaultCenter?.codice).toBe('1001');
    expect(kit.moves).toEqual([{ page: 'login', action: 'root' }]);
  });

  it('a member-id column that is null on the default row is a failure of the road', async () => {
    // An empty member id means no stored login and opens the login form, as in the cases above. An
    // absent one makes the road fail instead, which leads to the set-up.
    await kit.save(center('1001', true, { accountUserID: undefined }));
    await splash.afterSplash();
    expect(kit.moves).toEqual([{ page: 'setup', action: 'root' }]);
  });

  it('an accepted stored login opens the home screen alone and keeps the answer; the stored login is untouched', async () => {
    // The spaces around the name are deliberate: the request below must carry it without them,
    // while the saved row must keep them.
    await savedLogin(' demo@aurora.club ', 'Aurora2026', '5001');
    const before = await kit.rows();
    // The push service's user id is what the login sends as its token, and the language code set
    // below is what it sends as lang.
    settings().osDeviceState = { userId: 'push-42' };
    settings().locale.value = { languageCode: 'en', countryCode: '' };
    kit.answers = { 'Mobile/getProcedure': procedures('201'), 'Mobile/getLogin': loginAnswer('5001') };
    await splash.afterSplash();

    const login = kit.sent.find((r) => r.path === 'Mobile/getLogin')!.body;
    expect(login).toMatchObject({ v_username: 'demo@aurora.club', v_password: 'Aurora2026', v_impianto: '1001', lang: 'en', token: 'push-42', type: '601', osname: 'Android' });
    // Object.keys gives the names in insertion order, so this fixes the order of the fields in the
    // body as well as the exact set of them.
    expect(Object.keys(login)).toEqual(['v_username', 'v_password', 'v_impianto', 'lang', 'type', 'device', 'osname', 'osversion', 'deviceid', 'token']);
    expect(settings().myAccount?.aid).toBe('5001');
    expect(kit.moves).toEqual([{ page: 'home', action: 'root' }]);
    expect(await kit.rows()).toEqual(before);
    expect(progressVisible.value).toBe(false);
  });

  it('sends no push token while the push service has not reported the device', async () => {
    await savedLogin('demo@aurora.club', 'Aurora2026', '5001');
    kit.answers = { 'Mobile/getProcedure': procedures(), 'Mobile/getLogin': loginAnswer('5001') };
    await splash.afterSplash();
    // The field is still sent, with null as its value; toBeNull would fail if the key were left
    // out, since that reads as undefined.
    expect(kit.sent.find((r) => r.path === 'Mobile/getLogin')!.body.token).toBeNull();
  });

  // A refusal in the error envelope (the password changed elsewhere) leads to the login form,
  // prefilled from the stored login, and not to the center set-up.
  it.each([
    ['a login answer without aid', loginAnswer(null, { aesitodescriz: 'Utente non trovato' }), 'login'],
    ['a refusal envelope (wrong stored password)', envelope('-1', 'Nome utente o password non corretti'), 'login'],
    ['the e-mail set-up envelope', envelope('-7', 'Imposta l\'indirizzo e-mail'), 'login'],
  ] as const)('%s opens the %s screen and keeps the stored login', async (_case, answer, page) => {
    // The three answers differ in form, but each can be read as a refusal, so none of them counts
    // as a back-end failure that would hold the road on the splash.
    await savedLogin('cambiata@aurora.club', 'VecchiaPassword1', '5003');
    const before = await kit.rows();
    kit.answers = { 'Mobile/getProcedure': procedures(), 'Mobile/getLogin': answer };
    await splash.afterSplash();
    expect(kit.moves).toEqual([{ page, action: 'root' }]);
    expect(settings().myAccount).toBeUndefined();
    // The automatic login was not asked for by the user, so its refusal opens the form without a
    // dialog, even when the envelope carries a text.
    expect(kit.dialogs).toEqual([]);
    expect(await kit.rows()).toEqual(before);
    expect(progressVisible.value).toBe(false);
  });
});

describe('the road\'s calls to the back-end', () => {
  // The procedures answer last. A first start confirms its center only after them (a refusal
  // leads to the set-up unconfirmed); a stored login is checked beside them.
  it.each([
    ['a first start sends the confirmation after', false, ['Mobile/getProcedure'], 'Mobile/getImpianto', 'login'],
    ['a stored login sends the login beside', true, ['Mobile/getProcedure', 'Mobile/getLogin'], 'Mobile/getLogin', 'home'],
  ] as const)('%s the procedures and goes on once both are in', async (_case, stored, before, second, page) => {
    if (stored) await savedLogin('demo@aurora.club', 'Aurora2026', '5001');
    let answerProcedures: (text: string) => void = () => undefined;
    // The test holds this answer back and releases it by hand, so it can look at what has been
    // sent while the procedures are still outstanding.
    const proceduresIn = new Promise<string>((resolve) => {
      answerProcedures = resolve;
    });
    kit.answers = {
      'Mobile/getProcedure': () => proceduresIn,
      'Mobile/getImpianto': impianto('17', 'Aurora'),
      'Mobile/getLogin': loginAnswer('5001'),
    };
    const road = splash.afterSplash();
    await expect.poll(() => kit.sent.map((r) => r.path)).toEqual(before);
    // The poll passes as soon as the list matches once. The pause gives a request sent too early
    // the time to appear, and the second check would then catch it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kit.sent.map((r) => r.path)).toEqual(before);
    expect(kit.moves).toEqual([]);
    expect(progressVisible.value).toBe(true);
    answerProcedures(procedures('201'));
    await road;
    // For a first start the confirmation has been added only now. For a stored login the list is
    // the same as before, since its second request had already left.
    expect(kit.sent.map((r) => r.path)).toEqual(['Mobile/getProcedure', second]);
    expect(settings().procedure?.map((p) => p.fk_codprocedura)).toEqual(['201']);
    expect(kit.moves).toEqual([{ page, action: 'root' }]);
    expect(progressVisible.value).toBe(false);
  });
});

describe('the home screen\'s code', () => {
  // The page's hint says whether this start found a database file, and so likely goes home.
  it.each([
    ['a start whose page found stored data asks for it before any call leaves', true, [0]],
    ['a first start does not ask for it', false, []],
  ] as const)('%s', async (_case, hinted, sentWhenAsked) => {
    // The hint affects only the early loading. No center is saved in either case, so both roads
    // still end at the login.
    if (hinted) localStorage.setItem(kDatabaseFoundHint, '1');
    const asked: number[] = [];
    const load = vi.spyOn(HomePage, 'load').mockImplementation(() => {
      // Stores how many requests had left at the moment of the call: [0] means asked for once,
      // before any request, and [] means not asked for at all.
      asked.push(kit.sent.length);
      return Promise.resolve();
    });
    try {
      kit.answers = { 'Mobile/getProcedure': procedures('201'), 'Mobile/getImpianto': impianto('17', 'Aurora') };
      await splash.afterSplash();
      expect(asked).toEqual(sentWhenAsked);
      expect(kit.moves).toEqual([{ page: 'login', action: 'root' }]);
    } finally {
      // HomePage is shared by the whole module, so the replacement is undone even when a check
      // fails; otherwise later tests would get the stub.
      load.mockRestore();
    }
  });
});

describe('the road begun by start-up, before anything is drawn', () => {
  // The window outlives a single test, and a road that draws its page first changes the address,
  // so each test must start again from the root.
  beforeEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['a first start', false, ['Mobile/getProcedure', 'Mobile/getImpianto'], 'login'],
    ['a stored login', true, ['Mobile/getProcedure', 'Mobile/getLogin'], 'home'],
  ] as const)('%s whose page comes within the wait has that page drawn first, without the splash', async (_case, stored, paths, page) => {
    if (stored) await savedLogin('demo@aurora.club', 'Aurora2026', '5001');
    kit.answers = { 'Mobile/getProcedure': procedures('201'), 'Mobile/getImpianto': impianto('17', 'Aurora'), 'Mobile/getLogin': loginAnswer('5001') };
    const entries = window.history.length;
    splash.begin();
    // The wait is long enough that the road must settle it by opening its page; the timer is not
    // what is being tested here.
    await splash.firstDraw(10_000);
    expect(kit.sent.map((r) => r.path)).toEqual(paths);
    // The router starts at the page, over the start-up's own entry; nothing was navigated.
    expect(window.location.pathname).toMatch(new RegExp(`^/${page}/\\d+$`));
    expect(window.history.length).toBe(entries + 1);
    expect(kit.moves).toEqual([]);
    expect(progressVisible.value).toBe(false);
    // Begun once: a splash drawn later runs nothing again.
    splash.start();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kit.sent.map((r) => r.path)).toEqual(paths);
    expect(kit.moves).toEqual([]);
  });

  it('a road still on its way after the wait has the splash drawn, and leaves it once it is shown', async () => {
    let answer: (text: string) => void = () => undefined;
    const confirmed = new Promise<string>((resolve) => {
      answer = resolve;
    });
    kit.answers = { 'Mobile/getProcedure': procedures('201'), 'Mobile/getImpianto': () => confirmed };
    splash.begin();
    // The confirmation is still held back, so the 10 ms timer settles this. From then on drawing
    // is true, and the road must replace a splash instead of choosing the first page.
    await splash.firstDraw(10);
    expect(window.location.pathname).toBe('/');
    answer(impianto('17', 'Aurora'));
    // Waits until the confirmation has been handled. The road is then held only by the splash not
    // being shown, and the pause would reveal a move made too soon.
    await expect.poll(() => settings().defaultCenter?.codice).toBe(kCenterCode);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kit.moves).toEqual([]);
    splash.start();
    // The page now comes through ordinary navigation, which the kit records as a move, while the
    // address stays at the root.
    await expect.poll(() => kit.moves).toEqual([{ page: 'login', action: 'root' }]);
    expect(window.location.pathname).toBe('/');
  });

  it('has the splash drawn for a failed connection, and tells it only once the splash is shown', async () => {
    // The saved center is needed: without one, a failed connection leads to the set-up and there
    // is nothing to tell over the splash.
    await kit.save(center('1001', true));
    kit.answers = { 'Mobile/getProcedure': 'unreachable' };
    splash.begin();
    // Well before the wait is over.
    await splash.firstDraw(10_000);
    expect(kit.sent).toHaveLength(1);
    // splashShown asks for the drawing at once, which ended the wait above, but then holds the
    // road until start(). The dialog and the unreachable flag both come after that point.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kit.dialogs).toEqual([]);
    splash.start();
    await expect.poll(() => kit.dialogs).toEqual(['Unable to reach the server']);
    expect(splash.unreachable).toBe(true);
    expect(window.location.pathname).toBe('/');
  });
});

describe('the road with saved centers and no answer to read', () => {
  const errorPage = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';
  // The procedures are awaited before the login is judged, so a failure there decides the outcome
  // even in the cases where the login would have been accepted. The refused procedures also give
  // the general text, not the one in their envelope.
  it.each([
    ['the procedures request finds no server', { 'Mobile/getProcedure': 'unreachable' }, true],
    ['the procedures request finds no server (no stored login)', { 'Mobile/getProcedure': 'unreachable' }, false],
    ['the automatic login finds no server', { 'Mobile/getProcedure': procedures(), 'Mobile/getLogin': 'unreachable' }, true],
    ['the automatic login is answered with an error page', { 'Mobile/getProcedure': procedures(), 'Mobile/getLogin': errorPage }, true],
    ['the automatic login is answered with cut JSON', { 'Mobile/getProcedure': procedures(), 'Mobile/getLogin': loginAnswer('5001').slice(0, 40) }, true],
    ['the automatic login is answered with nothing', { 'Mobile/getProcedure': procedures(), 'Mobile/getLogin': '' }, true],
    ['the automatic login is answered with a list', { 'Mobile/getProcedure': procedures(), 'Mobile/getLogin': '[]' }, true],
    ['the procedures request is answered with an error page', { 'Mobile/getProcedure': errorPage, 'Mobile/getLogin': loginAnswer('5001') }, true],
    ['the procedures request is answered with an error page (no stored login)', { 'Mobile/getProcedure': errorPage }, false],
    ['the procedures request is refused', { 'Mobile/getProcedure': envelope('-1', 'Manutenzione'), 'Mobile/getLogin': loginAnswer('5001') }, true],
  ] as const)('when %s, says the service is not answering over the splash, keeps the stored login and tries again when asked', async (_case, answers, stored) => {
    if (stored) await savedLogin('demo@aurora.club', 'Aurora2026', '5001');
    else await kit.save(center('1001', true), center('1002', false));
    // Taken before the road runs, to show that a failed start neither clears the stored login nor
    // changes which center is the default.
    const before = await kit.rows();
    kit.answers = { ...answers };
    await splash.afterSplash();
    // One dialog is expected, also when the login request was already on its way beside the
    // failing procedures.
    expect(kit.dialogs).toEqual(['Unable to reach the server']);
    expect(kit.moves).toEqual([]);
    expect(splash.unreachable).toBe(true);
    expect(progressVisible.value).toBe(false);
    expect(await kit.rows()).toEqual(before);

    kit.answers = { 'Mobile/getProcedure': procedures(), 'Mobile/getLogin': loginAnswer('5001') };
    // retry() clears the flag before it starts the road, so the next line can check it without
    // waiting. It returns nothing to await, hence the polling for the move.
    splash.retry();
    expect(splash.unreachable).toBe(false);
    await expect.poll(() => kit.moves).toEqual([{ page: stored ? 'home' : 'login', action: 'root' }]);
  });
});

describe('running the road', () => {
  it('starts it once however often the splash is drawn', async () => {
    kit.answers = { 'Mobile/getProcedure': procedures(), 'Mobile/getImpianto': impianto('17', 'Aurora') };
    splash.start();
    // start() sets its flag before the road first waits, so even a second call in the same turn
    // finds it set. Counting the confirmations shows that no second road ran.
    splash.start();
    await expect.poll(() => kit.moves.length).toBe(1);
    expect(kit.sent.filter((r) => r.path === 'Mobile/getImpianto')).toHaveLength(1);
  });

  it('without a database (start-up could not open it) stops and says so', async () => {
    // A new record holds no database, as after a failed opening. myCenters staying undefined below
    // shows that the road stopped before it tried to read the centers.
    setting.value = new Setting();
    await splash.afterSplash();
    expect(splash.databaseMissing).toBe(true);
    expect(settings().myCenters).toBeUndefined();
    expect(kit.moves).toEqual([]);
  });
});

describe('saveDefaultCenter', () => {
  // The values go through JSON text, so they are decoded as a real answer is, and fields not given
  // here are truly absent.
  const answer = (json: Record<string, string>) => ResponseImpianto.decode(JSON.stringify(json));

  it('a code saved before becomes the only default and keeps its row and stored login', async () => {
    const [first, second] = await kit.save(center('1001', true, { username: 'demo@aurora.club', password: 'gcm1:x:y', accountUserID: '5001' }), center('1002', false, { username: 'demo@aurora.club', accountUserID: '5001', logo: 'old' }));
    // The id, name and picture differ from the saved row on purpose: for a known code they must be
    // ignored, so the logo stays 'old' and does not become 'new'.
    await saveDefaultCenter('1002', answer({ aesitocodice: '0', aid: '99', adescrizione: 'Nuovo nome', v_immagine: 'new' }));
    const rows = await kit.rows();
    // Only predefinito may change: 1001 goes from true to false and 1002 from false to true, while
    // the ids and the stored logins stay as they were.
    expect(rows).toEqual([{ ...first, predefinito: false }, { ...second, predefinito: true }]);
    expect(settings().defaultCenter).toEqual(rows[1]);
  });

  it('a new code gets a row from the answer, absent values stored as empty texts, with its id', async () => {
    await kit.save(center('1001', true));
    // The quote, semicolon and dashes would break a statement made by joining texts, so the code
    // has to reach the database as a bound value and come back unchanged.
    await saveDefaultCenter("C1002|bXkuY2x1Yi5pdDo4MDgw'; --", answer({ aesitocodice: '0', aid: '18', adescrizione: 'Aurora Padel' }));
    const rows = await kit.rows();
    expect(rows.map((r) => r.predefinito)).toEqual([false, true]);
    // The id is taken from the row because the database assigns it. The other columns are spelled
    // out, so a null or missing value in place of an empty text fails the test.
    expect(rows[1]).toEqual({
      id: rows[1]!.id,
      codice: "C1002|bXkuY2x1Yi5pdDo4MDgw'; --",
      srvID: '18',
      descrizione: 'Aurora Padel',
      civico: '',
      indirizzo: '',
      cap: '',
      citta: '',
      provincia: '',
      localita: '',
      logo: '',
      telefono: '',
      email: '',
      web: '',
      predefinito: true,
      username: '',
      password: '',
      accountUserID: '',
    });
    expect(settings().defaultCenter).toEqual(rows[1]);
  });
});
