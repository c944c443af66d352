import { request, rq, type RequestOf } from '../wire';

/** Body of "Mobile/getVoucherList": the vouchers between two "yyyy-MM-dd" days. */
export const RequestVoucher = request('RequestVoucher', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  d_datainizio: rq.text(),
  d_datafine: rq.text(),
});
export type RequestVoucher = RequestOf<typeof RequestVoucher>;
