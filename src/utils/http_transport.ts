import { isNativePlatform } from './platform';

/** One POST as the back-end client hands it over: the JSON text and its UTF-8 bytes. */
export interface TransportRequest {
  /** POST unless said; a GET sends no body. */
  readonly method?: 'POST' | 'GET';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
  readonly bytes: Uint8Array;
  /**
   * Takes the answer body piece by piece as it comes, when the transport can hand it over so;
   * the body it took is then left out of the response's. Its failures pass through as they are.
   */
  readonly pieces?: (bytes: Uint8Array) => void | Promise<void>;
}

export interface TransportResponse {
  readonly status: number;
  /** The answer body as bytes (what `pieces` did not take); the client decodes them. */
  readonly body: Uint8Array;
}

/** Sends one POST and gives back the answer whatever its status; fails only when no answer came. */
export interface HttpTransport {
  post(request: TransportRequest): Promise<TransportResponse>;
}

/** No answer arrived. Says why in a few words; never carries the body or a header. */
export class TransportError extends Error {
  constructor(readonly reason: 'unreachable' | 'timeout' | 'unreadable') {
    super(
      reason === 'timeout'
        ? 'the back-end did not answer in time'
        : reason === 'unreadable'
          ? 'the answer of the back-end could not be read'
          : 'the back-end could not be reached',
    );
    this.name = 'TransportError';
  }
}

/** A generous bound, so that a dead connection ends as a transport failure instead of hanging. */
export const kTransportTimeoutMs = 60_000;

const isTimeout = (e: unknown): boolean => e instanceof Error && (e.name === 'TimeoutError' || e.name === 'AbortError');

/** The browser's fetch; it computes "content-length" itself from the bytes. */
export const fetchTransport: HttpTransport = {
  async post({ method = 'POST', url, headers, bytes, pieces }) {
    let response: Response;
    let body: ArrayBuffer;
    try {
      response = await fetch(url, {
        method,
        headers: { ...headers },
        body: method === 'GET' ? undefined : (bytes as Uint8Array<ArrayBuffer>),
        cache: 'no-store',
        signal: AbortSignal.timeout(kTransportTimeoutMs),
      });
      if (pieces && response.body) {
        await readPieces(response.body, pieces);
        return { status: response.status, body: new Uint8Array(0) };
      }
      body = await response.arrayBuffer();
    } catch (e) {
      if (e instanceof PieceFailure) throw e.cause;
      throw new TransportError(isTimeout(e) ? 'timeout' : 'unreachable');
    }
    return { status: response.status, body: new Uint8Array(body) };
  },
};

/** A failure of the taker of the pieces, not of the connection. */
class PieceFailure extends Error {}

async function readPieces(stream: ReadableStream<Uint8Array>, pieces: (bytes: Uint8Array) => void | Promise<void>): Promise<void> {
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    try {
      await pieces(value);
    } catch (cause) {
      // Nobody reads the rest.
      void reader.cancel().catch(() => undefined);
      throw new PieceFailure('the answer was refused while it came', { cause });
    }
  }
}

/**
 * The phone's own HTTP stack. Its bridge takes the body as text (written as UTF-8) and hands the
 * answer back already decoded: as text, or as parsed JSON when the answer says it is JSON.
 */
export const nativeTransport: HttpTransport = {
  async post({ method = 'POST', url, headers, text }) {
    // Loaded with the native plugins of start-up, in by the first call.
    const { CapacitorHttp } = await import('@capacitor/core');
    let data: unknown;
    let status: number;
    try {
      const response = await CapacitorHttp.request({
        url,
        method,
        headers: { ...headers },
        data: method === 'GET' ? undefined : text,
        responseType: 'text',
        connectTimeout: kTransportTimeoutMs,
        readTimeout: kTransportTimeoutMs,
      });
      data = response.data;
      status = response.status;
    } catch (e) {
      throw new TransportError(isTimeout(e) ? 'timeout' : 'unreachable');
    }
    // iOS gives no data when the body is not UTF-8.
    if (data === undefined || data === null) throw new TransportError('unreadable');
    const answer = typeof data === 'string' ? data : JSON.stringify(data);
    return { status, body: new TextEncoder().encode(answer) };
  },
};

let chosen: HttpTransport | undefined;

/** The transport of this platform, chosen on first use. */
export function transport(): HttpTransport {
  chosen ??= isNativePlatform() ? nativeTransport : fetchTransport;
  return chosen;
}
