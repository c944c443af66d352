import { k, notStored, record, type RecordOf } from '../wire';

/** Card-gateway credentials of the login answer; the secret key stays in memory only. */
export const LoginNexi = record('Nexi', {
  aaliasnexi: k.textOr(''),
  acodecontract: notStored(k.textOr('')),
  asecretkeynexi: k.textOr(''),
});

/** PayPal credentials of the login answer; the secret stays in memory only. */
export const LoginPaypal = record('Paypal', {
  clientid: k.textOr(''),
  secretkey: k.textOr(''),
});

/** The login answer's prepaid part: checked, not kept (payment screens ask for it). */
export const LoginPrePay = record('PrePay', {
  importo_residuo: notStored(k.textOr('0,00')),
  id_configurazioneaccessi: notStored(k.textOr('')),
  descrizione_configurazioneaccessi: notStored(k.textOr('')),
  id_conto: notStored(k.textOr('')),
  id_riferimento: notStored(k.textOr('')),
  descrizione_riferimento: notStored(k.textOr('')),
  tipo_conto: notStored(k.textOr('')),
  datascadenza: notStored(k.textOr('')),
});

export const Payments = record('Payments', {
  nexi: k.recordOr(LoginNexi, {}),
  paypal: k.recordOr(LoginPaypal, {}),
  prepagato: notStored(k.recordOr(LoginPrePay, {})),
});
export type Payments = RecordOf<typeof Payments>;

/** One home-menu switch: "1" in `b_visibile` shows the entry. */
export const Menu = record('Menu', {
  v_chiave_mobile: k.text(),
  b_visibile: k.text(),
});
export type Menu = RecordOf<typeof Menu>;

/** The login answer; a login is granted when `aid` is present. Held in memory while logged in. */
export const ResponseAccountLogin = record('ResponseAccountLogin', {
  aesitocodice: notStored(k.code()),
  aesitodescriz: k.optText(),
  acodicefiscale: k.optText(),
  acognome: k.optText(),
  adatanascita: k.optText(),
  aid: k.optText(),
  aimpianto: notStored(k.optText()),
  aisazienda: notStored(k.optText()),
  anome: k.optText(),
  apartitaiva: notStored(k.optText()),
  aragionesociale: notStored(k.optText()),
  asesso: k.optText(),
  acellulare: k.optText(),
  acellulareprefissoint: k.optText(),
  aemail: k.optText(),
  aidutenza: notStored(k.optText()),
  acap: k.optText(),
  afrazione: k.optText(),
  aindirizzo: k.optText(),
  alocalita: k.optText(),
  aprovincia: k.optText(),
  atipo: notStored(k.optText()),
  apassword: notStored(k.optText()),
  aprivacy: notStored(k.optText()),
  atelefono: k.optText(),
  ausername: notStored(k.optText()),
  v_picture: k.optText(),
  jwt: k.optText(),
  payments: k.record(Payments),
  b_tariffeattive: k.textOr('false'),
  b_sendnotifiche: k.textOr('true'),
  b_multiimpianto: k.textOr('false'),
  b_moneycredit_accessi: k.textOr('false'),
  menu: k.optList(Menu),
  v_immagine_centro: k.optText(),
  b_moneycredit: k.flag(),
  b_allowcalendar: k.bool(true),
  v_versione_quorrasel: k.optText(),
  v_versione_backend: k.optText(),
  b_blocked: k.textOr('false'),
});
export type ResponseAccountLogin = RecordOf<typeof ResponseAccountLogin>;

export const responseAccountLoginFromJson = (text: string): ResponseAccountLogin => ResponseAccountLogin.decode(text);
