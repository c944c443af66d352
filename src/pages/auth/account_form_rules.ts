// The field checks and request bodies of registration, password recovery and password change:
// what the member typed decides what is sent, so these stay small and pure.
import type { JsonObject } from '../../models/rest/wire';
import {
  RequestAuthCodePassword,
  RequestAuthPassword,
  RequestChangePassword,
  RequestRegisterAccount,
} from '../../models/rest/request/request_account';
import type { DeviceBlock } from '../../utils/device_block';

/** The password fields take no more characters than this. */
export const kPasswordMaxLength = 11;
const kPasswordMinLength = 8;
/** Digits the club mails for a password recovery. */
export const kRecoveryCodeLength = 6;

/** The e-mail check of these forms: an "@" and, blanks at both ends aside, no blank. */
export function emailFieldPasses(text: string): boolean {
  return text.includes('@') && !text.trim().includes(' ');
}

/** The stricter syntax check behind the field's check mark (it never blocks a request). */
export function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text);
}

/** A mobile number may be left out; given, it has 8 to 10 characters. */
export function mobilePasses(text: string): boolean {
  return text.length === 0 || (text.length >= 8 && text.length <= 10);
}

/** The app checks the length alone; the back-end judges the rest of the password rules. */
export function passwordLengthPasses(text: string): boolean {
  return text.length >= kPasswordMinLength && text.length <= kPasswordMaxLength;
}

/** A recovery code is complete with exactly six digits. */
export function recoveryCodeComplete(code: string): boolean {
  return new RegExp(`^\\d{${kRecoveryCodeLength}}$`).test(code);
}

/** What the code cells keep of a typed or pasted text: its digits, at most six. */
export function recoveryCodeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, kRecoveryCodeLength);
}

/** The recovery buttons are drawn in full blue once the e-mail has 4 characters. */
export function recoveryButtonsBright(email: string): boolean {
  return email.length >= 4;
}

// ---- registration ------------------------------------------------------------------------

export interface RegisterForm {
  nome: string;
  cognome: string;
  email: string;
  prefix: string;
  mobile: string;
  password: string;
  passwordConfirm: string;
  /** Sent as "true" or "false". */
  notifications: boolean;
}

export type RegisterCheckedField = 'nome' | 'cognome' | 'email' | 'mobile' | 'password' | 'passwordConfirm';

/** Which checked fields fail; each failed field shows its message. */
export type RegisterErrors = Record<RegisterCheckedField, boolean>;

export const noRegisterErrors: RegisterErrors = Object.freeze({
  nome: false,
  cognome: false,
  email: false,
  mobile: false,
  password: false,
  passwordConfirm: false,
});

export function checkRegisterForm(form: RegisterForm): RegisterErrors {
  return {
    nome: form.nome.length === 0,
    cognome: form.cognome.length === 0,
    email: !emailFieldPasses(form.email),
    mobile: !mobilePasses(form.mobile),
    password: !passwordLengthPasses(form.password),
    // The two passwords are not compared here: the back-end answers for a mismatch.
    passwordConfirm: !passwordLengthPasses(form.passwordConfirm),
  };
}

export const anyError = (errors: Readonly<Record<string, boolean>>): boolean => Object.values(errors).some(Boolean);

/** The registration body: every text as typed, nothing trimmed. */
export function registrationBody(form: RegisterForm, center: string, lang: string, device: DeviceBlock): JsonObject {
  return RequestRegisterAccount.toJson({
    v_nome: form.nome,
    v_cognome: form.cognome,
    v_username: form.email,
    v_password: form.password,
    v_password_conferma: form.passwordConfirm,
    v_impianto: center,
    b_sendnotifiche: form.notifications,
    v_cellulare: form.mobile,
    v_prefisso_internazionale: form.prefix,
    type: device.type,
    lang,
    device: device.device,
    osname: device.osname,
    osversion: device.osversion,
    deviceid: device.deviceid,
  });
}

// ---- password recovery -------------------------------------------------------------------

/** The code request: the e-mail as typed. */
export function recoveryCodeRequestBody(email: string, center: string, lang: string): JsonObject {
  return RequestAuthCodePassword.toJson({ v_username: email, v_impianto: center, lang });
}

/** The new password with its code; the request trims the two passwords. */
export function recoveryPasswordBody(
  fields: { email: string; code: string; newPassword: string; confirmation: string },
  center: string,
  lang: string,
): JsonObject {
  return RequestAuthPassword.toJson({
    v_username: fields.email,
    v_impianto: center,
    v_codice: fields.code,
    v_newpassword: fields.newPassword,
    v_password_conferma: fields.confirmation,
    lang,
  });
}

// ---- password change ---------------------------------------------------------------------

export interface ChangePasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmation: string;
}

export type ChangePasswordField = keyof ChangePasswordForm;

/** The message key of each failed field, or null. */
export type ChangePasswordErrors = Record<ChangePasswordField, 'campo_obbligatorio' | 'password_not_compliant' | null>;

export function checkChangePasswordForm(form: ChangePasswordForm): ChangePasswordErrors {
  return {
    oldPassword: form.oldPassword.length === 0 ? 'campo_obbligatorio' : null,
    newPassword: passwordLengthPasses(form.newPassword) ? null : 'password_not_compliant',
    confirmation: passwordLengthPasses(form.confirmation) ? null : 'password_not_compliant',
  };
}

/** Compared exactly as typed, although both travel trimmed. */
export function newPasswordsMatch(form: ChangePasswordForm): boolean {
  return form.newPassword === form.confirmation;
}

/** The change request; it trims both passwords. */
export function changePasswordBody(form: ChangePasswordForm, center: string, memberId: string): JsonObject {
  return RequestChangePassword.toJson({
    v_impianto: center,
    v_idtessavoro: memberId,
    v_newpassword: form.newPassword,
    v_oldpassword: form.oldPassword,
  });
}
