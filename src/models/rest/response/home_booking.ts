// Answers of the member's home features: memberships and certificates, the course timetable,
// lesson bookings and waiting lists, lesson recovery, news and document upload.
import { k, notStored, record, request, rq, type RecordOf } from '../wire';

/**
 * Built anew on each call, so the six result records below do not share field objects. k.code()
 * accepts a number or a text and yields text: 0 and "0" both read as "0". A missing code does not
 * fail but reads as the text "null", so a comparison with "0" counts it as not successful. The
 * message may be absent, but a value that is not text fails the whole answer.
 */
const resultFields = () => ({
  aesitocodice: k.code(),
  aesitodescriz: k.optText(),
});

/** Result of booking a lesson or joining its waiting list; "0" is success. */
export const ResponsePrenotazioneCorso = record('ResponsePrenotazioneCorso', resultFields());
/**
 * Type and constant share one name: the constant decodes at run time, the type describes the
 * record it returns. The type is derived from the constant, so a field added there needs no second
 * declaration. The other records of this module are paired in the same way.
 */
export type ResponsePrenotazioneCorso = RecordOf<typeof ResponsePrenotazioneCorso>;

/** Result of booking the waiting-list place that the back-end offered. */
export const ResponsePrenotazioneDaLista = record('ResponsePrenotazioneDaLista', resultFields());
/**
 * Has the same two fields as the direct booking result; a change in resultFields reaches both,
 * along with the other result records.
 */
export type ResponsePrenotazioneDaLista = RecordOf<typeof ResponsePrenotazioneDaLista>;

/** Result of cancelling a lesson booking. */
export const ResponseRevokeCorso = record('ResponseRevokeCorso', resultFields());
export type ResponseRevokeCorso = RecordOf<typeof ResponseRevokeCorso>;

/** Result of cancelling a resource (cabin) booking. */
export const ResponseRevokeBooking = record('ResponseRevokeBooking', resultFields());
/**
 * Differs from the lesson cancellation in its record name alone; the accepted fields are
 * identical.
 */
export type ResponseRevokeBooking = RecordOf<typeof ResponseRevokeBooking>;

/** Result of booking a recovery lesson; the recovery screen reads the code as a whole number. */
export const ResponseSetRecuperoCorsi = record('ResponseSetRecuperoCorsi', resultFields());
/**
 * The code is still stored as text. A reader that converts it has to reckon with "null" from an
 * answer without a code, which Number() turns into NaN, not 0.
 */
export type ResponseSetRecuperoCorsi = RecordOf<typeof ResponseSetRecuperoCorsi>;

/** Result of a document upload. */
export const ResponseUploadFile = record('ResponseUploadFile', resultFields());
export type ResponseUploadFile = RecordOf<typeof ResponseUploadFile>;

/** One lesson of the timetable; also the summary that the booking confirmation shows. */
export const ResponseCorsi = record('ResponseCorsi', {
  aorario_id: k.optText(),
  aitem_id: k.optText(),
  aitem_descrizione: k.optText(),
  aitemprenotstatus: k.optText(),
  aitemprenotstatus_descrizione: k.optText(),
  aposti: k.optText(),
  atipo: k.optText(),
  adataorainizio: k.optText(),
  adataorafine: k.optText(),
  apersonale_descrizione: k.optText(),
  aspazio_descrizione: k.optText(),
  aimmagine: k.optText(),
  alivello: notStored(k.optText()),
  apostioccupati: notStored(k.optText()),
  aanagrafica: notStored(k.optText()),
  afila: notStored(k.optText()),
  ahotelprenotazione: notStored(k.optText()),
  aidiscrizione: notStored(k.optText()),
  aidreservation: notStored(k.optText()),
  aingresiduiiscriz: notStored(k.optText()),
  aisfruito: notStored(k.optText()),
  amappa: notStored(k.optText()),
  anota: notStored(k.optText()),
  anotaprescrizione: notStored(k.optText()),
  anotatrattamento: notStored(k.optText()),
  anumpiaz: notStored(k.optText()),
  apersonale_id: notStored(k.optText()),
  ariga: notStored(k.optText()),
  aspazio_id: notStored(k.optText()),
  astatus: notStored(k.optText()),
  atelefono: notStored(k.optText()),
  atipoconferma: notStored(k.optText()),
  fk_codcategoria: notStored(k.optText()),
});
/**
 * No field is required, so a reader must handle undefined in each of them. Fields under notStored
 * are checked and then left out: {"apostioccupati":"20"} gives a lesson without that property,
 * whereas {"apostioccupati":20} fails the whole list. To use such a key, take it out of notStored.
 * Places and times stay text, for example aposti "0", and need converting before arithmetic.
 */
export type ResponseCorsi = RecordOf<typeof ResponseCorsi>;

/** One booking of the member: a lesson, a resource booking or a waiting-list place. */
export const ResponsePrenotazioni = record('ResponsePrenotazioni', {
  aorario_id: k.optText(),
  aitem_id: k.optText(),
  aitem_descrizione: k.optText(),
  atipo: k.optText(),
  astatus: k.optText(),
  astatus_descrizione: k.optText(),
  atipoconferma: k.optText(),
  atipoconferma_descrizione: k.optText(),
  adataorainizio: k.optText(),
  adataorafine: k.optText(),
  aidreservation: k.optText(),
  aspazio_id: k.optText(),
  aspazio_descrizione: k.optText(),
  aitemprenotstatus: notStored(k.optText()),
  aposti: notStored(k.optText()),
  apostioccupati: notStored(k.optText()),
  acliente_id: notStored(k.optText()),
  acliente_descrizione: notStored(k.optText()),
  afile: notStored(k.optText()),
  ahotelprenotazione: notStored(k.optText()),
  aidiscrizione: notStored(k.optText()),
  aingresiduiiscriz: notStored(k.optText()),
  aisfruito: notStored(k.optText()),
  amappa: notStored(k.optText()),
  anota: notStored(k.optText()),
  anotaprescrizione: notStored(k.optText()),
  anotatrattamento: notStored(k.optText()),
  anumpiaz: notStored(k.optText()),
  apersonale_id: notStored(k.optText()),
  apersonale_descrizione: notStored(k.optText()),
  ariga: notStored(k.optText()),
  atelefono: notStored(k.optText()),
  v_picture: notStored(k.optText()),
});
/**
 * The stored fields differ from those of a timetable lesson: aidreservation, astatus and
 * atipoconferma are kept here but only checked there, while aposti, aitemprenotstatus and
 * apersonale_descrizione are kept there but only checked here. Code that handles both records
 * cannot rely on the same keys.
 */
export type ResponsePrenotazioni = RecordOf<typeof ResponsePrenotazioni>;

/** The waiting-list booking that a news message offers; its keys carry no `a` prefix. */
export const ResponsePrenotazioniUtente = record('ResponsePrenotazioniUtente', {
  orario_id: k.optText(),
  item_id: k.optText(),
  item_descrizione: k.optText(),
  tipo: k.optText(),
  dataora_inizio: k.optText(),
  dataora_fine: k.optText(),
  idreservation: k.optText(),
  personale_descrizione: k.optText(),
  spazio_id: k.optText(),
  spazio_descrizione: k.optText(),
  status: k.optText(),
  anagrafica_id: notStored(k.optText()),
  anagrafica_descrizione: notStored(k.optText()),
  dataora_inizio_utente: notStored(k.optText()),
  dataora_fine_utente: notStored(k.optText()),
  isfruito: notStored(k.optText()),
  personale_id: notStored(k.optText()),
  tipoconferma: notStored(k.optText()),
  aimage: notStored(k.optText()),
});
/**
 * The names do not line up with those of a listed booking: the start is dataora_inizio here and
 * adataorainizio there. Because undeclared keys are ignored and no field is required, an object in
 * the other naming would decode without an error into a record with nothing filled in.
 */
export type ResponsePrenotazioniUtente = RecordOf<typeof ResponsePrenotazioniUtente>;

/** An enrolment of the member that may allow recovery lessons. */
export const ResponseIscrizioni = record('ResponseIscrizioni', {
  id: k.optText(),
  descrizione: k.optText(),
  datadal: k.optText(),
  recuperodatafine: k.optText(),
  recuperidisponibili: k.optText(),
  v_picture: k.optText(),
  dataal: notStored(k.optText()),
  id_esterno: notStored(k.optText()),
  idlistino: notStored(k.optText()),
  idlistino_esterno: notStored(k.optText()),
  idservizio: notStored(k.optText()),
  idservizio_esterno: notStored(k.optText()),
  ingressiacquistati: notStored(k.optText()),
  ingressifruiti: notStored(k.optText()),
  ingressiresidui: notStored(k.optText()),
  isrinnovabile: notStored(k.optText()),
  status: notStored(k.optText()),
  tipogestione: notStored(k.optText()),
  tipoiscrizione: notStored(k.optText()),
  tutoremancante: notStored(k.optText()),
});
/**
 * recuperidisponibili is text, so "2" must be converted before it is counted down or ordered;
 * compared as text, "10" comes before "2". ingressiresidui is checked but not available to
 * readers.
 */
export type ResponseIscrizioni = RecordOf<typeof ResponseIscrizioni>;

/** A lesson open for recovery of an enrolment; its keys carry no `a` prefix but for `aimage`. */
export const ResponseRecuperoCorsi = record('ResponseRecuperoCorsi', {
  orario_id: k.optText(),
  item_id: k.optText(),
  item_descrizione: k.optText(),
  iscrizione_id: k.optText(),
  posti: k.optText(),
  dataora_inizio: k.optText(),
  dataora_fine: k.optText(),
  aimage: k.optText(),
  orario_idesterno: notStored(k.optText()),
  item_idesterno: notStored(k.optText()),
  iscrizione_idesterno: notStored(k.optText()),
  itemprenotstatus: notStored(k.optText()),
  livello: notStored(k.optText()),
  posti_occupati: notStored(k.optText()),
  tipo: notStored(k.optText()),
  anagrafica: notStored(k.optText()),
  fila: notStored(k.optText()),
  hotel_prenotazione: notStored(k.optText()),
  idreservation: notStored(k.optText()),
  ingresiduiiscriz: notStored(k.optText()),
  is_fruito: notStored(k.optText()),
  mappa: notStored(k.optText()),
  nota: notStored(k.optText()),
  nota_prescrizione: notStored(k.optText()),
  nota_trattamento: notStored(k.optText()),
  numpiaz: notStored(k.optText()),
  personale: notStored(k.optText()),
  riga: notStored(k.optText()),
  spazio: notStored(k.optText()),
  status: notStored(k.optText()),
  telefono: notStored(k.optText()),
  tipo_conferma: notStored(k.optText()),
});
/**
 * Carries both orario_id and iscrizione_id, so a lesson stays tied to its enrolment. Some keys
 * differ from the timetable's by more than the prefix, such as is_fruito and aisfruito, so neither
 * field list can be derived from the other by adding or removing a letter.
 */
export type ResponseRecuperoCorsi = RecordOf<typeof ResponseRecuperoCorsi>;

/** A message of the club to the member; type "10" offers a waiting-list place. */
export const ResponseNews = record('ResponseNews', {
  messaggio_id: k.optText(),
  titolo: k.optText(),
  testo: k.optText(),
  tipomessaggio: k.optText(),
  prenotazione_id: k.optText(),
  datascadenza: k.optText(),
  v_picture: k.optText(),
  datainvio: notStored(k.optText()),
  datalettura: notStored(k.optText()),
  datanonvisibilita: notStored(k.optText()),
  anagrafica_id: notStored(k.optText()),
  status: notStored(k.optText()),
});
/**
 * prenotazione_id is optional, so a message of type "10" can arrive without it, and a reader has
 * to check before following the offer. datascadenza is plain text and is not checked to be a date.
 */
export type ResponseNews = RecordOf<typeof ResponseNews>;

/** A membership or certificate of the member with its validity; every key is kept. */
export const ResponseAltriDati = record('ResponseAltriDati', {
  adescrizione: k.optText(),
  adatadal: k.optText(),
  adataal: k.optText(),
  aimage: k.optText(),
  abarcodeformattype: k.optText(),
  acodicevoucher: k.optText(),
  adata: k.optText(),
  aora: k.optText(),
  adatafruizione: k.optText(),
  adatascadenza: k.optText(),
  aiditem: k.optText(),
  aidlistino: k.optText(),
  aimporto: k.optText(),
  aqt: k.optText(),
  aispacchetto: k.optText(),
  aisprenotabile: k.optText(),
  anominativoregalo: k.optText(),
  atipo: k.optText(),
  atiporegalo: k.optText(),
  idreservation: k.optText(),
  adataorainizio: k.optText(),
  adataorafine: k.optText(),
});
/**
 * Nothing is wrapped in notStored because responseAltriDatiToJson writes these fields back: a key
 * dropped on reading would be lost in the written form. A field added here also needs an entry in
 * ResponseAltriDatiJson, or it is read but not written.
 */
export type ResponseAltriDati = RecordOf<typeof ResponseAltriDati>;

// The written-back form has its own key order (note `idreservation` without the prefix).
const ResponseAltriDatiJson = request('ResponseAltriDati', {
  abarcodeformattype: rq.text(),
  acodicevoucher: rq.text(),
  adata: rq.text(),
  aora: rq.text(),
  adatadal: rq.text(),
  adataal: rq.text(),
  adatafruizione: rq.text(),
  adatascadenza: rq.text(),
  adescrizione: rq.text(),
  aiditem: rq.text(),
  aidlistino: rq.text(),
  aimporto: rq.text(),
  aqt: rq.text(),
  aimage: rq.text(),
  aispacchetto: rq.text(),
  aisprenotabile: rq.text(),
  anominativoregalo: rq.text(),
  atipo: rq.text(),
  atiporegalo: rq.text(),
  idreservation: rq.text(),
  adataorainizio: rq.text(),
  adataorafine: rq.text(),
});

/** The record as a JSON object of all 22 keys, an empty field as JSON null. */
export const responseAltriDatiToJson = (value: ResponseAltriDati) => ResponseAltriDatiJson.toJson(value);

/**
 * Expects an array at the top level, as the other decoders built on decodeList do. One faulty
 * element throws a WireError for the whole text, so a caller does not get a partial list.
 */
export const responseAltriDatiFromJson = (text: string): ResponseAltriDati[] => ResponseAltriDati.decodeList(text);
/**
 * For '[{}, "x"]' the error key is "[1]", the position of the element that is not an object; for
 * one lesson object without the surrounding array the key is null.
 */
export const responseCorsiFromJson = (text: string): ResponseCorsi[] => ResponseCorsi.decodeList(text);
export const responsePrenotazioniFromJson = (text: string): ResponsePrenotazioni[] => ResponsePrenotazioni.decodeList(text);
export const responseIscrizioniFromJson = (text: string): ResponseIscrizioni[] => ResponseIscrizioni.decodeList(text);
export const responseRecuperoCorsiFromJson = (text: string): ResponseRecuperoCorsi[] => ResponseRecuperoCorsi.decodeList(text);
export const responseNewsFromJson = (text: string): ResponseNews[] => ResponseNews.decodeList(text);
/**
 * Takes one object, and an array around it is refused with a WireError. A code other than "0",
 * such as "-4", does not throw; it comes back as a normal record, so the caller must look at
 * aesitocodice as well as handle WireError.
 */
export const resposePrenotazioneCorsoFromJson = (text: string): ResponsePrenotazioneCorso => ResponsePrenotazioneCorso.decode(text);
export const resposePrenotazioneDaListaFromJson = (text: string): ResponsePrenotazioneDaLista =>
  ResponsePrenotazioneDaLista.decode(text);
/**
 * Reads a single object, unlike responsePrenotazioniFromJson; an array fails even when it is
 * empty.
 */
export const responsePrenotazioniUtenteFromJson = (text: string): ResponsePrenotazioniUtente =>
  ResponsePrenotazioniUtente.decode(text);
export const resposeRevokeCorsoFromJson = (text: string): ResponseRevokeCorso => ResponseRevokeCorso.decode(text);
export const resposeRevokeBookingFromJson = (text: string): ResponseRevokeBooking => ResponseRevokeBooking.decode(text);
export const responseSetRecuperoCorsiFromJson = (text: string): ResponseSetRecuperoCorsi => ResponseSetRecuperoCorsi.decode(text);
export const resposeUploadFileJson = (text: string): ResponseUploadFile => ResponseUploadFile.decode(text);
