import { request, rq, type RequestOf } from '../wire';

/** Padel configuration, open matches, matches waiting for acceptance, own profile. */
export const RequestMMListaPartite = request('RequestMMListaPartite', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
});
export type RequestMMListaPartite = RequestOf<typeof RequestMMListaPartite>;

/** The player list and the match types. */
export const RequestMMListaAnagrafiche = request('RequestMMListaAnagrafiche', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
});
export type RequestMMListaAnagrafiche = RequestOf<typeof RequestMMListaAnagrafiche>;

/** Removes the player `idgiocatore`; with no `idgiocatore` ("GestionePartite/deletePartita") deletes the match. */
export const RequestMMRemovePlayer = request('RequestMMRemovePlayer', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  idpartita: rq.text(),
  idgiocatore: rq.nullable(rq.text()),
});
export type RequestMMRemovePlayer = RequestOf<typeof RequestMMRemovePlayer>;

/** Accepts (true) or refuses (false) a player in a match. */
export const RequestMMAcceptRemovePlayer = request('RequestMMAcceptRemovePlayer', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  idpartita: rq.text(),
  idgiocatore: rq.text(),
  b_accettato: rq.flag(),
});
export type RequestMMAcceptRemovePlayer = RequestOf<typeof RequestMMAcceptRemovePlayer>;

/** Adds a player at a place on the court (1–4). */
export const RequestMMAddPlayer = request('RequestMMAddPlayer', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  idpartita: rq.text(),
  idgiocatore: rq.text(),
  v_nome: rq.text(),
  v_cognome: rq.text(),
  v_telefono: rq.nullable(rq.text()),
  v_email: rq.nullable(rq.text()),
  n_posizioneincampo: rq.int(),
});
export type RequestMMAddPlayer = RequestOf<typeof RequestMMAddPlayer>;

/** Sets the member's playing level (a `pk_cod` of the configuration's levels). */
export const RequestMMSetLivello = request('RequestMMSetLivello', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  v_idlivello: rq.text(),
});
export type RequestMMSetLivello = RequestOf<typeof RequestMMSetLivello>;

/** One set: games of places 1–2, "-", games of places 3–4. */
export const RequestMMSetMatchResultValues = request('RequestMMSetMatchResultValues', {
  risultato: rq.text(),
});
export type RequestMMSetMatchResultValues = RequestOf<typeof RequestMMSetMatchResultValues>;

export const RequestMMSetMatchResult = request('RequestMMSetMatchResult', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  idpartita: rq.text(),
  risultati: rq.list(RequestMMSetMatchResultValues),
});
export type RequestMMSetMatchResult = RequestOf<typeof RequestMMSetMatchResult>;

/** A player of a new match, from his profile; `n_posizioneincampo` is his place. */
export const ResponseMmCreazionePartitaGiocatori = request('Giocatori', {
  idgiocatore: rq.text(),
  v_nome: rq.text(),
  v_cognome: rq.text(),
  v_telefono: rq.nullable(rq.text()),
  v_email: rq.nullable(rq.text()),
  n_posizioneincampo: rq.int(),
});
export type ResponseMmCreazionePartitaGiocatori = RequestOf<typeof ResponseMmCreazionePartitaGiocatori>;

/**
 * Body of "GestionePartite/addPartita", despite its name. `idlivellopartita` travels as text
 * here (the creator's level); the players, the member first at place 1, or an empty list.
 */
export const ResponseMmCreazionePartita = request('ResponseMmCreazionePartita', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  idreservation: rq.text(),
  idlivellopartita: rq.text(),
  idtipopartita: rq.text(),
  n_numero_giocatori: rq.text(),
  giocatori: rq.list(ResponseMmCreazionePartitaGiocatori),
});
export type ResponseMmCreazionePartita = RequestOf<typeof ResponseMmCreazionePartita>;

/** Reads the chat of a match. */
export const RequestMMChatGetMessage = request('RequestMMChatGetMessage', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  v_idpartita: rq.text(),
});
export type RequestMMChatGetMessage = RequestOf<typeof RequestMMChatGetMessage>;

/** Sends one chat message. */
export const RequestMMChatSendMessage = request('RequestMMChatSendMessage', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  v_idpartita: rq.text(),
  v_message: rq.text(),
});
export type RequestMMChatSendMessage = RequestOf<typeof RequestMMChatSendMessage>;
