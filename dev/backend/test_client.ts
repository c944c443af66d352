import type { JsonObject } from '../../src/models/rest/wire';
import type { Backend } from './server';

/** Posts a body to the stand-in as the app does and returns the status and the answer text. */
export async function callBackend(backend: Backend, path: string, body: JsonObject, token?: string): Promise<{ status: number; text: string }> {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'X-APP-DEVICEID': 'test-device' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(backend.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, text: await res.text() };
}

/** The login body of the demo app for a user at a center. */
export function loginBody(username: string, password: string, center = '1001'): JsonObject {
  return {
    v_username: username,
    v_password: password,
    v_impianto: center,
    lang: 'it',
    type: '601',
    device: 'Test',
    osname: 'Android',
    osversion: '14',
    deviceid: 'test-device',
    token: null,
  };
}
