import { request, rq, type RequestOf } from '../wire';

/** Body of "Mobile/updateLanguage": the member's new app language. */
export const RequestSetLanguage = request('RequestSetLanguage', {
  v_idtessavoro: rq.text(),
  v_impianto: rq.text(),
  lang: rq.text(),
});
export type RequestSetLanguage = RequestOf<typeof RequestSetLanguage>;
