/*
 * Defines the bodies that create a reservation and remove one again. Optional details of the
 * booking are nullable texts, while the codes, times, tariff and confirmation type are plain
 * texts.
 */
import { request, rq, type RequestOf } from '../wire';

/** Body of "Mobile/setPrenotazione": hold ("2") or book at once ("0") one slot. */
export const RequestReservation = request('RequestReservation', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  fk_codprodotto: rq.text(),
  d_dataorainizio: rq.text(),
  d_dataorafine: rq.text(),
  idtariffalistino: rq.text(),
  tipoconferma: rq.text(),
  v_risorsa: rq.nullable(rq.text()),
  v_tipo_risorsa: rq.nullable(rq.text()),
  v_sesso: rq.nullable(rq.text()),
  codiceprenotazione: rq.nullable(rq.text()),
  idcategoriacomponente: rq.nullable(rq.text()),
  fk_codpacchetto: rq.nullable(rq.text()),
  v_nominativo: rq.nullable(rq.text()),
  v_cellulare: rq.nullable(rq.text()),
});
/**
 * The type shares its name with the definition above, so one import serves both uses.
 */
export type RequestReservation = RequestOf<typeof RequestReservation>;

/** Body of "Mobile/eliminaPrenotazione": releases a hold. */
export const RequestRemoveReservation = request('RequestRemoveReservation', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  v_idreservation: rq.text(),
});
/**
 * No key is nullable here.
 */
export type RequestRemoveReservation = RequestOf<typeof RequestRemoveReservation>;
