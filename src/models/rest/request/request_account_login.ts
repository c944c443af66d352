import { request, rq, type RequestOf } from '../wire';

/** Body of "Mobile/getLogin": the credentials, the center and the device block. */
export const RequestAccountLogin = request('RequestAccountLogin', {
  v_username: rq.text({ trim: true }),
  v_password: rq.text({ trim: true }),
  v_impianto: rq.text(),
  lang: rq.text(),
  type: rq.text(),
  device: rq.text(),
  osname: rq.text(),
  osversion: rq.text(),
  deviceid: rq.text(),
  token: rq.nullable(rq.text()),
});
export type RequestAccountLogin = RequestOf<typeof RequestAccountLogin>;
