/*
 * Pairs a request definition of two plain text keys with the static type derived from it.
 */
import { request, rq, type RequestOf } from '../wire';

/** Body of "Mobile/getPaymentsMethod". */
export const RequestPaymentMethods = request('RequestPaymentMethods', {
  v_idtessavoro: rq.text(),
  v_impianto: rq.text(),
});
export type RequestPaymentMethods = RequestOf<typeof RequestPaymentMethods>;
