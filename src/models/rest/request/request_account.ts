import { request, rq, type RequestKind, type RequestOf } from '../wire';

/** Body of "Mobile/getPrivacy". */
export const RequestPrivacy = request('RequestPrivacy', {
  v_impianto: rq.text(),
});
export type RequestPrivacy = RequestOf<typeof RequestPrivacy>;

/** Body of "Mobile/getRegistrazione". Passwords travel as typed. */
export const RequestRegisterAccount = request('RequestRegisterAccount', {
  v_nome: rq.text(),
  v_cognome: rq.text(),
  v_username: rq.text(),
  v_password: rq.text(),
  v_password_conferma: rq.text(),
  v_impianto: rq.text(),
  // Registration is only sent once the terms are accepted.
  chkPrivacy: rq.fixed('1'),
  // The back-end spells this key with "à"; the form has no locality field.
  v_località: rq.fixed(''),
  b_sendnotifiche: rq.flag(),
  v_cellulare: rq.text(),
  v_prefisso_internazionale: rq.text(),
  type: rq.text(),
  lang: rq.text(),
  device: rq.text(),
  osname: rq.text(),
  osversion: rq.text(),
  deviceid: rq.text(),
});
export type RequestRegisterAccount = RequestOf<typeof RequestRegisterAccount>;

/** Body of "Mobile/send_validationCode": mail a password-reset code. */
export const RequestAuthCodePassword = request('RequestAuthCodePassword', {
  v_username: rq.text(),
  v_impianto: rq.text(),
  lang: rq.text(),
});
export type RequestAuthCodePassword = RequestOf<typeof RequestAuthCodePassword>;

/** Body of "Mobile/forgotPassword_new": the mailed code and the new password. */
export const RequestAuthPassword = request('RequestAuthPassword', {
  v_username: rq.text(),
  v_impianto: rq.text(),
  v_codice: rq.text(),
  v_newpassword: rq.text({ trim: true }),
  v_password_conferma: rq.text({ trim: true }),
  lang: rq.text(),
});
export type RequestAuthPassword = RequestOf<typeof RequestAuthPassword>;

/** Body of "Mobile/updateLogin": the refused login and the e-mail to log in with from now on. */
export const RequestUpdateLogin = request('RequestUpdateLogin', {
  v_username: rq.text({ trim: true }),
  v_password: rq.text({ trim: true }),
  v_impianto: rq.text(),
  v_email: rq.text(),
});
export type RequestUpdateLogin = RequestOf<typeof RequestUpdateLogin>;

/** Body of "Mobile/changePassword". */
export const RequestChangePassword = request('RequestChangePassword', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  v_newpassword: rq.text({ trim: true }),
  v_oldpassword: rq.text({ trim: true }),
});
export type RequestChangePassword = RequestOf<typeof RequestChangePassword>;

/** Body of "Mobile/changePicture": the new photo as standard Base64. */
export const RequestChangeImage = request('RequestChangeImage', {
  v_idtessavoro: rq.text(),
  v_impianto: rq.text(),
  v_picture: rq.text(),
});
export type RequestChangeImage = RequestOf<typeof RequestChangeImage>;

const nullableText = rq.nullable(rq.text());

/** The birthday field's "dd/MM/yyyy" as "yyyy-MM-dd"; an empty field travels as null. */
const birthday: RequestKind<string | null | undefined> = {
  wire: 'text',
  write: (v) => {
    const typed = v?.trim() ?? '';
    if (typed === '') return null;
    const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(typed);
    // A text already in the request form passes as it is.
    return m ? `${m[3]}-${m[2]!.padStart(2, '0')}-${m[1]!.padStart(2, '0')}` : typed;
  },
  check: nullableText.check,
};

/** Body of "Mobile/updateAnagrafica". Text fields travel as typed. */
export const RequestUpdateAccount = request('RequestUpdateAccount', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  v_nome: rq.text(),
  v_cognome: rq.text(),
  v_cellulare: rq.text(),
  v_telefono: rq.text(),
  v_cap: rq.text(),
  v_frazione: rq.text(),
  v_indirizzo: rq.text(),
  v_localita: rq.text(),
  v_provincia: rq.text(),
  v_sesso: rq.text(),
  d_datadinascita: birthday,
  v_comune_nascita: rq.text(),
  v_prefisso_internazionale: rq.text(),
  b_sendnotifiche: rq.flag(),
  b_allowcalendar: rq.flag(),
});
export type RequestUpdateAccount = RequestOf<typeof RequestUpdateAccount>;

/** Body of "Mobile/deleteAnagrafica". */
export const RequestDeleteAccount = request('RequestDeleteAccount', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
});
export type RequestDeleteAccount = RequestOf<typeof RequestDeleteAccount>;

/** Body of "Mobile/getLogout". */
export const RequestLogout = request('RequestLogout', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
});
export type RequestLogout = RequestOf<typeof RequestLogout>;
