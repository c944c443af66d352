import { request, rq, type RequestOf } from '../wire';

/** Body of "Mobile/getMemberCard"; `b_allcard` true also lists the cards no longer valid. */
export const RequestMemberCards = request('RequestMemberCards', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  b_allcard: rq.flag(),
});
export type RequestMemberCards = RequestOf<typeof RequestMemberCards>;
