// The card gateway trusts a payment request only with its MAC, and the app trusts the gateway's
// answer only with its own: HMAC-SHA256 under the merchant's secret key over the fields. The key
// itself never travels.

export interface CardGatewayRequest {
  alias: string;
  codTrans: string;
  divisa: string;
  /** Whole cents, as decimal digits. */
  importo: string;
  ambiente: string;
  /** Where the gateway sends the member with its answer. */
  url: string;
  /** Where the gateway sends the member who leaves without paying. */
  url_back: string;
}

/** What the gateway appends to the return address. */
export interface CardGatewayAnswer {
  alias: string;
  codTrans: string;
  divisa: string;
  importo: string;
  /** The gateway's answer text: "OK" in any letter case means paid. */
  esito: string;
}

async function hmacHex(secretKey: string, fields: readonly string[]): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(secretKey), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  // A JSON array keeps the fields apart whatever they hold.
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(JSON.stringify(fields))));
  return Array.from(mac, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The request's MAC as lower-case hex; the same in the browser and in Node (WebCrypto in both). */
export function cardGatewayMac(secretKey: string, r: CardGatewayRequest): Promise<string> {
  return hmacHex(secretKey, ['request', r.alias, r.codTrans, r.divisa, r.importo, r.ambiente, r.url, r.url_back]);
}

/** The answer's MAC; its first field keeps a request's MAC from passing for an answer's. */
export function cardGatewayAnswerMac(secretKey: string, a: CardGatewayAnswer): Promise<string> {
  return hmacHex(secretKey, ['answer', a.alias, a.codTrans, a.divisa, a.importo, a.esito]);
}

/** Compares two MACs without stopping at the first difference. */
export function sameMac(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
