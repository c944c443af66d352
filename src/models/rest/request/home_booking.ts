// Requests of the member's home features: timetable, lesson bookings, waiting lists,
// cancellations, lesson recovery, news, memberships and document upload.
import { request, rq, type RequestKind, type RequestOf } from '../wire';

/**
 * A category code where the app's own all-categories entry travels as JSON null: the
 * back-end knows no such category, so its code never goes out.
 */
export function categoryCode(allCategories: string): RequestKind<string | null | undefined> {
  const text = rq.nullable(rq.text());
  return { ...text, write: (v) => (v === allCategories ? null : text.write(v)) };
}

/** Body of "Mobile/getAltridati": the member's memberships and certificates. */
export const RequestAltriDati = request('RequestAltriDati', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
});
export type RequestAltriDati = RequestOf<typeof RequestAltriDati>;

/** Body of "Mobile/getNews" (and of the match maker's news and played matches). */
export const RequestNews = request('RequestNews', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
});
export type RequestNews = RequestOf<typeof RequestNews>;

/** Body of "Mobile/disdiciPrenotazione": cancels a lesson booking (or the match maker's court). */
export const RequestRevokeCorso = request('RequestRevokeCorso', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  v_idreservation: rq.text(),
});
export type RequestRevokeCorso = RequestOf<typeof RequestRevokeCorso>;

/** Body of "Mobile/disdiciPrenotazione_booking": cancels a resource (cabin) booking. */
export const RequestRevokeBooking = request('RequestRevokeBooking', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  v_idreservation: rq.text(),
});
export type RequestRevokeBooking = RequestOf<typeof RequestRevokeBooking>;

/** Body of "Mobile/getPrenotazioneUtente": the waiting-list offer of a news message. */
export const RequestPrenotazioniUtente = request('RequestPrenotazioniUtente', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  v_idreservation: rq.text(),
});
export type RequestPrenotazioniUtente = RequestOf<typeof RequestPrenotazioniUtente>;

/** Body of "Mobile/getIscrizioni" for the lesson-recovery screens. */
export const RequestIscrizioni = request('RequestIscrizioni', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  b_immagine: rq.fixed('false'),
});
export type RequestIscrizioni = RequestOf<typeof RequestIscrizioni>;

/** Body of "Mobile/getPrenotazioni": the member's bookings between two days ("yyyy-MM-dd"). */
export const RequestPrenotazioni = request('RequestPrenotazioni', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  d_datainizio: rq.text(),
  d_datafine: rq.text(),
});
export type RequestPrenotazioni = RequestOf<typeof RequestPrenotazioni>;

/** Body of "Mobile/getCorsi": the lessons of one day; category "0" is the all-categories tab. */
export const RequestElencoCorsi = request('RequestElencoCorsi', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  fk_codcategoria: categoryCode('0'),
  d_data_inizio: rq.text(),
  b_allorari: rq.flag(),
  b_immagine: rq.fixed('false'),
});
export type RequestElencoCorsi = RequestOf<typeof RequestElencoCorsi>;

/** Body of "Mobile/setPrenotazione_corso" and "Mobile/setPrenotaAgendaListaAttesa". */
export const RequestPrenotazioneCorso = request('RequestPrenotazioneCorso', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  v_idorario: rq.text(),
  v_iditem: rq.text(),
  d_dataorainizio: rq.text(),
  d_dataorafine: rq.text(),
  v_nota: rq.text(),
  v_telefono: rq.text(),
});
export type RequestPrenotazioneCorso = RequestOf<typeof RequestPrenotazioneCorso>;

/** Body of "Mobile/setPrenotaDaListaAttesa": books the waiting-list place offered. */
export const RequestPrenotazioniDaLista = request('RequestPrenotazioniDaLista', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  d_dataorainizio: rq.text(),
  d_dataorafine: rq.text(),
  v_idorario: rq.text(),
  v_idreservation: rq.text(),
  v_iditem: rq.text(),
  v_idspazio: rq.text(),
});
export type RequestPrenotazioniDaLista = RequestOf<typeof RequestPrenotazioniDaLista>;

/** Body of "Mobile/getRecuperocorsi": lessons that recover an enrolment, from a day on. */
export const RequestRecuperoCorsi = request('RequestRecuperoCorsi', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  v_idiscrizione: rq.text(),
  d_data_inizio: rq.text(),
});
export type RequestRecuperoCorsi = RequestOf<typeof RequestRecuperoCorsi>;

/** Body of "Mobile/setRecuperocorso"; the lesson keys have no type prefix. */
export const RequestSetRecuperoCorsi = request('RequestSetRecuperoCorsi', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  orario_id: rq.text(),
  item_id: rq.text(),
  iscrizione_id: rq.text(),
  d_dataorainizio: rq.text(),
  d_dataorafine: rq.text(),
});
export type RequestSetRecuperoCorsi = RequestOf<typeof RequestSetRecuperoCorsi>;

/** Message states that the app sets: read when opened, deleted when removed or its offer booked. */
export const messageStatus = { read: '5', deleted: '10' } as const;
export type MessageStatus = (typeof messageStatus)[keyof typeof messageStatus];

// Despite its `n_` prefix the state travels as a text, and only the two states above exist.
const messageStatusText: RequestKind<MessageStatus> = {
  wire: 'text',
  write: (v) => v,
  check: (v) => (v === undefined ? 'key is missing' : v === '5' || v === '10' ? null : 'expected the text "5" or "10"'),
};

/** Body of "Mobile/setStatusmessaggio". */
export const RequestStatoMessaggio = request('RequestStatoMessaggio', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  id_messaggio: rq.text(),
  n_status: messageStatusText,
});
export type RequestStatoMessaggio = RequestOf<typeof RequestStatoMessaggio>;

/** Body of "Mobile/setUploadUserFile": one document, its whole content in Base64. */
export const RequestUploadFile = request('RequestUploadFile', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  v_nome: rq.text(),
  v_file: rq.text(),
  v_descrizione: rq.text(),
});
export type RequestUploadFile = RequestOf<typeof RequestUploadFile>;
