// Requests of the order check and submission and of the subscription shop, purchase and renewal.
import { request, rq, type RequestOf } from '../wire';
import { categoryCode } from './home_booking';

/** One order line, made from one cart line; every value is a text or JSON null. */
export const OrderItem = request('OrderItem', {
  codice_transazione: rq.text(),
  // The member before the center here, unlike the other requests.
  v_idtessavoro: rq.text(),
  v_impianto: rq.text(),
  codice_prodotto: rq.nullable(rq.text()),
  adescrizione: rq.nullable(rq.text()),
  atestoaggiuntivo: rq.nullable(rq.text()),
  atipo: rq.nullable(rq.text()),
  acosto: rq.nullable(rq.text()),
  aisprenotabile: rq.nullable(rq.text()),
  quantity: rq.text(),
  aidreservation: rq.nullable(rq.text()),
  adataorafine: rq.nullable(rq.text()),
  adataorainizio: rq.nullable(rq.text()),
  adataorainizioutente: rq.nullable(rq.text()),
  adataorafineutente: rq.nullable(rq.text()),
  fk_codcarrelloapp: rq.nullable(rq.text()),
  circuito_pagamento: rq.nullable(rq.text()),
  idtariffalistino: rq.nullable(rq.text()),
  codice_prenotazione: rq.nullable(rq.text()),
  id_conto: rq.nullable(rq.text()),
  importo_residuo: rq.nullable(rq.text()),
});
export type OrderItem = RequestOf<typeof OrderItem>;

/** Body of "Mobile/preCheckout", "Mobile/setOrdine" and "Mobile/setOrdine_withPrepagato". */
export const RequestSendOrdine = request('RequestSendOrdine', {
  items: rq.list(OrderItem),
});
export type RequestSendOrdine = RequestOf<typeof RequestSendOrdine>;

/** Body of "Mobile/getListini": the subscriptions of a category; "ALL" is the all-categories tab. */
export const RequestListini = request('RequestListini', {
  v_impianto: rq.text(),
  fk_codcategoria: categoryCode('ALL'),
  fk_codtipolistino: rq.fixed('1'),
  v_idtessavoro: rq.text(),
  b_immagine: rq.fixed('false'),
});
export type RequestListini = RequestOf<typeof RequestListini>;

/** Body of "Mobile/setAcquistaIscrizione", sent once the payment has succeeded. */
export const RequestBuySubscription = request('RequestBuySubscription', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  fk_codabbonamento: rq.text(),
  v_codtrans: rq.text(),
  circuito_pagamento: rq.text(),
  n_importo: rq.text(),
});
export type RequestBuySubscription = RequestOf<typeof RequestBuySubscription>;

/** Body of "Mobile/getIscrizioni" for the member's own subscriptions. */
export const RequestMyIscrizioni = request('RequestMyIscrizioni', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  b_solorecuperabili: rq.fixed('false'),
  b_loadall: rq.fixed('true'),
  b_immagine: rq.fixed('false'),
});
export type RequestMyIscrizioni = RequestOf<typeof RequestMyIscrizioni>;

/** Body of "Mobile/getListiniCompatibiliRinnovo": the renewal offers of one subscription. */
export const RequestListinoSubscriptions = request('RequestListinoSubscriptions', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  v_idiscrizione: rq.text(),
});
export type RequestListinoSubscriptions = RequestOf<typeof RequestListinoSubscriptions>;

/** Body of "Mobile/setRinnovo", sent once the payment has succeeded. */
export const RequestBuyRenew = request('RequestBuyRenew', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  fk_codabbonamento_figlio: rq.text(),
  fk_codabbonamento_padre: rq.text(),
  v_codtrans: rq.text(),
  circuito_pagamento: rq.text(),
  n_importo: rq.text(),
});
export type RequestBuyRenew = RequestOf<typeof RequestBuyRenew>;
