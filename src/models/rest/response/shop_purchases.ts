// Answers about the member's purchases and the booking of what he has already bought.
import { k, notStored, record, type Kind, type RecordDef, type RecordFromFields, type RecordOf } from '../wire';

const acquistoFields = {
  abarcodeformattype: notStored(k.optText()),
  acodicevoucher: k.optText(),
  adata: k.optText(),
  aora: k.optText(),
  adatadal: notStored(k.optText()),
  adataal: notStored(k.optText()),
  adatafruizione: notStored(k.optText()),
  adatascadenza: k.optText(),
  adescrizione: k.optText(),
  aiditem: k.optText(),
  aidlistino: k.optText(),
  aimporto: k.optText(),
  aqt: notStored(k.optText()),
  aispacchetto: notStored(k.optText()),
  aisprenotabile: k.optText(),
  anominativoregalo: notStored(k.optText()),
  atipo: k.optText(),
  aimage: k.optText(),
  atiporegalo: notStored(k.optText()),
  idreservation: notStored(k.optText()),
  adataorainizio: k.optText(),
  adataorafine: k.optText(),
  tariffa_dal: notStored(k.optText()),
  tariffa_al: notStored(k.optText()),
  tariffa_dalle: notStored(k.optText()),
  tariffa_alle: notStored(k.optText()),
  tariffa_descrizione: notStored(k.optText()),
  tariffa_giorni: notStored(k.optText()),
  tariffa_id: notStored(k.optText()),
  tariffa_idtariffalistino: notStored(k.optText()),
  tariffa_importo: notStored(k.optText()),
  apresenzefruite: notStored(k.optText()),
  apresenzemax: k.optText(),
  apresenzeprenotate: k.optText(),
};

/** One purchased item; a package lists its components in `items`, read by the same rules. */
export interface ResponseAcquisti extends RecordFromFields<typeof acquistoFields> {
  items: ResponseAcquisti[];
}

// The record nests itself, so its list of components is made at the first read, once.
let componentList: Kind<ResponseAcquisti[]> | undefined;

export const ResponseAcquisti: RecordDef<ResponseAcquisti> = record('ResponseAcquisti', {
  ...acquistoFields,
  items: k.custom<ResponseAcquisti[]>({ read: (v) => (componentList ??= k.optList(ResponseAcquisti).kind).read(v) }),
});

/** How a purchased product is booked: sex, operator and cabin choices, name and mobile. */
export const ResponseServiceConfig = record('ResponseServiceConfig', {
  // Read as a text here, unlike every other result code: a number fails the parse.
  aesitocodice: notStored(k.textOr('false')),
  aesitodescriz: notStored(k.textOr('')),
  sexmode: k.textOr(''),
  inserimentonominativoecellobbligatorio: k.textOr(''),
  operatore: k.textOr(''),
  cabina: k.textOr(''),
});
export type ResponseServiceConfig = RecordOf<typeof ResponseServiceConfig>;

/** Result of a booking from an order and of a subscription purchase; "0" means done. */
export const ResponseBuySubscription = record('ResponseBuySubscription', {
  aesitocodice: k.code(),
  aesitodescriz: k.optText(),
});
export type ResponseBuySubscription = RecordOf<typeof ResponseBuySubscription>;

/** The code under which the component holds of a package are made. */
export const ResponseCodicePrenotazione = record('ResponseCodicePrenotazione', {
  aesitocodice: notStored(k.code()),
  acodiceprenotazione: k.optText(),
  aesitodescriz: notStored(k.text()),
});
export type ResponseCodicePrenotazione = RecordOf<typeof ResponseCodicePrenotazione>;

export const responseAcquistiFromJson = (text: string): ResponseAcquisti[] => ResponseAcquisti.decodeList(text);
export const responseServiceConfigFromJson = (text: string): ResponseServiceConfig => ResponseServiceConfig.decode(text);
export const resposeBuySubscriptionFromJson = (text: string): ResponseBuySubscription => ResponseBuySubscription.decode(text);
export const responseCodicePrenotazioneFromJson = (text: string): ResponseCodicePrenotazione =>
  ResponseCodicePrenotazione.decode(text);
