import { request, rq, type RequestOf } from '../wire';

/** Body of "Mobile/getDisponibilita": the free slots of a product (or package component) on one day. */
export const RequestDisponibilita = request('RequestDisponibilita', {
  v_impianto: rq.text(),
  fk_codprodotto: rq.text(),
  d_datainizio: rq.text(),
  d_datafine: rq.text(),
  v_idtessavoro: rq.text(),
  idtariffalistino: rq.text(),
  v_sesso: rq.nullable(rq.text()),
  codiceprenotazione: rq.nullable(rq.text()),
  fk_codpacchetto: rq.nullable(rq.text()),
});
export type RequestDisponibilita = RequestOf<typeof RequestDisponibilita>;
