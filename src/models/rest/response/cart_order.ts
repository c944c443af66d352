// Answers of the order check and submission and of the subscription shop, purchase and renewal.
import { k, notStored, record, type RecordOf } from '../wire';

/** Answer of the order check and of both order submissions; "0" accepts the cart or order. */
export const ResponseCheckOrdine = record('ResponseCheckOrdine', {
  aesitocodice: k.code(),
  aesitodescriz: k.optText(),
  // On a refusal, the row id of the cart line at fault; it must be a JSON number.
  fk_codcarrelloapp: k.optInt(),
});
export type ResponseCheckOrdine = RecordOf<typeof ResponseCheckOrdine>;

/** One subscription of the catalogue that can be bought. */
export const ResponseListini = record('ResponseListini', {
  aid: k.optText(),
  adescrizione: k.optText(),
  atestoaggiuntivo: k.optText(),
  acosto: k.optText(),
  aacconto: k.optText(),
  aimmagine: k.optText(),
  acomponenteinfo: notStored(k.optText()),
  adisponibilita: notStored(k.optText()),
  aidvoucherscadenza: notStored(k.optText()),
  aimpianto: notStored(k.optText()),
  aisprenotabile: notStored(k.optText()),
  aissinglesale: notStored(k.optText()),
  aiva_id: notStored(k.optText()),
  aiva_descrizione: notStored(k.optText()),
  aiva_aliquota: notStored(k.optText()),
  atariffa_descrizione: notStored(k.optText()),
  atariffa_id: notStored(k.optText()),
  atariffa_idesterno: notStored(k.optText()),
  atariffalistino_id: notStored(k.optText()),
  atariffa_importo: notStored(k.optText()),
  atariffa_rate: notStored(k.optText()),
  atariffa_scontoabilitato: notStored(k.optText()),
  atipo: notStored(k.optText()),
});
export type ResponseListini = RecordOf<typeof ResponseListini>;

/** One renewal offer of a subscription: the same keys as the catalogue, three of them kept. */
export const ResponseListinoSubscription = record('ResponseListinoSubscription', {
  aid: k.optText(),
  adescrizione: k.optText(),
  aacconto: k.optText(),
  acomponenteinfo: notStored(k.optText()),
  acosto: notStored(k.optText()),
  adisponibilita: notStored(k.optText()),
  aidvoucherscadenza: notStored(k.optText()),
  aimpianto: notStored(k.optText()),
  aisprenotabile: notStored(k.optText()),
  aissinglesale: notStored(k.optText()),
  aiva_id: notStored(k.optText()),
  aiva_descrizione: notStored(k.optText()),
  aiva_aliquota: notStored(k.optText()),
  atariffa_descrizione: notStored(k.optText()),
  atariffa_id: notStored(k.optText()),
  atariffa_idesterno: notStored(k.optText()),
  atariffalistino_id: notStored(k.optText()),
  atariffa_importo: notStored(k.optText()),
  atariffa_rate: notStored(k.optText()),
  atariffa_scontoabilitato: notStored(k.optText()),
  atestoaggiuntivo: notStored(k.optText()),
  atipo: notStored(k.optText()),
  aimmagine: notStored(k.optText()),
});
export type ResponseListinoSubscription = RecordOf<typeof ResponseListinoSubscription>;

/** One subscription of the member; entries left may come as any JSON value. */
export const ResponseMyIscrizioni = record('ResponseMyIscrizioni', {
  id: k.optText(),
  descrizione: k.optText(),
  datadal: k.optText(),
  dataal: k.optText(),
  status: k.optText(),
  tipogestione: k.optText(),
  ingressiacquistati: k.optText(),
  ingressiresidui: k.code(),
  isrinnovabile: k.optText(),
  v_picture: k.optText(),
  id_esterno: notStored(k.optText()),
  idlistino: notStored(k.optText()),
  idlistino_esterno: notStored(k.optText()),
  idservizio: notStored(k.optText()),
  idservizio_esterno: notStored(k.optText()),
  ingressifruiti: notStored(k.optText()),
  recuperidisponibili: notStored(k.optText()),
  recuperodatafine: notStored(k.optText()),
  tipoiscrizione: notStored(k.optText()),
  tutoremancante: notStored(k.optText()),
});
export type ResponseMyIscrizioni = RecordOf<typeof ResponseMyIscrizioni>;

/** Result of a paid renewal; "0" means renewed. */
export const ResponseBuyRenew = record('ResponseBuyRenew', {
  aesitocodice: k.code(),
  aesitodescriz: k.optText(),
});
export type ResponseBuyRenew = RecordOf<typeof ResponseBuyRenew>;

export const responseListiniFromJson = (text: string): ResponseListini[] => ResponseListini.decodeList(text);
export const responseListinoSubscriptionFromJson = (text: string): ResponseListinoSubscription[] =>
  ResponseListinoSubscription.decodeList(text);
export const responseMyIscrizioniFromJson = (text: string): ResponseMyIscrizioni[] => ResponseMyIscrizioni.decodeList(text);
export const resposeCheckOrdineFromJson = (text: string): ResponseCheckOrdine => ResponseCheckOrdine.decode(text);
export const resposeBuyRenewFromJson = (text: string): ResponseBuyRenew => ResponseBuyRenew.decode(text);
