import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  RequestAuthCodePassword,
  RequestAuthPassword,
  RequestChangeImage,
  RequestChangePassword,
  RequestDeleteAccount,
  RequestLogout,
  RequestPrivacy,
  RequestRegisterAccount,
  RequestUpdateAccount,
  RequestUpdateLogin,
} from '../../../src/models/rest/request/request_account';
import { RequestCategorie } from '../../../src/models/rest/request/request_catalogue';
import { RequestSetLanguage } from '../../../src/models/rest/request/request_set_language';
import { responseAccountLoginFromJson, type ResponseAccountLogin } from '../../../src/models/rest/response/response_account_login';
import {
  responseAuthCodePasswordFromJson,
  responseRegisterAccountFromJson,
  resposeChangeImageFromJson,
  resposeChangePasswordFromJson,
  resposeUpdateAccountFromJson,
  resposeUpdateLoginFromJson,
} from '../../../src/models/rest/response/response_account_results';
import { resposeErrorFromJson } from '../../../src/models/rest/response/response_error';
import { resposePrivacyFromJson } from '../../../src/models/rest/response/response_privacy';
import { startBackend, type Backend } from '../server';
import { callBackend, loginBody } from '../test_client';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
// Several tests change or delete the seeded member 5001, and others log in with his first
// password. Without the reset they would pass or fail by their order.
beforeEach(() => backend.reset());

/**
 * The ids sent in the body beside the token. 5001 is the `aid` that the default login answers, so
 * this pair fits only tokens of that member.
 */
const pair = { v_impianto: '1001', v_idtessavoro: '5001' };
const device = { type: '601', lang: 'it', device: 'Test', osname: 'Android', osversion: '14', deviceid: 'test-device' };

/**
 * Checks no outcome code, so a refused login surfaces only in the caller's next expectation.
 * Calling it twice opens two sessions for the same member, which the password change test relies
 * on.
 */
async function login(username = 'demo@aurora.club', password = 'Aurora2026'): Promise<ResponseAccountLogin> {
  const { text } = await callBackend(backend, 'Mobile/getLogin', loginBody(username, password));
  return responseAccountLoginFromJson(text);
}

/**
 * Same call as `login`, read with the error model to get at the outcome code: "-1" for wrong
 * credentials, "-7" for a member who must first set his e-mail.
 */
async function loginRefused(username: string, password: string): Promise<string> {
  const { text } = await callBackend(backend, 'Mobile/getLogin', loginBody(username, password));
  return resposeErrorFromJson(text).aesitocodice;
}

/** Whether a token still opens a method that needs one. */
async function tokenWorks(token: string): Promise<boolean> {
  // Any status other than 200 counts as a token that doesn't work, so a false result does not tell
  // an ended session from another failure.
  const { status } = await callBackend(backend, 'Mobile/getCategorie', RequestCategorie.toJson(pair), token);
  return status === 200;
}

/**
 * A registration that succeeds as it stands. `over` is spread last, so { v_impianto: '9999' }
 * replaces '1001' and leaves the rest valid, which ties a refusal to the field that was changed.
 */
const registration = (over: Partial<Parameters<typeof RequestRegisterAccount.toJson>[0]> = {}) =>
  RequestRegisterAccount.toJson({
    v_nome: 'Anna',
    v_cognome: 'Neri',
    v_username: 'anna.neri@example.it',
    v_password: 'Segreta12',
    v_password_conferma: 'Segreta12',
    v_impianto: '1001',
    b_sendnotifiche: true,
    v_cellulare: '3471234567',
    v_prefisso_internazionale: '0039',
    ...device,
    ...over,
  });

describe('the privacy links', () => {
  it('answers escaped links that open the club\'s pages once the backslashes are gone', async () => {
    const { text } = await callBackend(backend, 'Mobile/getPrivacy', RequestPrivacy.toJson({ v_impianto: '1001' }));
    const privacy = resposePrivacyFromJson(text);
    // The backslashes are still there after the JSON is parsed, so they belong to the value
    // itself. They must be removed before the link can be fetched.
    expect(privacy.link).toContain('\\/');
    for (const link of [privacy.link!, privacy.urldataauth!]) {
      const page = await fetch(link.replace(/\\/g, ''));
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('Club Sportivo Aurora');
    }
  });
});

describe('registration', () => {
  it('creates a member who can log in afterwards', async () => {
    // The blanks around the e-mail are deliberate: the login below uses it without them, which
    // proves that it is stored trimmed.
    const { text } = await callBackend(backend, 'Mobile/getRegistrazione', registration({ v_username: ' anna.neri@example.it ' }));
    expect(responseRegisterAccountFromJson(text).aesitocodice).toBe('0');
    const account = await login('anna.neri@example.it', 'Segreta12');
    expect([account.anome, account.acognome, account.aemail, account.b_sendnotifiche]).toEqual(['Anna', 'Neri', 'anna.neri@example.it', 'true']);
  });

  // The weak passwords are set in both fields, since a difference between the two has its own
  // code, "-4". 'segreta12' differs from the accepted 'Segreta12' only by its capital.
  it.each([
    ['an e-mail already registered', { v_username: 'demo@aurora.club' }, '-3'],
    ['passwords that differ', { v_password_conferma: 'Segreta13' }, '-4'],
    ['a password too weak', { v_password: 'segreta12', v_password_conferma: 'segreta12' }, '-5'],
    ['a password ending in a blank', { v_password: 'Segreta12 ', v_password_conferma: 'Segreta12 ' }, '-5'],
    ['an invalid e-mail', { v_username: 'anna@' }, '-2'],
    ['an unknown center', { v_impianto: '9999' }, '-1'],
  ])('refuses %s with a reason', async (_name, over, code) => {
    const { text } = await callBackend(backend, 'Mobile/getRegistrazione', registration(over));
    const answer = responseRegisterAccountFromJson(text);
    expect(answer.aesitocodice).toBe(code);
    expect(answer.aesitodescriz).toBeTruthy();
  });
});

describe('password recovery', () => {
  const askCode = (username: string, lang = 'it') =>
    callBackend(backend, 'Mobile/send_validationCode', RequestAuthCodePassword.toJson({ v_username: username, v_impianto: '1001', lang }));
  const setPassword = (code: string, password: string, confirm = password) =>
    callBackend(
      backend,
      'Mobile/forgotPassword_new',
      RequestAuthPassword.toJson({ v_username: 'demo@aurora.club', v_impianto: '1001', v_codice: code, v_newpassword: password, v_password_conferma: confirm, lang: 'it' }),
    );

  it('sets a new password with the mailed code and ends the old sessions', async () => {
    // Opened before the change, to check later that the new password ends it.
    const before = await login();
    const asked = responseAuthCodePasswordFromJson((await askCode('demo@aurora.club')).text);
    expect(asked.aesitocodice).toBe('0');
    const dev = (await (await fetch(`${backend.url}__dev/recovery-code?username=demo@aurora.club`)).json()) as { code: string };
    expect(dev.code).toMatch(/^\d{6}$/);

    // Guarantees a code that differs from the real one, even if that happens to be '000000'.
    const wrong = dev.code === '000000' ? '111111' : '000000';
    expect(responseAuthCodePasswordFromJson((await setPassword(wrong, 'Nuova2027')).text).aesitocodice).toBe('-2');
    // Neither refusal uses up the code: after the wrong code ("-2") and the differing confirmation
    // ("-3"), the same code still sets the password below.
    expect(responseAuthCodePasswordFromJson((await setPassword(dev.code, 'Nuova2027', 'Nuova2028')).text).aesitocodice).toBe('-3');

    const done = responseAuthCodePasswordFromJson((await setPassword(dev.code, 'Nuova2027')).text);
    expect(done.aesitocodice).toBe('0');
    expect(await tokenWorks(before.jwt!)).toBe(false);
    expect((await login('demo@aurora.club', 'Nuova2027')).aid).toBe('5001');
    expect(await loginRefused('demo@aurora.club', 'Aurora2026')).toBe('-1');
    // A code serves once.
    expect(responseAuthCodePasswordFromJson((await setPassword(dev.code, 'Altra2029')).text).aesitocodice).toBe('-2');
  });

  it('refuses an unknown e-mail in the asked language', async () => {
    const answer = responseAuthCodePasswordFromJson((await askCode('nobody@example.it', 'en')).text);
    expect(answer).toEqual({ aesitocodice: '-1', aesitodescriz: 'No account with this e-mail address' });
  });
});

describe('the login e-mail', () => {
  it('lets a member refused with -7 set his e-mail and then log in with it', async () => {
    expect(await loginRefused('nuovo@aurora.club', 'Aurora2026')).toBe('-7');
    // This call carries no token, because a member refused at login has none: the username and
    // password in the body identify him.
    const body = RequestUpdateLogin.toJson({ v_username: 'nuovo@aurora.club', v_password: 'Aurora2026', v_impianto: '1001', v_email: 'giulia.bianchi@example.it' });
    expect(resposeUpdateLoginFromJson((await callBackend(backend, 'Mobile/updateLogin', body)).text).aesitocodice).toBe('0');
    expect((await login('giulia.bianchi@example.it', 'Aurora2026')).aemail).toBe('giulia.bianchi@example.it');
  });

  it('refuses wrong credentials', async () => {
    const body = RequestUpdateLogin.toJson({ v_username: 'nuovo@aurora.club', v_password: 'wrong', v_impianto: '1001', v_email: 'g@example.it' });
    expect(resposeUpdateLoginFromJson((await callBackend(backend, 'Mobile/updateLogin', body)).text).aesitocodice).toBe('-1');
  });
});

describe('the password change', () => {
  it('takes the new password, keeps the calling session for its logout and ends the others', async () => {
    const other = await login();
    const current = await login();
    // Both attempts use the token of `current`, so the session that calls is the one to survive,
    // and `other` the one to end.
    const change = (oldPassword: string) =>
      callBackend(backend, 'Mobile/changePassword', RequestChangePassword.toJson({ ...pair, v_newpassword: 'Nuova2027', v_oldpassword: oldPassword }), current.jwt);

    expect(resposeChangePasswordFromJson((await change('Sbagliata1')).text).aesitocodice).toBe('-1');
    expect(resposeChangePasswordFromJson((await change('Aurora2026')).text).aesitocodice).toBe('0');
    expect(await tokenWorks(other.jwt!)).toBe(false);

    // The calling token must still be accepted here, after the password has changed; the logout is
    // what ends it.
    const logout = await callBackend(backend, 'Mobile/getLogout', RequestLogout.toJson(pair), current.jwt);
    expect(resposeErrorFromJson(logout.text).aesitocodice).toBe('0');
    expect(await tokenWorks(current.jwt!)).toBe(false);
    expect((await login('demo@aurora.club', 'Nuova2027')).aid).toBe('5001');
  });
});

describe('photo, profile and language', () => {
  it('keeps a new photo for the next login', async () => {
    const { jwt } = await login();
    const body = RequestChangeImage.toJson({ ...pair, v_picture: 'iVBORw0KGgoAAAANSUhEUg==' });
    const answer = await callBackend(backend, 'Mobile/changePicture', body, jwt);
    // A successful answer leaves nothing in the photo's own model, so the outcome code is read
    // from the same text with the error model.
    expect(resposeChangeImageFromJson(answer.text)).toEqual({});
    expect(resposeErrorFromJson(answer.text).aesitocodice).toBe('0');
    expect((await login()).v_picture).toBe('iVBORw0KGgoAAAANSUhEUg==');
  });

  it('updates the profile that the next login answers', async () => {
    const { jwt } = await login();
    // The birthday goes out day first and comes back as a date and time: '02/03/1984' is 2 March,
    // answered as '1984-03-02T00:00:00'.
    const profile = (birthday: string | null) =>
      RequestUpdateAccount.toJson({
        ...pair,
        v_nome: 'Marco',
        v_cognome: 'Rossi Bianchi',
        v_cellulare: '3339876543',
        v_telefono: '0212345678',
        v_cap: '20122',
        v_frazione: '',
        v_indirizzo: 'Corso Venezia 5',
        v_localita: 'Milano',
        v_provincia: 'MI',
        v_sesso: 'M',
        d_datadinascita: birthday,
        v_comune_nascita: 'Monza',
        v_prefisso_internazionale: '+39',
        b_sendnotifiche: false,
        b_allowcalendar: false,
      });
    const answer = resposeUpdateAccountFromJson((await callBackend(backend, 'Mobile/updateAnagrafica', profile('02/03/1984'), jwt)).text);
    expect(answer.aesitocodice).toBe('0');
    const account = await login();
    // The two flags come back in different types: `b_sendnotifiche` as the text 'false',
    // `b_allowcalendar` as a boolean. Comparing them alike would fail.
    expect([account.acognome, account.adatanascita, account.aindirizzo, account.b_sendnotifiche, account.b_allowcalendar]).toEqual([
      'Rossi Bianchi',
      '1984-03-02T00:00:00',
      'Corso Venezia 5',
      'false',
      false,
    ]);
    // A null birthday clears the stored one, and the next login answers 1 January 1900 in its
    // place, not null.
    await callBackend(backend, 'Mobile/updateAnagrafica', profile(null), account.jwt);
    expect((await login()).adatanascita).toBe('1900-01-01T00:00:00');
  });

  it('takes a supported language only', async () => {
    const { jwt } = await login();
    const set = async (lang: string) =>
      resposeErrorFromJson((await callBackend(backend, 'Mobile/updateLanguage', RequestSetLanguage.toJson({ ...pair, lang }), jwt)).text).aesitocodice;
    expect(await set('en')).toBe('0');
    expect(await set('fr')).toBe('-1');
  });
});

describe('logout and deletion', () => {
  it('deletes the account: its session ends and it can no longer log in', async () => {
    const { jwt } = await login();
    const answer = await callBackend(backend, 'Mobile/deleteAnagrafica', RequestDeleteAccount.toJson(pair), jwt);
    expect(resposeErrorFromJson(answer.text).aesitocodice).toBe('0');
    expect(await tokenWorks(jwt!)).toBe(false);
    // A deleted member gets the same "-1" as wrong credentials, so the login does not tell the two
    // apart.
    expect(await loginRefused('demo@aurora.club', 'Aurora2026')).toBe('-1');
  });
});
