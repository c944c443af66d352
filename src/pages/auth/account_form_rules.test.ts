/*
 * Pins down the pure form rules of registration, password recovery and password change, mostly as
 * tables of inputs with their expected outcome. The field checks start from a valid form and
 * change one field at a time, so a failure points at that field's rule. The body tests compare
 * whole objects, which fixes the key names and shows which texts are trimmed and which travel as
 * typed.
 */
import { describe, expect, it } from 'vitest';
import {
  changePasswordBody,
  checkChangePasswordForm,
  checkRegisterForm,
  emailFieldPasses,
  looksLikeEmail,
  newPasswordsMatch,
  recoveryButtonsBright,
  recoveryCodeComplete,
  recoveryCodeInput,
  recoveryPasswordBody,
  registrationBody,
  type RegisterForm,
} from './account_form_rules';

/**
 * The base that each registration case varies. The mobile number and both passwords have 10
 * characters, inside the limits of 8 to 10 and 8 to 11.
 */
const validForm: RegisterForm = {
  nome: 'Giulia',
  cognome: 'Ferrari',
  email: 'giulia.ferrari@example.it',
  prefix: '0039',
  mobile: '3471234567',
  password: 'Palestra24',
  passwordConfirm: 'Palestra24',
  notifications: true,
};

/**
 * These five values must reappear unchanged in the registration body.
 */
const device = { type: '601', osname: 'Android', device: 'Pixel 8', osversion: '14', deviceid: 'dev-1' } as const;

describe('the e-mail check of registration and recovery', () => {
  // "a@b" passes because no dot is asked for; blanks at the ends are trimmed before the search for
  // inner ones.
  it.each([
    ['giulia@example.it', true],
    ['  giulia@example.it  ', true],
    ['a@b', true],
    ['abc', false],
    ['giulia @example.it', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(emailFieldPasses(text)).toBe(passes);
  });

  // Nothing is trimmed here: the leading blank that the form check above accepts is enough to lose
  // the mark.
  it.each([
    ['giulia@example.it', true],
    ['a@b', false],
    ['giulia@example', false],
    [' giulia@example.it', false],
  ])('the check mark for %j: %s', (text, shown) => {
    expect(looksLikeEmail(text)).toBe(shown);
  });
});

describe('the registration checks', () => {
  it('a valid form has no failed field', () => {
    expect(Object.values(checkRegisterForm(validForm)).some(Boolean)).toBe(false);
  });

  // The lengths sit on both sides of each limit: a mobile of 7 or 11 fails, 8 and 10 pass, and an
  // empty one passes because the number is optional.
  it.each<[string, Partial<RegisterForm>, keyof ReturnType<typeof checkRegisterForm>, boolean]>([
    ['empty name', { nome: '' }, 'nome', true],
    ['empty surname', { cognome: '' }, 'cognome', true],
    ['e-mail without "@"', { email: 'giulia.example.it' }, 'email', true],
    ['e-mail with blanks around it', { email: ' giulia@example.it ' }, 'email', false],
    ['empty mobile', { mobile: '' }, 'mobile', false],
    ['mobile of 7', { mobile: '3471234' }, 'mobile', true],
    ['mobile of 8', { mobile: '34712345' }, 'mobile', false],
    ['mobile of 10', { mobile: '3471234567' }, 'mobile', false],
    ['mobile of 11', { mobile: '34712345678' }, 'mobile', true],
    ['password of 7', { password: 'Pale24x' }, 'password', true],
    ['password of 11', { password: 'Palestra24x' }, 'password', false],
    ['confirmation of 12', { passwordConfirm: 'Palestra24xy' }, 'passwordConfirm', true],
    // Different passwords of valid length are the back-end's to judge.
    ['different confirmation', { passwordConfirm: 'Diversa2024' }, 'passwordConfirm', false],
  ])('%s: the field fails = %s', (_name, change, field, fails) => {
    // Only the named field is looked at. "Diversa2024" has 11 characters, so as a confirmation it
    // passes although it differs from the password.
    expect(checkRegisterForm({ ...validForm, ...change })[field]).toBe(fails);
  });

  it('sends every text as typed, in the table order, with the fixed terms and locality keys', () => {
    // The padded name, e-mail and password prove that nothing is trimmed. The form has no
    // chkPrivacy or v_località; the request class adds both, and it turns the notifications flag
    // into a text.
    const body = registrationBody(
      { ...validForm, nome: ' Giulia ', email: ' giulia@example.it ', password: ' Palestra24', mobile: '', prefix: '', notifications: false },
      '1001',
      'it',
      device,
    );
    expect(body).toEqual({
      v_nome: ' Giulia ',
      v_cognome: 'Ferrari',
      v_username: ' giulia@example.it ',
      v_password: ' Palestra24',
      v_password_conferma: 'Palestra24',
      v_impianto: '1001',
      chkPrivacy: '1',
      v_località: '',
      b_sendnotifiche: 'false',
      v_cellulare: '',
      v_prefisso_internazionale: '',
      type: '601',
      lang: 'it',
      device: 'Pixel 8',
      osname: 'Android',
      osversion: '14',
      deviceid: 'dev-1',
    });
    // toEqual ignores the order of keys, so the position is checked apart: counted from zero,
    // index 7 comes right after chkPrivacy.
    expect(Object.keys(body)[7]).toBe('v_località');
  });
});

describe('password recovery', () => {
  // Length alone decides: "a@b" has 3 characters and stays dim, "a@bc" has 4.
  it.each([
    ['abc', false],
    ['a@b', false],
    ['a@bc', true],
  ])('the buttons are bright for %j: %s', (email, bright) => {
    expect(recoveryButtonsBright(email)).toBe(bright);
  });

  // The code is handled as text, so the leading zero of "012345" counts as a digit.
  it.each([
    ['123456', true],
    ['012345', true],
    ['12345', false],
    ['', false],
    ['1234567', false],
    ['12a456', false],
  ])('the code %j is complete: %s', (code, complete) => {
    expect(recoveryCodeComplete(code)).toBe(complete);
  });

  // Non-digits go before the cut to six. Cutting "1 2-3a4" first would leave "1 2-3a" and lose the
  // 4.
  it.each([
    ['12', '12'],
    ['1 2-3a4', '1234'],
    ['12345678', '123456'],
    ['', ''],
  ])('the code cells keep %j as %j', (typed, kept) => {
    expect(recoveryCodeInput(typed)).toBe(kept);
  });

  it('trims the two passwords only; e-mail and code travel as typed', () => {
    expect(
      recoveryPasswordBody({ email: ' demo@aurora.club', code: '042017', newPassword: ' Nuova2026 ', confirmation: 'Nuova2026 ' }, '1001', 'en'),
    ).toEqual({
      v_username: ' demo@aurora.club',
      v_impianto: '1001',
      v_codice: '042017',
      v_newpassword: 'Nuova2026',
      v_password_conferma: 'Nuova2026',
      lang: 'en',
    });
  });
});

describe('password change', () => {
  const form = { oldPassword: 'Aurora2026', newPassword: 'Nuova2026', confirmation: 'Nuova2026' };

  // An empty confirmation reports the length message, not the required-field one, since only the
  // current password is tested for emptiness.
  it.each<[string, Partial<typeof form>, ReturnType<typeof checkChangePasswordForm>]>([
    ['a valid form', {}, { oldPassword: null, newPassword: null, confirmation: null }],
    ['an empty current password', { oldPassword: '' }, { oldPassword: 'campo_obbligatorio', newPassword: null, confirmation: null }],
    ['a new password of 7', { newPassword: 'Nuova26' }, { oldPassword: null, newPassword: 'password_not_compliant', confirmation: null }],
    ['an empty confirmation', { confirmation: '' }, { oldPassword: null, newPassword: null, confirmation: 'password_not_compliant' }],
  ])('%s', (_name, change, errors) => {
    expect(checkChangePasswordForm({ ...form, ...change })).toEqual(errors);
  });

  // The trailing blank makes the first pair differ, although both would be equal once trimmed for
  // sending.
  it.each([
    ['Nuova2026', 'Nuova2026', true],
    ['Nuova2026 ', 'Nuova2026', false],
    ['nuova2026', 'Nuova2026', false],
  ])('%j and %j match: %s (compared as typed)', (newPassword, confirmation, same) => {
    expect(newPasswordsMatch({ oldPassword: 'x', newPassword, confirmation })).toBe(same);
  });

  it('sends both passwords trimmed', () => {
    // The confirmation is not part of this request, so a mismatch has to be caught before the body
    // is built.
    expect(changePasswordBody({ oldPassword: ' Aurora2026 ', newPassword: 'Nuova2026 ', confirmation: 'Nuova2026' }, '1001', '5001')).toEqual({
      v_impianto: '1001',
      v_idtessavoro: '5001',
      v_newpassword: 'Nuova2026',
      v_oldpassword: 'Aurora2026',
    });
  });
});
