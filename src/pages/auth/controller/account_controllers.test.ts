// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { openNodeDatabase } from '../../../db/sqljs_node';
import { customAlertDialogs } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { responseAccountLoginFromJson } from '../../../models/rest/response/response_account_login';
import { Setting } from '../../../models/setting';
import { setting, settings } from '../../../repository/settings_repository';
import { findPageEntry, type NavigatorHandle } from '../../../utils/next_screen';
import { progressVisible } from '../../../utils/progress';
import { ChangePasswordPageController } from './change_password_page_controller';
import { ForgotAuthPageController } from './forgot_auth_page_controller';
import { RegisterAuthPageController } from './register_auth_page_controller';

/** Answers by method path; a function answer sees the body, an Error fails the connection. */
type Answer = string | Error | ((body: Record<string, unknown>) => string);
/**
 * Filled by each test before it calls a controller. A path without an entry makes the stubbed
 * fetch throw, so a forgotten answer shows up as a failed connection.
 */
let answers: Record<string, Answer>;
/**
 * Requests in sending order, recorded before the answer is looked up, so those that fail are
 * listed too.
 */
let sent: { path: string; body: Record<string, unknown>; token: string | null }[];
/**
 * Spies in place of real navigation: no screen changes, and the tests read the recorded calls.
 */
let navigator: { open: Mock<NavigatorHandle['open']>; back: Mock<NavigatorHandle['back']>; canGoBack: () => boolean };

beforeEach(async () => {
  // The expected dialog texts are written out in Italian, so this language has to be loaded first.
  await S.load({ languageCode: 'it' });
  // Fresh settings before anything is stored in them, so no session or center carries over from
  // the preceding test.
  setting.value = new Setting();
  const s = settings();
  s.database = await openNodeDatabase();
  s.deviceID = 'device-test';
  // One default center with a stored password; the password tests read this row again to see
  // whether that text was emptied or kept.
  await s.database.appMyCentersDao.insertData({
    codice: '1001',
    srvID: '1',
    descrizione: 'Club Sportivo Aurora',
    predefinito: true,
    username: 'demo@aurora.club',
    password: 'stored-protected-form',
    accountUserID: '5001',
  });
  // Read back from the database after the insert; the expected request bodies carry its code,
  // "1001".
  s.defaultCenter = await s.database.appMyCentersDao.findDefault();
  answers = {};
  sent = [];
  navigator = { open: vi.fn<NavigatorHandle['open']>(), back: vi.fn<NavigatorHandle['back']>(), canGoBack: () => true };
  s.navigatorKey.current = navigator;
  // The dialogs and the progress flag are shared by the whole module, so they are reset by hand; a
  // leftover dialog would turn up in the next test's dialogTexts.
  customAlertDialogs.clear();
  progressVisible.value = false;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Drops the host and the leading slash, so the keys of answers do not depend on the server
      // address.
      const path = new URL(url).pathname.replace(/^\//, '');
      // The body is handed to fetch as bytes and has to become text before it can be parsed.
      const body = JSON.parse(new TextDecoder().decode(init.body as Uint8Array)) as Record<string, unknown>;
      const headers = init.headers as Record<string, string>;
      // A request without the header is recorded with a null token, which the registration test
      // relies on.
      sent.push({ path, body, token: headers.authorization ?? null });
      const answer = answers[path];
      if (answer === undefined) throw new Error(`no answer for ${path}`);
      if (answer instanceof Error) throw answer;
      // The status is 200 even for refusals; those are told by aesitocodice inside the body.
      return new Response(typeof answer === 'function' ? answer(body) : answer, { status: 200 });
    }),
  );
});

afterEach(() => {
  // Puts the real fetch back, along with the window function that the legal link tests replace.
  vi.unstubAllGlobals();
});

/**
 * Lists every open dialog, so comparing with a single text also proves that no second one is up.
 */
const dialogTexts = () => customAlertDialogs.items.map((d) => d.value.text);
const closeDialog = () => {
  const top = customAlertDialogs.top();
  if (!top) throw new Error('no dialog open');
  customAlertDialogs.close(top.id);
  // No component draws the dialog here, so the test itself reports the dismissal; the password
  // change opens the login screen only after it.
  top.value.closed();
};
const paths = () => sent.map((r) => r.path);
/**
 * The path begins with a slash, so the first piece is empty and the second is the page name:
 * "/message/7" gives "message".
 */
const openedPage = (call: unknown[]) => String(call[0]).split('/')[1];
/**
 * A zero timeout runs after the promise callbacks already waiting, which lets work that nobody
 * awaited catch up.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the password change', () => {
  beforeEach(() => {
    // A signed-in member with a token and payment keys, so the tests can check what the end of a
    // session removes.
    settings().myAccount = responseAccountLoginFromJson(
      JSON.stringify({
        aid: '5001',
        jwt: 'session-token',
        anome: 'Marco',
        payments: { nexi: { aaliasnexi: 'ALIAS', asecretkeynexi: 'card-secret' }, paypal: { clientid: 'pp-id', secretkey: 'pp-secret' } },
      }),
    );
  });

  // The confirmation repeats the new password unless a test passes another one.
  const fill = (c: ChangePasswordPageController, oldPassword: string, newPassword: string, confirmation = newPassword) => {
    c.initState();
    c.setText('oldPassword', oldPassword);
    c.setText('newPassword', newPassword);
    c.setText('confirmation', confirmation);
  };

  it.each([
    ['the code as a text', '{"aesitocodice":"0","aesitodescriz":"Password aggiornata"}'],
    // A code sent as a number is no record of the change, but the envelope still says it succeeded.
    ['the code as a number', '{"aesitocodice":0,"aesitodescriz":"Password aggiornata"}'],
  ])('accepted (%s): logs out, forgets the stored password and the session, then opens the login screen alone', async (_name, answer) => {
    answers['Mobile/changePassword'] = answer;
    answers['Mobile/getLogout'] = '{"aesitocodice":"0","aesitodescriz":"Disconnessione eseguita"}';
    const c = new ChangePasswordPageController();
    fill(c, ' Aurora2026 ', 'Nuova2026 ', 'Nuova2026 ');
    // Not awaited yet: the promise settles only after the success dialog is dismissed, so awaiting
    // it here would hang.
    const done = c.updatePassword();
    await vi.waitFor(() => expect(dialogTexts()).toEqual(['Password modificata con successo']));

    expect(paths()).toEqual(['Mobile/changePassword', 'Mobile/getLogout']);
    expect(sent[0]!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', v_newpassword: 'Nuova2026', v_oldpassword: 'Aurora2026' });
    // The logout still carries the token, so it has to be sent before the session is cleared.
    expect(sent.map((r) => r.token)).toEqual(['Bearer session-token', 'Bearer session-token']);
    const row = await settings().database!.appMyCentersDao.findDefault();
    // Only the password is emptied; the username and the account id stay in the row.
    expect([row?.username, row?.password, row?.accountUserID]).toEqual(['demo@aurora.club', '', '5001']);
    const account = settings().myAccount;
    expect(account?.jwt).toBeUndefined();
    // The payment entries keep their shape and only their values become empty texts.
    expect(account?.payments).toEqual({ nexi: { aaliasnexi: '', asecretkeynexi: '' }, paypal: { clientid: '', secretkey: '' } });
    expect(progressVisible.value).toBe(false);
    // The login screen must wait while the success message is still open.
    expect(navigator.open).not.toHaveBeenCalled();

    closeDialog();
    await done;
    expect(navigator.open).toHaveBeenCalledTimes(1);
    expect(openedPage(navigator.open.mock.calls[0]!)).toBe('login');
    expect(navigator.open.mock.calls[0]![1]).toBe('root');
  });

  it('says the server cannot be reached when the logout gets no answer, and still ends the session on the device', async () => {
    answers['Mobile/changePassword'] = '{"aesitocodice":"0","aesitodescriz":"ok"}';
    // An Error as answer makes the stub throw, as fetch does when the network fails.
    answers['Mobile/getLogout'] = new TypeError('network down');
    const c = new ChangePasswordPageController();
    fill(c, 'Aurora2026', 'Nuova2026');
    const done = c.updatePassword();
    await vi.waitFor(() => expect(dialogTexts()).toEqual(['Impossibile raggiungere il server']));
    expect(progressVisible.value).toBe(false);
    // Checked with the first dialog still open: forgetting the password and the token does not
    // wait for the member.
    expect((await settings().database!.appMyCentersDao.findDefault())?.password).toBe('');
    expect(settings().myAccount?.jwt).toBeUndefined();
    closeDialog();
    // The messages come one after the other; the success text appears only once the first dialog
    // is closed.
    await vi.waitFor(() => expect(dialogTexts()).toEqual(['Password modificata con successo']));
    expect(navigator.open).not.toHaveBeenCalled();
    closeDialog();
    await done;
    expect(openedPage(navigator.open.mock.calls[0]!)).toBe('login');
  });

  it('refused: shows the reason, keeps the session, the stored password and the page', async () => {
    answers['Mobile/changePassword'] = '{"aesitocodice":"-1","aesitodescriz":"La password attuale non è corretta"}';
    const c = new ChangePasswordPageController();
    fill(c, 'Sbagliata1', 'Nuova2026');
    await c.updatePassword();
    expect(dialogTexts()).toEqual(['La password attuale non è corretta']);
    // No logout follows a refusal, which is why the session and the stored password survive.
    expect(paths()).toEqual(['Mobile/changePassword']);
    expect(settings().myAccount?.jwt).toBe('session-token');
    expect((await settings().database!.appMyCentersDao.findDefault())?.password).toBe('stored-protected-form');
    expect(progressVisible.value).toBe(false);
    expect(c.newPassword).toBe('Nuova2026');
  });

  // In the first row the empty current password and the 7 characters of "Nuova26" fail without a
  // dialog. In the second all lengths pass, so the comparison is reached and the trailing blank
  // makes it fail.
  it.each([
    ['failed checks', ['', 'Nuova26', 'Nuova2026'], []],
    ['different new passwords', ['Aurora2026', 'Nuova2026 ', 'Nuova2026'], ['Le due password non coincidono']],
  ])('%s send nothing', async (_name, [oldPassword, newPassword, confirmation], dialogs) => {
    const c = new ChangePasswordPageController();
    fill(c, oldPassword!, newPassword!, confirmation);
    await c.updatePassword();
    expect(sent).toEqual([]);
    expect(dialogTexts()).toEqual(dialogs);
  });

  it('without an answer: says the server cannot be reached and forgets nothing', async () => {
    answers['Mobile/changePassword'] = new TypeError('network down');
    const c = new ChangePasswordPageController();
    fill(c, 'Aurora2026', 'Nuova2026');
    await c.updatePassword();
    // The failure dialog is started without being awaited, so the test gives it a turn before
    // looking.
    await flush();
    expect(dialogTexts()).toEqual(['Impossibile raggiungere il server']);
    expect(settings().myAccount?.jwt).toBe('session-token');
    expect(progressVisible.value).toBe(false);
  });
});

describe('the password recovery', () => {
  const codeSent = '{"aesitocodice":"0","aesitodescriz":"Codice inviato"}';

  // Goes through the real first step instead of setting fields directly. The code request is
  // therefore sent[0], and the new password travels in sent[1].
  async function atSecondStep(): Promise<ForgotAuthPageController> {
    answers['Mobile/send_validationCode'] = codeSent;
    const c = new ForgotAuthPageController();
    c.initState();
    c.setEmail('demo@aurora.club');
    await c.goRequestCode();
    // Stops here if the first step failed, so the tests that build on it do not fail for an
    // unclear reason.
    expect(c.hideAuthCode).toBe(false);
    c.setNewPassword('Nuova2026');
    c.setConfirmation('Nuova2026');
    return c;
  }

  it('an e-mail that fails its check sends nothing', async () => {
    const c = new ForgotAuthPageController();
    c.initState();
    c.setEmail('abc');
    await c.goRequestCode();
    // The flag for hiding the code fields is still true, so the page has not moved on.
    expect([c.emailError, c.hideAuthCode, sent.length]).toEqual([true, true, 0]);
  });

  it('a refused code request stays at the first step with the reason shown', async () => {
    answers['Mobile/send_validationCode'] = '{"aesitocodice":"-1","aesitodescriz":"Nessun account con questo indirizzo e-mail"}';
    const c = new ForgotAuthPageController();
    c.initState();
    c.setEmail('nessuno@aurora.club');
    await c.goRequestCode();
    expect(c.hideAuthCode).toBe(true);
    expect(dialogTexts()).toEqual(['Nessun account con questo indirizzo e-mail']);
    expect(sent[0]!.body).toEqual({ v_username: 'nessuno@aurora.club', v_impianto: '1001', lang: 'it' });
  });

  it('the e-mail cannot change once the code is sent', async () => {
    const c = await atSecondStep();
    c.setEmail('altro@aurora.club');
    expect(c.email).toBe('demo@aurora.club');
  });

  it('a code of five digits closes the page and sends nothing more', async () => {
    const c = await atSecondStep();
    c.setAuthCode('12345');
    await c.geSetPassword();
    expect(navigator.back).toHaveBeenCalledTimes(1);
    // The one path is the code request of the first step; the incomplete code led to no second
    // request.
    expect(paths()).toEqual(['Mobile/send_validationCode']);
  });

  it.each([
    ['accepted', '{"aesitocodice":"0","aesitodescriz":"Password aggiornata"}', 'Password modificata con successo'],
    ['refused', '{"aesitocodice":"-2","aesitodescriz":"Codice non valido o scaduto"}', 'Codice non valido o scaduto'],
  ])('%s: the message page shows the outcome', async (_name, answer, message) => {
    const c = await atSecondStep();
    answers['Mobile/forgotPassword_new'] = answer;
    c.setAuthCode('042017');
    await c.geSetPassword();
    expect(sent[1]!.body).toMatchObject({ v_codice: '042017', v_newpassword: 'Nuova2026', v_password_conferma: 'Nuova2026' });
    // Both outcomes push the message page. The third piece of its path is a number under which
    // findPageEntry holds the props, so the text is read from there and not from the path.
    const [path, action] = navigator.open.mock.calls[0]! as [string, string];
    expect([openedPage([path]), action]).toEqual(['message', 'push']);
    expect(findPageEntry(Number(path.split('/')[2]))?.props).toEqual({ message, buttonText: "Vai all'accesso" });
    expect(progressVisible.value).toBe(false);
  });

  it('an answer that is no JSON object leaves no indicator up and stays at its step', async () => {
    // Neither the method's record nor the error envelope can be read from this, so accountResult
    // gives null.
    answers['Mobile/send_validationCode'] = '<html>Bad gateway</html>';
    const c = new ForgotAuthPageController();
    c.initState();
    c.setEmail('demo@aurora.club');
    await c.goRequestCode();
    expect(progressVisible.value).toBe(false);
    expect(c.hideAuthCode).toBe(true);
    expect(dialogTexts()).toHaveLength(1);
  });
});

describe('the registration', () => {
  // Leaves the mobile number empty, which is allowed, and does not choose the terms; a test that
  // needs them accepted does so itself.
  const fillValid = (c: RegisterAuthPageController) => {
    c.initState();
    c.setText('nome', 'Giulia');
    c.setText('cognome', 'Ferrari');
    c.setText('email', 'giulia@example.it');
    c.setText('password', 'Palestra24');
    c.setText('passwordConfirm', 'Palestra24');
  };

  it('without the terms chosen asks for them and sends nothing', async () => {
    const c = new RegisterAuthPageController();
    fillValid(c);
    await c.handleMailRegister();
    expect(dialogTexts()).toEqual(['Per registrarti devi accettare i termini e le condizioni.']);
    expect(sent).toEqual([]);
  });

  it('with an invalid field shows only the field messages', async () => {
    const c = new RegisterAuthPageController();
    fillValid(c);
    // Seven characters are one too few. The terms are not accepted either, yet no dialog appears,
    // so the field checks come before the question about the terms.
    c.setText('mobile', '3471234');
    await c.handleMailRegister();
    expect(c.errors.mobile).toBe(true);
    expect(dialogTexts()).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('accepted: replaces itself with the thank-you page', async () => {
    answers['Mobile/getRegistrazione'] = '{"aesitocodice":"0","aesitodescriz":"Registrazione completata"}';
    const c = new RegisterAuthPageController();
    fillValid(c);
    c.acceptTerms();
    // A second press does not withdraw the acceptance: the registration below is still sent.
    c.acceptTerms();
    await c.handleMailRegister();
    expect(sent[0]!.body).toMatchObject({ chkPrivacy: '1', b_sendnotifiche: 'true', v_prefisso_internazionale: '0039', deviceid: 'device-test' });
    // Registration happens before any session exists, so the request goes out without a token.
    expect(sent[0]!.token).toBeNull();
    expect(openedPage(navigator.open.mock.calls[0]!)).toBe('register_thanks');
    expect(navigator.open.mock.calls[0]![1]).toBe('replace');
  });

  it('a new visit starts from an empty form', () => {
    const c = new RegisterAuthPageController();
    fillValid(c);
    c.acceptTerms();
    c.setNotifications(false);
    c.initState();
    // initState resets everything the earlier visit typed or chose; the prefix returns to "0039"
    // and the notifications to on.
    expect([c.nome, c.email, c.password, c.prefix, c.termsChoice, c.notifications]).toEqual(['', '', '', '0039', 0, true]);
  });

  describe('the legal links', () => {
    let opened: ReturnType<typeof vi.fn>;
    beforeEach(() => {
      opened = vi.fn();
      vi.stubGlobal('open', opened);
    });

    it('opens the escaped link outside the app, without a way back into it', async () => {
      // The doubled backslashes survive JSON.stringify and parsing, so the controller receives
      // "https:\/\/club.example.it\/termini" and has to turn each "\/" into "/" before opening it.
      answers['Mobile/getPrivacy'] = JSON.stringify({
        aesitocodice: '0',
        link: 'https:\\/\\/club.example.it\\/termini',
        urldataauth: 'https:\\/\\/club.example.it\\/comunicazioni',
      });
      const c = new RegisterAuthPageController();
      await c.goPrivacy();
      await c.goPrivacyMessages();
      // goPrivacy takes the link field and goPrivacyMessages the urldataauth field of the same
      // answer.
      expect(opened.mock.calls).toEqual([
        ['https://club.example.it/termini', '_blank', 'noopener,noreferrer'],
        ['https://club.example.it/comunicazioni', '_blank', 'noopener,noreferrer'],
      ]);
      expect(progressVisible.value).toBe(false);
    });

    // The script link comes with the success code and is still not opened; its empty description
    // gives way to the general error text. Without a link, the server's own description is shown.
    it.each([
      ['a script link', { aesitocodice: '0', aesitodescriz: '', link: 'javascript:alert(1)' }, 'Errore di rete'],
      ['no link', { aesitocodice: '-1', aesitodescriz: 'Centro non trovato' }, 'Centro non trovato'],
    ])('%s is not opened', async (_name, answer, message) => {
      answers['Mobile/getPrivacy'] = JSON.stringify(answer);
      const c = new RegisterAuthPageController();
      await c.goPrivacy();
      expect(opened).not.toHaveBeenCalled();
      expect(dialogTexts()).toEqual([message]);
    });
  });
});
