// The PayPal checkout's rules, free of screens and network: the transaction list, the payment
// body, which address counts as the return or the cancel, which execute link may be used, and
// the words a member reads when a payment fails.
import { S } from '../../generated/l10n';
import type { Json, JsonObject } from '../../models/rest/wire';
import { euroAmountText, roundCents } from '../cents';
import { TransportError } from '../http_transport';
import { isCodeOrJson, oneSentence } from '../payment_words';
import { kTokenRefused, kTokenUnreachable } from './paypal_services';

/** The one-transaction list of every PayPal payment, for an amount in euro. */
export function paypalTransactions(amountEuro: number, clubName: string): JsonObject[] {
  const total = euroAmountText(roundCents(amountEuro * 100));
  return [
    {
      amount: { total, currency: 'EUR', details: { subtotal: total, shipping: '0', shipping_discount: 0 } },
      description: '.',
      item_list: { items: [{ name: clubName, quantity: 1, price: total, currency: 'EUR' }] },
    },
  ];
}

/** The body of the payment creation, keys in PayPal's order. */
export function paypalOrderParams(transactions: readonly JsonObject[], payerNote: string, returnUrl: string, cancelUrl: string): JsonObject {
  return {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [...transactions],
    note_to_payer: payerNote,
    redirect_urls: { return_url: returnUrl, cancel_url: cancelUrl },
  };
}

const parse = (text: string): URL | undefined => {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
};

/**
 * Whether a reached address is the watched one: same origin and same path, whatever the query.
 * A look-alike that only contains the watched address (in its query, or as a longer path) is not it.
 */
export function isAddress(reached: string, watched: string): boolean {
  const a = parse(reached);
  const b = parse(watched);
  if (!a || !b) return false;
  const path = (u: URL) => u.pathname.replace(/\/+$/, '') || '/';
  return a.origin === b.origin && path(a) === path(b);
}

/** The query parameters of an address, as a text map (the cancel handler's argument). */
export function queryOf(address: string): Record<string, string> {
  const url = parse(address);
  return url ? Object.fromEntries(url.searchParams) : {};
}

/** Whether an address lies under the REST base (same origin, path inside the base's path). */
export function isUnderBase(address: string, restBase: string): boolean {
  const a = parse(address);
  const base = parse(restBase);
  if (!a || !base) return false;
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return a.origin === base.origin && a.pathname.startsWith(basePath) && !a.pathname.split('/').includes('..');
}

/**
 * Where the execution goes: the execute link PayPal gave when it lies on the configured REST
 * base; otherwise the address built from the payment id, so that a forged link can never
 * receive the access token.
 */
export function executeAddress(executeUrl: string, paymentId: string, restBase: string): string {
  if (executeUrl !== '' && isUnderBase(executeUrl, restBase)) return executeUrl;
  return new URL(`v1/payments/payment/${encodeURIComponent(paymentId)}/execute`, restBase).href;
}

/** Whether an execution answer means the money moved: HTTP 200 and state "approved". */
export function isApprovedExecution(status: number, answer: Json | undefined): boolean {
  return status === 200 && typeof answer === 'object' && answer !== null && !Array.isArray(answer) && answer.state === 'approved';
}

/** "Basic " and the Base64 of "id:secret" in UTF-8; it goes in the Authorization header only. */
export function basicAuthorization(clientId: string, secret: string): string {
  const bytes = new TextEncoder().encode(`${clientId}:${secret}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Texts of no connection, as the transport words them in its errors. */
const kTransportTexts = new Set((['unreachable', 'timeout', 'unreadable'] as const).map((reason) => new TransportError(reason).message));

/**
 * What the member reads when a PayPal checkout fails, in his language: no connection and an
 * answer that cannot be read in the catalogue's words; PayPal's refusal with one sentence of
 * its own (`message`, else `error_description`); never an answer's JSON or a program's error.
 */
export function paypalErrorText(value: unknown, s: S = S.current): string {
  if (value instanceof TransportError) return s.unable_to_connect;
  // Any other exception: an answer that was no JSON, or no UTF-8, or a fault of ours.
  if (value instanceof Error) return s.generic_error;
  if (typeof value === 'string') return paypalTextWords(value, s);
  if (!isObject(value)) return s.generic_error;
  const keys = Object.keys(value);
  // The execution's failure without an answer comes as a map of the exception alone.
  if (keys.length === 1 && keys[0] === 'message') return exceptionWords(value.message, s);
  for (const key of ['message', 'error_description']) {
    const text = value[key];
    const sentence = typeof text === 'string' ? oneSentence(text) : '';
    if (sentence !== '' && !isCodeOrJson(sentence)) return s.paypal_payment_failed_because.replace('{reason}', sentence);
  }
  return s.paypal_payment_failed;
}

function exceptionWords(exception: unknown, s: S): string {
  if (exception instanceof Error) return paypalErrorText(exception, s);
  return typeof exception === 'string' && kTransportTexts.has(exception) ? s.unable_to_connect : s.generic_error;
}

/**
 * A text handed to the error handler: the checkout's own fixed texts in the catalogue's words,
 * an answer's JSON read as that answer; any other text (a page's message, a refusal already in
 * the member's words) as it is.
 */
function paypalTextWords(text: string, s: S): string {
  if (text === kTokenUnreachable || kTransportTexts.has(text)) return s.unable_to_connect;
  if (text === kTokenRefused) return s.paypal_credentials_refused;
  const trimmed = text.trim();
  if (/^[[{]/.test(trimmed)) {
    try {
      return paypalErrorText(JSON.parse(trimmed) as unknown, s);
    } catch {
      return s.generic_error;
    }
  }
  return trimmed === '' || isCodeOrJson(trimmed) ? s.paypal_payment_failed : trimmed;
}

/** A page message is taken only as short plain text. */
export function pageMessageText(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  const text = data.trim();
  return text === '' ? undefined : text.slice(0, 500);
}
