import { request, rq, type RequestOf } from '../wire';

/** Body of "Mobile/TestAcquistaIscrizione": may the member buy this subscription? */
export const RequestCheckAcquistabile = request('RequestCheckAcquistabile', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  fk_codabbonamento: rq.text(),
});
export type RequestCheckAcquistabile = RequestOf<typeof RequestCheckAcquistabile>;
