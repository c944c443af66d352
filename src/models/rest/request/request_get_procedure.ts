import { request, rq, type RequestOf } from '../wire';

/** Body of "Mobile/getProcedure": the center whose procedures are wanted and the platform type. */
export const RequestGetProcedure = request('RequestGetProcedure', {
  v_impianto: rq.text(),
  type: rq.text(),
});
export type RequestGetProcedure = RequestOf<typeof RequestGetProcedure>;
