import type { JsonObject } from '../models/rest/wire';
import { settings } from '../repository/settings_repository';
import { transport, type HttpTransport } from './http_transport';

export type HttpToolsFailure = 'no-session' | 'no-device-id' | 'malformed-answer';

/** A call the client refused to make, or an answer it could not read as UTF-8. */
export class HttpToolsError extends Error {
  constructor(
    readonly reason: HttpToolsFailure,
    message: string,
  ) {
    super(message);
    this.name = 'HttpToolsError';
  }
}

/**
 * The back-end client: posts a JSON body to a method URL and returns the answer text whatever
 * the HTTP status; callers judge the answer by its content. Nothing is kept between calls.
 */
export class HttpTools {
  constructor(private readonly via: HttpTransport = transport()) {}

  /** Fails (before sending) without a session token when `authorized`, or without a device id. */
  async post(url: string, body: JsonObject, authorized: boolean): Promise<string> {
    const text = JSON.stringify(body);
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    const current = settings();
    if (authorized) {
      const jwt = current.myAccount?.jwt;
      if (!jwt) throw new HttpToolsError('no-session', 'no session token: the member is not logged in');
      headers.authorization = `Bearer ${jwt}`;
    }
    const deviceId = current.deviceID;
    if (!deviceId) throw new HttpToolsError('no-device-id', 'the device identifier is not known yet');
    headers['X-APP-DEVICEID'] = deviceId;

    const response = await this.via.post({ url, headers, text, bytes: new TextEncoder().encode(text) });
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(response.body);
    } catch {
      throw new HttpToolsError('malformed-answer', `the answer (HTTP ${response.status}) is not valid UTF-8`);
    }
  }
}
