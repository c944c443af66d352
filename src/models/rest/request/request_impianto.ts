import { request, rq, type RequestOf } from '../wire';

/** Body of "Mobile/getImpianto": the center code to confirm, with the typed server and port. */
export const RequestImpianto = request('RequestImpianto', {
  v_impianto: rq.text(),
  v_url: rq.text(),
  v_porta: rq.text(),
});
export type RequestImpianto = RequestOf<typeof RequestImpianto>;
