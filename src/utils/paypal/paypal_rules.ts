// The PayPal checkout's rules, free of screens and network: the transaction list, the payment
// body, which address counts as the return or the cancel, which execute link may be used, and
// how a failure handed to an error handler reads as text.
import type { Json, JsonObject } from '../../models/rest/wire';
import { roundCents } from '../cents';

/** Euro amount with exactly two decimals and "." (25.5 → "25.50"), from whole cents. */
export function paypalAmountText(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new Error('the PayPal amount must be whole cents');
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The one-transaction list of every PayPal payment, for an amount in euro. */
export function paypalTransactions(amountEuro: number, clubName: string): JsonObject[] {
  const total = paypalAmountText(roundCents(amountEuro * 100));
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

/** The text form of whatever reached an error handler, as the message dialog shows it. */
export function paypalErrorText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    const message = (value as { message?: unknown }).message;
    if (value !== null && Object.keys(value).length === 1 && message !== undefined) return paypalErrorText(message);
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A page message is taken only as short plain text. */
export function pageMessageText(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  const text = data.trim();
  return text === '' ? undefined : text.slice(0, 500);
}
