import { k, notStored, record, type RecordOf } from '../wire';

// The account methods answer only with a result; each reads the two keys its own way.

export const ResponseRegisterAccount = record('ResponseRegisterAccount', {
  aesitocodice: k.code(),
  aesitodescriz: k.optText(),
});
export type ResponseRegisterAccount = RecordOf<typeof ResponseRegisterAccount>;
export const responseRegisterAccountFromJson = (text: string): ResponseRegisterAccount => ResponseRegisterAccount.decode(text);

export const ResponseUpdateAccount = record('ResponseUpdateAccount', {
  aesitocodice: k.code(),
  aesitodescriz: k.optText(),
});
export type ResponseUpdateAccount = RecordOf<typeof ResponseUpdateAccount>;
export const resposeUpdateAccountFromJson = (text: string): ResponseUpdateAccount => ResponseUpdateAccount.decode(text);

export const ResponseUpdateLogin = record('ResponseUpdateLogin', {
  aesitocodice: k.code(),
  aesitodescriz: k.optText(),
});
export type ResponseUpdateLogin = RecordOf<typeof ResponseUpdateLogin>;
export const resposeUpdateLoginFromJson = (text: string): ResponseUpdateLogin => ResponseUpdateLogin.decode(text);

/** The answer of both password-recovery steps; the description is required. */
export const ResponseAuthCodePassword = record('ResponseAuthCodePassword', {
  aesitocodice: k.code(),
  aesitodescriz: k.text(),
});
export type ResponseAuthCodePassword = RecordOf<typeof ResponseAuthCodePassword>;
export const responseAuthCodePasswordFromJson = (text: string): ResponseAuthCodePassword => ResponseAuthCodePassword.decode(text);

/** Here the code must be a JSON string: a number fails the parse. */
export const ResponseChangePassword = record('ResponseChangePassword', {
  aesitocodice: k.optText(),
  aesitodescriz: k.optText(),
});
export type ResponseChangePassword = RecordOf<typeof ResponseChangePassword>;
export const resposeChangePasswordFromJson = (text: string): ResponseChangePassword => ResponseChangePassword.decode(text);

/** Read only to see that the photo change answered with its own record. */
export const ResponseChangeImage = record('ResponseChangeImage', {
  aesitocodice: notStored(k.optText()),
  aesitodescriz: notStored(k.optText()),
});
export type ResponseChangeImage = RecordOf<typeof ResponseChangeImage>;
export const resposeChangeImageFromJson = (text: string): ResponseChangeImage => ResponseChangeImage.decode(text);
