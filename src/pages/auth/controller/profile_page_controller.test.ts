/*
 * Runs the logout and account deletion flows against an in-process database, with HttpTools.post
 * and the navigator replaced by mocks. Before each test one default center with stored credentials
 * is inserted, and the settings get that row and a logged-in account. A test then calls the
 * controller and compares what is left in the database row, the account in memory, the dialog list
 * and the navigator mock. The version line is tested apart, as a pure function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kBaseDeleteAccount, kBaseLogout } from '../../../configs/methods';
import { controllerOf, resetControllersForTest } from '../../../controllers/controller';
import type { AppMyCenters } from '../../../db/app_my_centers';
import type { AppDatabase } from '../../../db/database';
import { openNodeDatabase } from '../../../db/sqljs_node';
import { customAlertDialogs } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { Setting } from '../../../models/setting';
import { setting, settings } from '../../../repository/settings_repository';
import { HttpTools } from '../../../utils/http_tools';
import { TransportError } from '../../../utils/http_transport';
import type { NavigationAction } from '../../../utils/next_screen';
import { progressVisible } from '../../../utils/progress';
import { ProfilePageController, versionLine } from './profile_page_controller';
import { loginAnswer } from './profile_test_fixtures';

let db: AppDatabase;
let open: ReturnType<typeof vi.fn<(path: string, action: NavigationAction) => void>>;

const stored = { username: 'demo@aurora.club', password: 'protected:abc', accountUserID: '5001' };

/**
 * Reads the row anew from the database, so an assertion sees what was really written and not the
 * copy held in settings().defaultCenter.
 */
async function defaultRow(): Promise<AppMyCenters | undefined> {
  return db.appMyCentersDao.findDefault();
}

const messages = () => customAlertDialogs.items.map((item) => item.value.text);

beforeEach(async () => {
  resetControllersForTest();
  // The dialog list is shared by the whole module, so a message left by one test would show up in
  // the next one's messages().
  customAlertDialogs.clear();
  setting.value = new Setting();
  db = await openNodeDatabase();
  settings().database = db;
  await db.appMyCentersDao.insertData({ codice: '1001', srvID: 'srv-1001', descrizione: 'Aurora Milano', predefinito: true, ...stored });
  // Has to follow the insert: the controller takes v_impianto from this row's codice, and the
  // calls are expected to carry '1001'.
  settings().defaultCenter = await defaultRow();
  settings().myAccount = loginAnswer();
  settings().deviceID = 'device-1';
  open = vi.fn<(path: string, action: NavigationAction) => void>();
  settings().navigatorKey.current = { open, back: vi.fn(), canGoBack: () => true };
});

/**
 * The mock sits on the prototype because the controller creates a new HttpTools for each call, so
 * there is no instance to replace.
 */
function answer(text: string) {
  return vi.spyOn(HttpTools.prototype, 'post').mockResolvedValue(text);
}

/**
 * The account object is expected to outlive the session: only the token and the payment keys go.
 * With myAccount itself removed, this helper would throw instead of returning false.
 */
const sessionForgotten = () => {
  const account = settings().myAccount!;
  return account.jwt === undefined && account.payments.nexi.asecretkeynexi === '' && account.payments.paypal.secretkey === '' && account.payments.paypal.clientid === '';
};

describe('logout', () => {
  // The three answers share one expected outcome because exeLogout reads the text only if deleting
  // the password fails; even '<html>' is never parsed here.
  it.each([
    ['the back-end agrees', '{"aesitocodice":"0","aesitodescriz":"Disconnessione eseguita"}'],
    ['the back-end refuses', '{"aesitocodice":"-1","aesitodescriz":"Sessione scaduta"}'],
    ['the answer is not JSON', '<html>'],
  ])('when %s forgets the password and the session and opens the login screen alone', async (_name, text) => {
    const post = answer(text);
    const c = controllerOf(ProfilePageController);
    c.logout();
    expect(c.confirmation).toBe('logout');

    await c.exeLogout();

    // The two ids come from the default center and from the account's aid; the last argument,
    // true, asks for the session token to be sent.
    expect(post).toHaveBeenCalledWith(kBaseLogout, { v_impianto: '1001', v_idtessavoro: '5001' }, true);
    expect(await defaultRow()).toMatchObject({ username: stored.username, password: '', accountUserID: '5001', descrizione: 'Aurora Milano' });
    expect(sessionForgotten()).toBe(true);
    // The member's data stay until the next login replaces them.
    expect(settings().myAccount?.anome).toBe('Marco');
    // Only the start of the path is compared; the 'root' action is what leaves the login screen
    // alone on the stack.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^\/login\//), 'root');
    expect(c.confirmation).toBeNull();
    expect(progressVisible.value).toBe(false);
    expect(messages()).toEqual([]);
  });

  it('keeps everything and says so when the back-end cannot be reached', async () => {
    vi.spyOn(HttpTools.prototype, 'post').mockRejectedValue(new TransportError('unreachable'));
    const c = controllerOf(ProfilePageController);
    c.logout();

    await c.exeLogout();

    // A failed connection makes the post helper return null, and exeLogout returns before it
    // touches the stored password or the session.
    expect(await defaultRow()).toMatchObject(stored);
    expect(settings().myAccount?.jwt).toBe('session-1');
    expect(open).not.toHaveBeenCalled();
    expect(messages()).toEqual([S.current.unable_to_connect]);
    expect(progressVisible.value).toBe(false);
  });

  it('shows the answer and stays when the password cannot be forgotten', async () => {
    answer('{"aesitocodice":"0","aesitodescriz":"Disconnessione eseguita"}');
    // Taking the default flag off the stored center makes the password deletion fail. The session
    // is cleared only after that deletion, so the token survives, and the dialog shows the
    // answer's own description although its code is '0'.
    await db.appMyCentersDao.insertData({ ...(await defaultRow())!, predefinito: false });
    const c = controllerOf(ProfilePageController);

    await c.exeLogout();

    expect(open).not.toHaveBeenCalled();
    expect(messages()).toEqual(['Disconnessione eseguita']);
    expect(settings().myAccount?.jwt).toBe('session-1');
  });
});

describe('account deletion', () => {
  it('forgets user name, password, member id and the session once the back-end confirms', async () => {
    const post = answer('{"aesitocodice":"0","aesitodescriz":"Account eliminato"}');
    const c = controllerOf(ProfilePageController);
    c.deleteAccount();
    expect(c.confirmation).toBe('delete');

    await c.exeDeleteAccount();

    expect(post).toHaveBeenCalledWith(kBaseDeleteAccount, { v_impianto: '1001', v_idtessavoro: '5001' }, true);
    // The center's row stays, still the default one; only the three credential fields are emptied.
    expect(await defaultRow()).toMatchObject({ codice: '1001', srvID: 'srv-1001', descrizione: 'Aurora Milano', predefinito: true, username: '', password: '', accountUserID: '' });
    expect(sessionForgotten()).toBe(true);
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^\/login\//), 'root');
  });

  // Deletion, unlike logout, depends on the answer: a code other than '0' shows its description,
  // and a text that cannot be parsed gives the generic message. The numeric -3 checks that a code
  // sent as a number is refused like the text '-3'.
  it.each([
    ['a refusal', '{"aesitocodice":"-3","aesitodescriz":"Ci sono pagamenti in sospeso"}', 'Ci sono pagamenti in sospeso'],
    ['a numeric refusal', '{"aesitocodice":-3,"aesitodescriz":"Rifiutato"}', 'Rifiutato'],
    ['an answer that is not JSON', 'Internal Server Error', S.current.generic_error],
  ])('after %s shows why and keeps the member signed in', async (_name, text, message) => {
    answer(text);
    const c = controllerOf(ProfilePageController);
    c.deleteAccount();

    await c.exeDeleteAccount();

    expect(await defaultRow()).toMatchObject(stored);
    expect(settings().myAccount?.jwt).toBe('session-1');
    expect(open).not.toHaveBeenCalled();
    expect(messages()).toEqual([message]);
    expect(c.confirmation).toBeNull();
    expect(progressVisible.value).toBe(false);
  });

  it('keeps everything when the back-end cannot be reached', async () => {
    vi.spyOn(HttpTools.prototype, 'post').mockRejectedValue(new TransportError('timeout'));
    // Called without opening the confirmation first, so dismissing it has nothing to do and only
    // the connection message appears.
    await controllerOf(ProfilePageController).exeDeleteAccount();
    expect(await defaultRow()).toMatchObject(stored);
    expect(messages()).toEqual([S.current.unable_to_connect]);
  });
});

describe('the version line', () => {
  // A missing version leaves its place empty while brackets and dash stay: without the first one,
  // "( " and " - 2026.11 )" meet as "(  - 2026.11 )".
  it.each([
    [{ v_versione_quorrasel: '4.12.0', v_versione_backend: '2026.11' }, '2.3.6  ( 4.12.0 - 2026.11 )'],
    [{ v_versione_quorrasel: undefined, v_versione_backend: '2026.11' }, '2.3.6  (  - 2026.11 )'],
    [undefined, '2.3.6  (  -  )'],
  ])('for %j is %j', (versions, line) => {
    expect(versionLine(versions)).toBe(line);
  });
});
