// Requests about the member's purchases and the booking of what he has already bought.
import { request, rq, type RequestKind, type RequestOf } from '../wire';

/** Body of "Mobile/getAcquisti": the purchases between two days ("yyyy-MM-dd"). */
export const RequestAcquisti = request('RequestAcquisti', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  d_datainizio: rq.text(),
  d_datafine: rq.text(),
  b_immagine: rq.fixed('false'),
});
export type RequestAcquisti = RequestOf<typeof RequestAcquisti>;

/** Body of "Mobile/getServiceConfig": the booking options of a purchased product. */
export const RequestServiceConfig = request('RequestServiceConfig', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  fk_codprodotto: rq.text(),
});
export type RequestServiceConfig = RequestOf<typeof RequestServiceConfig>;

/** Body of "Mobile/getCodicePrenotazione": the common pair only. */
export const RequestCodicePrenotazione = request('RequestCodicePrenotazione', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
});
export type RequestCodicePrenotazione = RequestOf<typeof RequestCodicePrenotazione>;

// A key this request always sends as JSON null.
const alwaysNull: RequestKind<never> & { readonly wire: 'fixed' } = {
  wire: 'fixed',
  write: () => null,
  check: (v) => (v === undefined ? 'key is missing' : v === null ? null : 'expected null'),
};

/** Body of "Mobile/addPrenotazione_fromOrder": books a slot with an item already bought. */
export const RequestSetPrenotazioneFromOrders = request('RequestSetPrenotazioneFromOrders', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  d_datainizio: rq.text(),
  d_datafine: rq.text(),
  fk_codprodotto: rq.text(),
  fk_codtipoordine: rq.text(),
  iditem: rq.text(),
  idtariffalistino: rq.text(),
  fk_codpacchetto: rq.nullable(rq.text()),
  v_risorsa: rq.nullable(rq.text()),
  v_tipo_risorsa: rq.nullable(rq.text()),
  v_sesso: rq.nullable(rq.text()),
  codiceprenotazione: alwaysNull,
  idcategoriacomponente: alwaysNull,
  v_nominativo: rq.text(),
  v_cellulare: rq.text(),
});
export type RequestSetPrenotazioneFromOrders = RequestOf<typeof RequestSetPrenotazioneFromOrders>;
