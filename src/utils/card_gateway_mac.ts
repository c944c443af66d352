// The card gateway trusts a payment request only with its MAC: an HMAC-SHA256 under the
// merchant's secret key over the request's fields. The key itself never travels.

export interface CardGatewayRequest {
  alias: string;
  codTrans: string;
  divisa: string;
  /** Whole cents, as decimal digits. */
  importo: string;
  ambiente: string;
  /** The origin of the page that waits for the answer. */
  origin: string;
}

/** The MAC as lower-case hex; the same in the browser and in Node (WebCrypto in both). */
export async function cardGatewayMac(secretKey: string, request: CardGatewayRequest): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(secretKey), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  // A JSON array keeps the fields apart whatever they hold.
  const text = JSON.stringify([request.alias, request.codTrans, request.divisa, request.importo, request.ambiente, request.origin]);
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(text)));
  return Array.from(mac, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What the gateway page posts to the page that opened it. */
export type CardGatewayMessage =
  | { source: 'card-gateway'; kind: 'ready'; codTrans: string }
  | { source: 'card-gateway'; kind: 'answer'; codTrans: string; answer: string };

export function isCardGatewayMessage(data: unknown): data is CardGatewayMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  if (m['source'] !== 'card-gateway' || typeof m['codTrans'] !== 'string') return false;
  return m['kind'] === 'ready' || (m['kind'] === 'answer' && typeof m['answer'] === 'string');
}
