// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openNodeDatabase } from '../../../db/sqljs_node';
import { memoryImageStore } from '../../../db/sqljs_connection';
import { customAlertDialogs } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { Setting } from '../../../models/setting';
import { setting, settings } from '../../../repository/settings_repository';
import { LocalDatabaseService } from '../../../utils/local_db';
import { findPageEntry, type NavigationAction } from '../../../utils/next_screen';
import { progressVisible } from '../../../utils/progress';
import { isProtected } from '../../../utils/protected_password';
import { memoryKeyStore, type ProtectedKeyStore } from '../../../utils/protected_store';
import { LoginAuthPageController } from './login_auth_page_controller';
import { SetupEmailAddressPageController } from './setup_email_address_page_controller';

type Answer = string | Error;
let answers: Record<string, Answer>;
let sent: { path: string; body: Record<string, unknown>; token: string | null }[];
let opened: { page: string; action: NavigationAction; props: object }[];
let keys: ProtectedKeyStore;

const loginAnswer = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    aesitocodice: '0',
    aid: '5001',
    jwt: 'session-token',
    anome: 'Marco',
    payments: { nexi: {}, paypal: {} },
    menu: [{ v_chiave_mobile: 'CV00', b_visibile: '1' }],
    ...extra,
  });
const envelope = (code: string, text: string) => JSON.stringify({ aesitocodice: code, aesitodescriz: text });

async function defaultRow() {
  return (await settings().database!.appMyCentersDao.findDefault())!;
}

async function storeLogin(username: string, password: string, accountUserID: string): Promise<void> {
  const local = new LocalDatabaseService({ keyStore: keys });
  await local.updateAccountUsername(username);
  await local.updateAccountPassword(password);
  await local.updateUserID(accountUserID);
}

function loginController(): LoginAuthPageController {
  const c = new LoginAuthPageController();
  c.local = new LocalDatabaseService({ keyStore: keys });
  return c;
}

beforeEach(async () => {
  await S.load({ languageCode: 'it' });
  setting.value = new Setting();
  const s = settings();
  s.database = await openNodeDatabase();
  s.deviceID = 'device-test';
  s.osDeviceState = { userId: 'push-user-1' };
  await s.database.appMyCentersDao.insertData({ codice: '1001', srvID: '17', descrizione: 'Club Sportivo Aurora', predefinito: true, username: '', password: '', accountUserID: '' });
  s.defaultCenter = await s.database.appMyCentersDao.findDefault();
  keys = memoryKeyStore();
  answers = {};
  sent = [];
  opened = [];
  s.navigatorKey.current = {
    open: (path, action) => {
      const [, page, id] = path.split('/');
      opened.push({ page: page!, action, props: findPageEntry(Number(id))!.props });
    },
    back: () => undefined,
    canGoBack: () => true,
  };
  customAlertDialogs.clear();
  progressVisible.value = false;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname.replace(/^\//, '');
      const body = JSON.parse(new TextDecoder().decode(init.body as Uint8Array)) as Record<string, unknown>;
      sent.push({ path, body, token: (init.headers as Record<string, string>).authorization ?? null });
      const answer = answers[path];
      if (answer === undefined) throw new Error(`no answer for ${path}`);
      if (answer instanceof Error) throw answer;
      return new Response(answer, { status: 200 });
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const noAnswer = 'no answer at all';
const dialogTexts = () => customAlertDialogs.items.map((d) => d.value.text);

describe('the login form', () => {
  it('is filled from the stored login when a member id is stored, the password in clear', async () => {
    await storeLogin('demo@aurora.club', 'Aurora2026', '5001');
    const c = loginController();
    await c.initState();
    expect([c.email, c.password, c.enabled]).toEqual(['demo@aurora.club', 'Aurora2026', true]);
  });

  it.each<[string, () => Promise<void>]>([
    ['an empty stored member id', () => storeLogin('demo@aurora.club', 'Aurora2026', '')],
    ['no default center', async () => settings().database!.appMyCentersDao.deleteById((await defaultRow()).id!)],
  ])('keeps what it holds with %s', async (_name, arrange) => {
    await arrange();
    const c = loginController();
    c.email = 'typed@aurora.club';
    c.password = 'typed';
    await c.initState();
    expect([c.email, c.password]).toEqual(['typed@aurora.club', 'typed']);
  });

  it('takes an opener\'s prefill in place of the stored login', async () => {
    await storeLogin('demo@aurora.club', 'Aurora2026', '5001');
    const c = loginController();
    await c.initState({ username: 'altro@aurora.club', password: 'Altro2026' });
    expect([c.email, c.password]).toEqual(['altro@aurora.club', 'Altro2026']);
  });

  it('sends nothing while the button is pale', async () => {
    const c = loginController();
    c.setEmail('d');
    c.setPassword('Aurora2026');
    await c.goLogin();
    expect(sent).toEqual([]);
  });

  it('refuses an e-mail with a blank inside under the field, without a request', async () => {
    const c = loginController();
    c.setEmail('demo @aurora.club');
    c.setPassword('Aurora2026');
    await c.goLogin();
    expect(c.emailError).toBe('Indirizzo email non valido');
    expect(sent).toEqual([]);
  });
});

describe('the login', () => {
  it('sends the trimmed credentials with the center, language, push token and device; stores the login and opens home alone', async () => {
    answers['Mobile/getLogin'] = loginAnswer();
    const c = loginController();
    c.setEmail('  demo@aurora.club ');
    c.setPassword(' Aurora2026 ');
    await c.goLogin();

    expect(sent).toHaveLength(1);
    expect(sent[0]!.token).toBeNull();
    expect(sent[0]!.body).toEqual({
      v_username: 'demo@aurora.club',
      v_password: 'Aurora2026',
      v_impianto: '1001',
      lang: 'it',
      type: '601',
      device: expect.any(String),
      osname: 'Android',
      osversion: expect.any(String),
      deviceid: 'device-test',
      token: 'push-user-1',
    });
    const row = await defaultRow();
    // As typed; the password only in protected form.
    expect([row.username, row.accountUserID]).toEqual(['  demo@aurora.club ', '5001']);
    expect(isProtected(row.password!)).toBe(true);
    expect(await new LocalDatabaseService({ keyStore: keys }).getPassword()).toBe(' Aurora2026 ');
    expect(settings().myAccount?.aid).toBe('5001');
    expect(opened.map((o) => [o.page, o.action])).toEqual([['home', 'root']]);
    expect(progressVisible.value).toBe(false);
  });

  it('stores the granted login in one write, so a write that fails after it leaves no half login', async () => {
    const store = memoryImageStore();
    let savesLeft = Infinity;
    const s = settings();
    s.database = await openNodeDatabase({ ...store, save: async (name, image) => {
      if (savesLeft-- <= 0) throw new Error('storage full');
      await store.save(name, image);
    } });
    await s.database.appMyCentersDao.insertData({ codice: '1001', srvID: '17', descrizione: 'Club Sportivo Aurora', predefinito: true, username: '', password: '', accountUserID: '' });
    // Room for one more write only.
    savesLeft = 1;
    answers['Mobile/getLogin'] = loginAnswer();
    const c = loginController();
    c.setEmail('demo@aurora.club');
    c.setPassword('Aurora2026');
    await c.goLogin();
    const row = await defaultRow();
    expect([row.username, row.accountUserID]).toEqual(['demo@aurora.club', '5001']);
    expect(await new LocalDatabaseService({ keyStore: keys }).getPassword()).toBe('Aurora2026');
  });

  it('sends a null push token before the push service has told its state', async () => {
    settings().osDeviceState = undefined;
    answers['Mobile/getLogin'] = loginAnswer();
    const c = loginController();
    c.setEmail('demo@aurora.club');
    c.setPassword('Aurora2026');
    await c.goLogin();
    expect(sent[0]!.body.token).toBeNull();
  });

  it.each<[string, string, string]>([
    ['a login answer without aid', loginAnswer({ aid: undefined, aesitocodice: '-1', aesitodescriz: 'Nome utente o password non corretti' }), 'Nome utente o password non corretti'],
    ['an error answer', envelope('-2', 'Utente non abilitato per questo centro'), 'Utente non abilitato per questo centro'],
    ['no answer', noAnswer, 'Impossibile raggiungere il server'],
    // What went wrong in reading is for developers; the member reads the app's own words.
    ['an answer that is no JSON object', '[1,2]', 'Errore di rete'],
    ['an answer that is not JSON', 'Service Unavailable', 'Errore di rete'],
    ['an empty answer', '', 'Errore di rete'],
    ['an answer cut off', '{"aesitocodice":"0","aid":"50', 'Errore di rete'],
  ])('after %s shows the message, stays and stores nothing', async (_name, answer, message) => {
    answers['Mobile/getLogin'] = answer === noAnswer ? new TypeError('Failed to fetch') : answer;
    const c = loginController();
    c.setEmail('demo@aurora.club');
    c.setPassword('Sbagliata1');
    await c.goLogin();
    expect(dialogTexts()).toEqual([message]);
    expect(opened).toEqual([]);
    expect([c.email, c.password]).toEqual(['demo@aurora.club', 'Sbagliata1']);
    expect((await defaultRow()).accountUserID).toBe('');
    expect(settings().myAccount).toBeUndefined();
    expect(progressVisible.value).toBe(false);
  });

  it('opens the e-mail set-up with the login just sent and the "-7" answer', async () => {
    answers['Mobile/getLogin'] = envelope('-7', "Imposta l'indirizzo e-mail del tuo account");
    const c = loginController();
    c.setEmail('nuovo@aurora.club');
    c.setPassword('Aurora2026');
    await c.goLogin();
    expect(dialogTexts()).toEqual([]);
    expect(opened.map((o) => [o.page, o.action])).toEqual([['setup_email', 'push']]);
    expect(opened[0]!.props).toEqual({
      accountLogin: expect.objectContaining({ v_username: 'nuovo@aurora.club', v_password: 'Aurora2026', v_impianto: '1001' }),
      errorMessage: { aesitocodice: '-7', aesitodescriz: "Imposta l'indirizzo e-mail del tuo account" },
    });
  });
});

describe('the e-mail set-up', () => {
  const refused = { v_username: ' nuovo@aurora.club ', v_password: ' Aurora2026 ', v_impianto: '1001' };

  function setupController(): SetupEmailAddressPageController {
    const c = new SetupEmailAddressPageController();
    c.local = new LocalDatabaseService({ keyStore: keys });
    c.initState({ ...refused, lang: 'it', type: '601', device: null, osname: null, osversion: null, deviceid: null, token: null });
    return c;
  }

  it('starts each visit with an empty field', () => {
    const c = setupController();
    c.setEmail('x@y.it');
    c.initState({ ...refused, lang: 'it', type: '601', device: null, osname: null, osversion: null, deviceid: null, token: null });
    expect(c.email).toBe('');
  });

  it.each(['giulia.bianchi', 'giulia @aurora.club', ''])('refuses %j locally', async (text) => {
    const c = setupController();
    c.setEmail(text);
    await c.goRequestCode();
    expect(c.emailError).toBe('Indirizzo email non valido');
    expect(sent).toEqual([]);
  });

  it('sends the refused login trimmed with the address as typed, stores it as user name and shows the thanks', async () => {
    await storeLogin('nuovo@aurora.club', 'Aurora2026', '');
    answers['Mobile/updateLogin'] = envelope('0', 'Indirizzo e-mail impostato');
    const c = setupController();
    c.setEmail(' giulia.bianchi@aurora.club ');
    await c.goRequestCode();
    expect(sent.map((r) => [r.path, r.token, r.body])).toEqual([
      ['Mobile/updateLogin', null, { v_username: 'nuovo@aurora.club', v_password: 'Aurora2026', v_impianto: '1001', v_email: ' giulia.bianchi@aurora.club ' }],
    ]);
    const row = await defaultRow();
    expect([row.username, row.accountUserID]).toEqual([' giulia.bianchi@aurora.club ', '']);
    expect(await new LocalDatabaseService({ keyStore: keys }).getPassword()).toBe('Aurora2026');
    expect(opened.map((o) => [o.page, o.action])).toEqual([['setup_email_thanks', 'replace']]);
  });

  it.each([
    ['a refusal', envelope('-3', 'Indirizzo e-mail già in uso'), 'Indirizzo e-mail già in uso'],
    ['an answer that is not JSON', 'Bad Gateway', 'Errore di rete'],
  ])('shows %s and stays', async (_name, answer, message) => {
    answers['Mobile/updateLogin'] = answer;
    const c = setupController();
    c.setEmail('demo@aurora.club');
    await c.goRequestCode();
    expect(dialogTexts()).toEqual([message]);
    expect(opened).toEqual([]);
    expect((await defaultRow()).username).toBe('');
    expect(progressVisible.value).toBe(false);
  });
});
