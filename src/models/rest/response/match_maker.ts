import { isoDateTime } from '../date_time';
import { k, notStored, record, request, rq, type RecordOf } from '../wire';

// Match-maker answers: numbers travel as JSON strings except `idlivellopartita` and
// `n_posizioneincampo` (JSON integers); `d_` keys and the chat's `v_dataora` are ISO date-times.

/** A code and a name: the match kinds, the courts, the levels and the days. */
export const Listadeilivelli = record('Listadeilivelli', {
  pk_cod: k.text(),
  v_nome: k.text(),
});
export type Listadeilivelli = RecordOf<typeof Listadeilivelli>;

export const Tipodisport = record('Tipodisport', {
  pk_cod: k.text(),
  v_idcentro: k.text(),
  v_idcategoria: k.text(),
  v_tipologia_partita: k.text(),
  n_numero_giocatori: notStored(k.text()),
});
export type Tipodisport = RecordOf<typeof Tipodisport>;

/** A time band of the match filter, built by the app. */
export interface FasceOrarie {
  pk_cod: string;
  v_nome: string;
  v_orario: string;
}

// The day filter compares these codes with the weekday of a match, Monday = 1. Italian in
// every language of the app.
const days: readonly [string, string][] = [
  ['1', 'Lunedi'],
  ['2', 'Martedi'],
  ['3', 'Mercoledi'],
  ['4', 'Giovedi'],
  ['5', 'Venerdi'],
  ['6', 'Sabato'],
  ['7', 'Domenica'],
];

const timeBands: readonly FasceOrarie[] = [
  { pk_cod: '1', v_nome: 'Mattina', v_orario: 'Apertura - 12' },
  { pk_cod: '2', v_nome: 'Pausa Pranzo', v_orario: '12 - 15' },
  { pk_cod: '3', v_nome: 'Pomeriggio', v_orario: '15 - 19' },
  { pk_cod: '4', v_nome: 'Sera', v_orario: '19 - Chiusura' },
];

/** The padel configuration; `giorni` and `fasceorarie` are the app's own fixed lists. */
export const ResponseMmPadelConfig = record(
  'ResponseMmPadelConfig',
  {
    tipodisport: k.list(Tipodisport),
    tipodipartita: k.list(Listadeilivelli),
    listadellerisorse: k.list(Listadeilivelli),
    listadeilivelli: k.list(Listadeilivelli),
  },
  () => ({
    giorni: days.map(([pk_cod, v_nome]): Listadeilivelli => ({ pk_cod, v_nome })),
    fasceorarie: timeBands.map((band): FasceOrarie => ({ ...band })),
  }),
);
export type ResponseMmPadelConfig = RecordOf<typeof ResponseMmPadelConfig>;

const ListadeilivelliJson = request('Listadeilivelli', { pk_cod: rq.text(), v_nome: rq.text() });
const TipodisportJson = request('Tipodisport', {
  pk_cod: rq.text(),
  v_idcentro: rq.text(),
  v_idcategoria: rq.text(),
  v_tipologia_partita: rq.text(),
});
const PadelConfigJson = request('ResponseMmPadelConfig', {
  tipodisport: rq.list(TipodisportJson),
  tipodipartita: rq.list(ListadeilivelliJson),
  listadellerisorse: rq.list(ListadeilivelliJson),
  listadeilivelli: rq.list(ListadeilivelliJson),
});

/** The configuration as JSON: the four lists from the answer, not the app's own two. */
export const responseMmPadelConfigToJson = (config: ResponseMmPadelConfig) => PadelConfigJson.toJson(config);
export const tipodisportToJson = (value: Tipodisport) => TipodisportJson.toJson(value);
export const listadeilivelliToJson = (value: Listadeilivelli) => ListadeilivelliJson.toJson(value);
/** A time band writes its code and name only. */
export const fasceOrarieToJson = (value: FasceOrarie) => ListadeilivelliJson.toJson(value);

/** One player of a listed match; places 1–2 and 3–4 are the two sides. */
export const ResponseMmListaPartiteGiocatori = record('Giocatori', {
  pk_cod: notStored(k.optText()),
  fk_codpartita: notStored(k.optText()),
  idgiocatore: k.optText(),
  idcentro: notStored(k.optText()),
  idreservation: notStored(k.optText()),
  n_posizioneincampo: k.optInt(),
  v_nome: k.optText(),
  v_cognome: notStored(k.optText()),
  v_telefono: notStored(k.optText()),
  v_email: notStored(k.optText()),
  v_immagine: k.optText(),
  b_accettato: k.optText(),
});
export type ResponseMmListaPartiteGiocatori = RecordOf<typeof ResponseMmListaPartiteGiocatori>;

/** An open match the member can see or join. */
export const ResponseMmListaPartite = record('ResponseMmListaPartite', {
  pk_cod: k.optText(),
  idcliente: k.optText(),
  idcentro: k.optText(),
  idreservation: k.optText(),
  idtipopartita: k.optText(),
  idlivellopartita: k.optInt(),
  iditem: k.optText(),
  nome_item: k.optText(),
  n_prezzo: k.optText(),
  n_posti: notStored(k.optText()),
  n_posti_listaattesa: notStored(k.optText()),
  n_posti_occupati: notStored(k.optText()),
  idtipo: notStored(k.optText()),
  nome_cliente: notStored(k.optText()),
  d_dataora_inizio: k.custom(isoDateTime),
  d_dataora_fine: k.custom(isoDateTime),
  d_dataora_inizio_utente: notStored(k.custom(isoDateTime)),
  d_dataora_fine_utente: notStored(k.custom(isoDateTime)),
  isfruito: notStored(k.optText()),
  nota: notStored(k.optText()),
  nota_prescrizione: notStored(k.optText()),
  nota_trattamento: notStored(k.optText()),
  idstatus: notStored(k.optText()),
  telefono: notStored(k.optText()),
  idtipoconferma: notStored(k.optText()),
  n_numero_giocatori: k.optText(),
  giocatori: k.optList(ResponseMmListaPartiteGiocatori),
});
export type ResponseMmListaPartite = RecordOf<typeof ResponseMmListaPartite>;

export const ResponseMmListaPartiteToAcceptRisultato = record('Risultato', {
  pk_cod: notStored(k.text()),
  fk_codpartita: notStored(k.text()),
  v_set: notStored(k.text()),
});

// The keys that the two lists of the member's own matches read alike, in their order.
const ownMatchKeys = {
  idcentro: notStored(k.text()),
  idreservation: notStored(k.text()),
  idtipopartita: notStored(k.text()),
  idlivellopartita: k.int(),
  iditem: notStored(k.text()),
  nome_item: notStored(k.text()),
  n_prezzo: notStored(k.text()),
  n_posti: notStored(k.text()),
  n_posti_listaattesa: notStored(k.text()),
  n_posti_occupati: notStored(k.text()),
  idtipo: notStored(k.text()),
  nome_cliente: notStored(k.text()),
  d_dataora_inizio: k.custom(isoDateTime),
  d_dataora_fine: notStored(k.custom(isoDateTime)),
  d_dataora_inizio_utente: notStored(k.custom(isoDateTime)),
  d_dataora_fine_utente: notStored(k.custom(isoDateTime)),
  isfruito: notStored(k.text()),
  nota: notStored(k.text()),
  nota_prescrizione: notStored(k.text()),
  nota_trattamento: notStored(k.text()),
  idstatus: notStored(k.text()),
  telefono: notStored(k.text()),
  idtipoconferma: notStored(k.text()),
  v_risultato: notStored(k.text()),
};

/** A match of the member with players waiting for acceptance, or one he is invited to. */
export const ResponseMmListaPartiteToAccept = record('ResponseMmListaPartiteToAccept', {
  pk_cod: k.text(),
  idcliente: k.text(),
  ...ownMatchKeys,
  n_numero_giocatori: k.optText(),
  giocatori: k.list(ResponseMmListaPartiteGiocatori),
  risultato: notStored(k.list(ResponseMmListaPartiteToAcceptRisultato)),
});
export type ResponseMmListaPartiteToAccept = RecordOf<typeof ResponseMmListaPartiteToAccept>;

/** One set of a played match: games of places 1–2, "-", games of places 3–4 ("6-4"). */
export const ResponseMmListaPartiteGiocateRisultato = record('Risultato', {
  pk_cod: notStored(k.text()),
  fk_codpartita: notStored(k.text()),
  v_set: k.text(),
});
export type ResponseMmListaPartiteGiocateRisultato = RecordOf<typeof ResponseMmListaPartiteGiocateRisultato>;

/** A match in which the member plays or played, with its set scores. */
export const ResponseMmListaPartiteGiocate = record('ResponseMmListaPartiteGiocate', {
  pk_cod: k.text(),
  idcliente: notStored(k.text()),
  ...ownMatchKeys,
  n_numero_giocatori: k.text(),
  giocatori: k.list(ResponseMmListaPartiteGiocatori),
  risultato: k.list(ResponseMmListaPartiteGiocateRisultato),
});
export type ResponseMmListaPartiteGiocate = RecordOf<typeof ResponseMmListaPartiteGiocate>;

/**
 * A member of the match maker (the player list and the member's own profile). `posizione` is
 * the app's own: the place on the court at which a screen puts him.
 */
export const ResponseMmListaAnagrafiche = record('ResponseMmListaAnagrafiche', {
  pk_cod: k.optText(),
  idimpianto: notStored(k.optText()),
  idtessavoro: k.optText(),
  idlivello: k.optText(),
  idlivello_certificato: k.optText(),
  v_nome: k.optText(),
  v_cognome: k.optText(),
  d_datadinascita: notStored(k.custom(isoDateTime)),
  v_sesso: notStored(k.optText()),
  v_prefissointernazionale: notStored(k.optText()),
  v_cellulare: notStored(k.optText()),
  v_telefono: k.optText(),
  v_email: k.optText(),
  v_immagine: k.optText(),
  posizione: k.local((): number | undefined => undefined),
});
export type ResponseMmListaAnagrafiche = RecordOf<typeof ResponseMmListaAnagrafiche>;

/** A match type that can be created; `v_idcategoria` is the shop category of its courts. */
export const ResponseMmTipologiaPartite = record('ResponseMmTipologiaPartite', {
  pk_cod: notStored(k.optText()),
  v_idcentro: notStored(k.optText()),
  v_idcategoria: k.optText(),
  v_tipologia_partita: k.optText(),
  n_numero_giocatori: k.optText(),
});
export type ResponseMmTipologiaPartite = RecordOf<typeof ResponseMmTipologiaPartite>;

/** A match-maker news item; its dates stay texts. */
export const ResponseMmNews = record('ResponseMmNews', {
  datainvio: notStored(k.optText()),
  datalettura: notStored(k.optText()),
  datanonvisibilita: notStored(k.optText()),
  datascadenza: k.optText(),
  anagrafica_id: notStored(k.optText()),
  messaggio_id: notStored(k.optText()),
  prenotazione_id: notStored(k.optText()),
  status: notStored(k.optText()),
  testo: k.optText(),
  tipomessaggio: notStored(k.optText()),
  titolo: k.optText(),
  anteprima: notStored(k.optText()),
  link: notStored(k.optText()),
  v_picture: k.optText(),
});
export type ResponseMmNews = RecordOf<typeof ResponseMmNews>;

/** One chat message; its author is the member's own when he is the logged-in `aid`. */
export const Message = record('Message', {
  v_idtessavoro: k.optText(),
  v_nome: notStored(k.optText()),
  v_cognome: notStored(k.optText()),
  v_dataora: k.custom(isoDateTime),
  v_message: k.optText(),
});
export type Message = RecordOf<typeof Message>;

/** The chat of one match. */
export const ResponseChatsMessages = record('ResponseChatsMessages', {
  id_partita: notStored(k.text()),
  chat: k.list(Message),
});
export type ResponseChatsMessages = RecordOf<typeof ResponseChatsMessages>;

export const responseMmPadelConfigFromJson = (text: string): ResponseMmPadelConfig => ResponseMmPadelConfig.decode(text);
export const responseMmListaPartiteFromJson = (text: string): ResponseMmListaPartite[] => ResponseMmListaPartite.decodeList(text);
export const responseMmListaPartiteToAcceptFromJson = (text: string): ResponseMmListaPartiteToAccept[] =>
  ResponseMmListaPartiteToAccept.decodeList(text);
export const responseMmListaPartiteGiocateFromJson = (text: string): ResponseMmListaPartiteGiocate[] =>
  ResponseMmListaPartiteGiocate.decodeList(text);
export const responseMmListaAnagraficheFromJson = (text: string): ResponseMmListaAnagrafiche[] => ResponseMmListaAnagrafiche.decodeList(text);
export const resposeMyAccountFromJson = (text: string): ResponseMmListaAnagrafiche => ResponseMmListaAnagrafiche.decode(text);
export const responseMmTipologiaPartiteFromJson = (text: string): ResponseMmTipologiaPartite[] => ResponseMmTipologiaPartite.decodeList(text);
export const responseMmNewsFromJson = (text: string): ResponseMmNews[] => ResponseMmNews.decodeList(text);
export const responseChatsMessagesFromJson = (text: string): ResponseChatsMessages => ResponseChatsMessages.decode(text);
