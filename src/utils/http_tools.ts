import type { JsonObject } from '../models/rest/wire';
import { settings } from '../repository/settings_repository';
import { transport, type HttpTransport, type TransportRequest } from './http_transport';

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
    const response = await this.via.post(this.#request(url, body, authorized));
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(response.body);
    } catch {
      throw malformed(response.status);
    }
  }

  /**
   * As `post`, but the answer text goes to `take` piece by piece as it comes (all at once where
   * the platform hands it over so); settles once all came and `take` took it.
   */
  async read(url: string, body: JsonObject, authorized: boolean, take: (piece: string) => void | Promise<void>): Promise<void> {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let status: number | undefined;
    const decode = (bytes: Uint8Array, stream: boolean): string => {
      try {
        return decoder.decode(bytes, { stream });
      } catch {
        throw malformed(status);
      }
    };
    const request = { ...this.#request(url, body, authorized), pieces: async (bytes: Uint8Array) => take(decode(bytes, true)) };
    const response = await this.via.post(request);
    status = response.status;
    const rest = decode(response.body, false);
    if (rest !== '') await take(rest);
  }

  #request(url: string, body: JsonObject, authorized: boolean): TransportRequest {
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
    return { url, headers, text, bytes: new TextEncoder().encode(text) };
  }
}

const malformed = (status: number | undefined): HttpToolsError =>
  new HttpToolsError('malformed-answer', `the answer${status === undefined ? '' : ` (HTTP ${status})`} is not valid UTF-8`);
