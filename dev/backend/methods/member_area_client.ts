// A small client of the stand-in for the tests of the member's areas: it logs the demo member
// in and posts request records the way the app does.
import type { JsonObject } from '../../../src/models/rest/wire';
import { startBackend, type Backend } from '../server';

/** Monday 2 March 2026, 09:30 local time: the day the tests' club is built around. */
export const testNow = new Date(2026, 2, 2, 9, 30);

export interface MemberClient {
  backend: Backend;
  pair: { v_impianto: string; v_idtessavoro: string };
  /** Posts a body with the session token and returns the answer text. */
  post(path: string, body: JsonObject): Promise<string>;
  close(): Promise<void>;
}

/** Logs the demo member in, in the app's language `lang`. */
export async function memberClient(lang = 'it'): Promise<MemberClient> {
  const backend = await startBackend({ now: testNow });
  let jwt = '';
  const send = async (path: string, body: JsonObject, token: boolean): Promise<string> => {
    const res = await fetch(backend.url + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'X-APP-DEVICEID': 'test-device',
        ...(token ? { authorization: `Bearer ${jwt}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return res.text();
  };
  const login = JSON.parse(
    await send(
      'Mobile/getLogin',
      {
        v_username: 'demo@aurora.club',
        v_password: 'Aurora2026',
        v_impianto: '1001',
        lang,
        type: '601',
        device: 'Test',
        osname: 'Android',
        osversion: '14',
        deviceid: 'test-device',
        token: null,
      },
      false,
    ),
  ) as { jwt: string; aid: string };
  jwt = login.jwt;
  return {
    backend,
    pair: { v_impianto: '1001', v_idtessavoro: login.aid },
    post: (path, body) => send(path, body, true),
    close: () => backend.close(),
  };
}
