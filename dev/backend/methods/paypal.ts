/*
 * Fakes a payment service in memory: the route handlers read and change one shared state that
 * holds the issued tokens and the payments. A caller first trades its Basic credentials for a
 * bearer token, and the REST routes after that find their client through the token. A payment goes
 * from created to approved or cancelled on the approval page, and from approved to executed by the
 * execution call; no handler moves it back. The browser pages use no bearer token: they find the
 * payment by the ecToken that the creation answer puts into its approval link.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Json, JsonObject } from '../../../src/models/rest/wire';
import { defineState } from '../registry';
import { defineRoute } from '../routes';
import { send, type Backend } from '../server';
import { centsOf, euroText } from '../seed/amounts';

// PayPal's REST API, version 1, as far as the app uses it: a client-credentials token with
// Basic authentication, the payment creation with its approval and execute links, the approval
// page where the member approves or cancels, and the execution that answers the cart id. The
// live base is "/paypal/", the sandbox "/paypal/sandbox/"; both behave alike.

/** The seed's fake credentials, the same the login answer hands out. */
export const paypalClients: Record<string, string> = {
  'demo-paypal-client': 'demo-paypal-secret-not-real',
};

/**
 * One sale from creation to execution. The state field decides which handler still accepts it: the
 * approval page wants "created", the execution wants "approved", and "cancelled" and "executed"
 * are final.
 */
export interface PaypalPayment {
  id: string;
  /**
   * Names the payment on the approval page, where no client is known; the REST routes look it up
   * by id instead.
   */
  ecToken: string;
  clientId: string;
  /**
   * Set from the path of the creation call. The REST lookups compare it, so a sandbox payment is
   * not found under the live base, nor the other way round.
   */
  sandbox: boolean;
  totalCents: number;
  itemName: string;
  returnUrl: string;
  cancelUrl: string;
  state: 'created' | 'approved' | 'cancelled' | 'executed';
  /**
   * Empty until the member approves. The execution must then send this same value back as
   * payer_id.
   */
  payerId: string;
  /** The id PayPal gives the sale's cart; the app sends it as its transaction code. */
  cart: string;
}

interface PaypalState {
  /**
   * Keyed by the token text. The sandbox flag is kept beside the client because a token is good
   * only for the base it was issued under.
   */
  tokens: Map<string, { clientId: string; sandbox: boolean }>;
  payments: PaypalPayment[];
  /**
   * One counter feeds the id, the ecToken and the cart, so the three texts of a payment end in the
   * same number.
   */
  nextPayment: number;
}

/**
 * The factory builds a new Map and a new array on each call, so two states never share tokens or
 * payments.
 */
const paypalState = defineState<PaypalState>('paypal', () => ({ tokens: new Map(), payments: [], nextPayment: 1 }));

/** Every payment created so far, oldest first. */
export function paypalPayments(backend: Backend): PaypalPayment[] {
  return backend.state(paypalState).payments;
}

/**
 * The group is optional, so one pattern serves both bases. The handlers don't read the group; they
 * test the path for "/paypal/sandbox/" again.
 */
const prefix = '^/paypal/(sandbox/)?';
/**
 * Nothing is put between backend.url and "paypal/", so the url has to end with a slash.
 */
const restBase = (backend: Backend, sandbox: boolean): string => `${backend.url}paypal/${sandbox ? 'sandbox/' : ''}`;

async function readText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  // The chunks are joined as bytes and decoded once. Decoding them one by one would break a
  // character whose UTF-8 bytes fall into two chunks.
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf-8');
}

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when its buffers differ in length, so the lengths are compared first
  // and the && stops there.
  return x.length === y.length && timingSafeEqual(x, y);
};

/** The client of a Basic header whose secret matches; nothing otherwise. */
function basicClient(header: string | undefined): string | undefined {
  const m = /^Basic ([A-Za-z0-9+/=]+)$/.exec(header ?? '');
  if (!m) return undefined;
  const decoded = Buffer.from(m[1]!, 'base64').toString('utf-8');
  // Only the first colon separates the id from the secret, so a secret may hold further colons;
  // text without a colon gives no client.
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  const id = decoded.slice(0, colon);
  const secret = paypalClients[id];
  return secret !== undefined && sameText(decoded.slice(colon + 1), secret) ? id : undefined;
}

function bearer(backend: Backend, req: IncomingMessage, sandbox: boolean): string | undefined {
  // A missing header becomes an empty text, which doesn't match, so token stays undefined and no
  // lookup is made.
  const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
  const found = token ? backend.state(paypalState).tokens.get(token) : undefined;
  // A token issued under the other base counts as no token, and the caller gets the same 401 as
  // for an unknown one.
  return found && found.sandbox === sandbox ? found.clientId : undefined;
}

const unauthorized = (res: ServerResponse) =>
  send(res, 401, { error: 'invalid_token', error_description: 'Token signature verification failed' });

const validation = (res: ServerResponse, issue: string) =>
  send(res, 400, { name: 'VALIDATION_ERROR', message: 'Invalid request - see details', details: [{ issue }], debug_id: randomBytes(6).toString('hex') });

/**
 * An array and null are also "object" to typeof, so both are ruled out by hand.
 */
const isObject = (v: Json | undefined): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

function parseJson(text: string): Json | undefined {
  try {
    // undefined stands for unreadable text. The text "null" is valid JSON and gives null instead;
    // isObject refuses both.
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

const isAbsoluteUrl = (v: Json | undefined): v is string => {
  if (typeof v !== 'string') return false;
  try {
    // The URL constructor without a base throws on a relative address, and that is the whole test.
    // The answer route relies on it when it builds its redirect from the stored texts.
    new URL(v);
    return true;
  } catch {
    return false;
  }
};

/** Why a creation body is not a valid sale of one amount, or nothing. */
function creationProblem(body: Json | undefined): string | undefined {
  // The checks run from the outside in, since each isObject test is what lets the next one read
  // fields. The first problem found is the one reported.
  if (!isObject(body)) return 'The body must be a JSON object';
  if (body.intent !== 'sale') return 'intent must be "sale"';
  if (!isObject(body.payer) || body.payer.payment_method !== 'paypal') return 'payer.payment_method must be "paypal"';
  if (!Array.isArray(body.transactions) || body.transactions.length !== 1 || !isObject(body.transactions[0])) return 'exactly one transaction is expected';
  const t = body.transactions[0];
  // The total must be text with a point and exactly two decimals: "12.50" passes, while "12.5",
  // "12,50" and the number 12.5 don't.
  if (!isObject(t.amount) || t.amount.currency !== 'EUR' || typeof t.amount.total !== 'string' || !/^\d+\.\d{2}$/.test(t.amount.total)) {
    return 'amount.total must be a decimal text with two decimals in EUR';
  }
  const details = t.amount.details;
  // Totals are compared as texts, so the subtotal, and the item price below, must be written just
  // like the total: "012.50" is not "12.50" here.
  if (!isObject(details) || details.subtotal !== t.amount.total) return 'amount.details.subtotal must equal the total';
  const items = isObject(t.item_list) && Array.isArray(t.item_list.items) ? t.item_list.items : [];
  const item = items[0];
  if (items.length !== 1 || !isObject(item) || item.price !== t.amount.total || item.quantity !== 1 || item.currency !== 'EUR' || typeof item.name !== 'string') {
    return 'item_list must hold one item of quantity 1 at the total';
  }
  // An undefined result counts as zero and is refused, like "0.00". This check is what lets the
  // creation route assert that centsOf gives a number.
  if ((centsOf(t.amount.total) ?? 0) <= 0) return 'the total must be above zero';
  const urls = body.redirect_urls;
  if (!isObject(urls) || !isAbsoluteUrl(urls.return_url) || !isAbsoluteUrl(urls.cancel_url)) return 'redirect_urls must hold absolute return_url and cancel_url';
  return undefined;
}

defineRoute('POST', new RegExp(`${prefix}v1/oauth2/token$`), async (req, res, backend, url) => {
  // The body is read to its end but not used: the grant type comes from the query and the client
  // from the header.
  await readText(req);
  const sandbox = url.pathname.startsWith('/paypal/sandbox/');
  if (url.searchParams.get('grant_type') !== 'client_credentials') {
    send(res, 400, { error: 'unsupported_grant_type', error_description: 'Grant Type is NULL' });
    return;
  }
  const clientId = basicClient(req.headers.authorization);
  if (!clientId) {
    send(res, 401, { error: 'invalid_client', error_description: 'Client Authentication failed' });
    return;
  }
  // 18 random bytes make 24 base64url characters without padding, so the token needs no escaping
  // in a header.
  const token = `A21AA${randomBytes(18).toString('base64url')}`;
  backend.state(paypalState).tokens.set(token, { clientId, sandbox });
  send(res, 200, { scope: 'https://uri.paypal.com/services/payments/payment', access_token: token, token_type: 'Bearer', app_id: 'APP-DEMO', expires_in: 32400, nonce: randomBytes(8).toString('hex') });
});

defineRoute('POST', new RegExp(`${prefix}v1/payments/payment$`), async (req, res, backend, url) => {
  const sandbox = url.pathname.startsWith('/paypal/sandbox/');
  const text = await readText(req);
  const clientId = bearer(backend, req, sandbox);
  if (!clientId) return unauthorized(res);
  // Compared by its start, so a charset after the type is accepted. The token was checked before,
  // so a caller without one gets 401 whatever its body holds.
  if (!(req.headers['content-type'] ?? '').startsWith('application/json')) return validation(res, 'content-type must be application/json');
  const body = parseJson(text);
  const problem = creationProblem(body);
  if (problem) return validation(res, problem);
  // The casts from here on hold only because creationProblem returned nothing; a check dropped
  // there would turn into an exception or a wrong value here.
  const b = body as JsonObject;
  const t = (b.transactions as JsonObject[])[0]!;
  const state = backend.state(paypalState);
  // The first payment takes 1 and gets PAYID-DEMO000001, EC-DEMO000001 and CART00000001. The
  // counter moves only after validation, so a refused body uses up no number.
  const n = state.nextPayment++;
  const payment: PaypalPayment = {
    id: `PAYID-DEMO${String(n).padStart(6, '0')}`,
    ecToken: `EC-DEMO${String(n).padStart(6, '0')}`,
    clientId,
    sandbox,
    totalCents: centsOf((t.amount as JsonObject).total)!,
    itemName: String(((t.item_list as JsonObject).items as JsonObject[])[0]!.name),
    returnUrl: String((b.redirect_urls as JsonObject).return_url),
    cancelUrl: String((b.redirect_urls as JsonObject).cancel_url),
    state: 'created',
    payerId: '',
    cart: `CART${String(n).padStart(8, '0')}`,
  };
  // Added at the end, which keeps the list oldest first.
  state.payments.push(payment);
  // The self and execute links keep the caller's base, but the approval page has a single address
  // for both, because the ecToken alone finds the payment.
  const base = restBase(backend, sandbox);
  send(res, 201, {
    id: payment.id,
    intent: 'sale',
    state: 'created',
    payer: { payment_method: 'paypal' },
    transactions: b.transactions as Json,
    note_to_payer: b.note_to_payer ?? null,
    create_time: backend.currentTime().toISOString(),
    links: [
      { href: `${base}v1/payments/payment/${payment.id}`, rel: 'self', method: 'GET' },
      { href: `${backend.url}paypal/checkoutnow?token=${payment.ecToken}`, rel: 'approval_url', method: 'REDIRECT' },
      { href: `${base}v1/payments/payment/${payment.id}/execute`, rel: 'execute', method: 'POST' },
    ],
  });
});

defineRoute('POST', new RegExp(`${prefix}v1/payments/payment/[^/]+/execute$`), async (req, res, backend, url) => {
  const sandbox = url.pathname.startsWith('/paypal/sandbox/');
  const text = await readText(req);
  const clientId = bearer(backend, req, sandbox);
  if (!clientId) return unauthorized(res);
  // The path ends in "/execute", so the id is the last segment but one.
  const id = decodeURIComponent(url.pathname.split('/').at(-2) ?? '');
  // A payment of another client or of the other base is answered like an unknown id.
  const payment = backend.state(paypalState).payments.find((p) => p.id === id && p.clientId === clientId && p.sandbox === sandbox);
  const body = parseJson(text);
  if (!payment) {
    send(res, 404, { name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' });
    return;
  }
  // Tested before the approval check, because an executed payment is no longer "approved" and
  // would otherwise be reported as not approved.
  if (payment.state === 'executed') {
    send(res, 400, { name: 'PAYMENT_ALREADY_DONE', message: 'Payment has been done already for this cart.' });
    return;
  }
  if (payment.state !== 'approved' || !isObject(body) || body.payer_id !== payment.payerId) {
    send(res, 400, { name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', message: 'Payer has not approved payment' });
    return;
  }
  // Set before answering, so a second call for the same payment gets PAYMENT_ALREADY_DONE. The
  // stored state is "executed", while the answer calls it "approved".
  payment.state = 'executed';
  const total = euroText(payment.totalCents);
  send(res, 200, {
    id: payment.id,
    intent: 'sale',
    state: 'approved',
    cart: payment.cart,
    payer: { payment_method: 'paypal', status: 'VERIFIED', payer_info: { payer_id: payment.payerId } },
    transactions: [{ amount: { total, currency: 'EUR' }, related_resources: [{ sale: { id: `SALE-${payment.cart}`, state: 'completed', amount: { total, currency: 'EUR' } } }] }],
    create_time: backend.currentTime().toISOString(),
  });
});

// PayPal's record of one payment: "created" until it is executed, then "approved" with its cart.
defineRoute('GET', new RegExp(`${prefix}v1/payments/payment/[^/]+$`), (req, res, backend, url) => {
  const sandbox = url.pathname.startsWith('/paypal/sandbox/');
  const clientId = bearer(backend, req, sandbox);
  if (!clientId) return unauthorized(res);
  const id = decodeURIComponent(url.pathname.split('/').at(-1) ?? '');
  const payment = backend.state(paypalState).payments.find((p) => p.id === id && p.clientId === clientId && p.sandbox === sandbox);
  if (!payment) {
    send(res, 404, { name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' });
    return;
  }
  const total = euroText(payment.totalCents);
  // Only an executed payment is reported as "approved"; an approved or cancelled one still reads
  // "created". The payer's details depend on payerId instead, so they show from the approval on.
  const executed = payment.state === 'executed';
  send(res, 200, {
    id: payment.id,
    intent: 'sale',
    state: executed ? 'approved' : 'created',
    cart: payment.cart,
    payer: { payment_method: 'paypal', ...(payment.payerId ? { status: 'VERIFIED', payer_info: { payer_id: payment.payerId } } : {}) },
    transactions: [
      {
        amount: { total, currency: 'EUR' },
        related_resources: executed ? [{ sale: { id: `SALE-${payment.cart}`, state: 'completed', amount: { total, currency: 'EUR' } } }] : [],
      },
    ],
  });
});

/**
 * The pattern and the table hold the same five characters, so the lookup finds an entry for each
 * match. One pass replaces them all, so the & of a new entity is not escaped again.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Only the title is escaped here. The body goes in as markup, so callers escape the values they
 * put into it.
 */
function page(res: ServerResponse, status: number, title: string, body: string): void {
  const html = `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f5f7fa; color: #1c2430; }
main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; }
.amount { font-size: 30px; font-weight: 700; }
button { display: block; width: 100%; padding: 14px; margin-top: 12px; font-size: 16px; border-radius: 24px; border: 1px solid #003087; }
button[value="approve"] { background: #003087; color: #fff; }
button[value="cancel"] { background: #fff; color: #003087; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
  // The length is counted in bytes: "€" and "è" take more than one byte in UTF-8, and the count of
  // characters would cut the page short.
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(html), 'cache-control': 'no-store' });
  res.end(html);
}

/**
 * A missing token is null and equals no ecToken, so the caller gets undefined.
 */
const byEcToken = (backend: Backend, token: string | null) => backend.state(paypalState).payments.find((p) => p.ecToken === token);

defineRoute('GET', /^\/paypal\/checkoutnow$/, (_req, res, backend, url) => {
  const payment = byEcToken(backend, url.searchParams.get('token'));
  // Opening the link again after an answer ends here, since the payment has left "created".
  if (!payment || payment.state !== 'created') {
    page(res, 200, 'PayPal', '<h1>PayPal</h1><p role="alert">Questo pagamento non è più disponibile.</p>');
    return;
  }
  // The form's address is relative: from /paypal/checkoutnow it leads to
  // /paypal/checkoutnow/answer. The hidden token is what ties the answer to the payment.
  page(
    res,
    200,
    'Paga con PayPal',
    `<h1>Paga con PayPal</h1>
<p>${escapeHtml(payment.itemName)}</p>
<p class="amount" aria-label="Importo">€ ${escapeHtml(euroText(payment.totalCents).replace('.', ','))}</p>
<form method="post" action="checkoutnow/answer">
<input type="hidden" name="token" value="${escapeHtml(payment.ecToken)}">
<button type="submit" name="answer" value="approve">Approva il pagamento</button>
<button type="submit" name="answer" value="cancel">Annulla e torna al negozio</button>
</form>`,
  );
});

defineRoute('POST', /^\/paypal\/checkoutnow\/answer$/, async (req, res, backend) => {
  const form = new URLSearchParams(await readText(req));
  const payment = byEcToken(backend, form.get('token'));
  // Checked again because the page may have been open while the payment was answered elsewhere;
  // only the first answer counts.
  if (!payment || payment.state !== 'created') {
    page(res, 200, 'PayPal', '<h1>PayPal</h1><p role="alert">Questo pagamento non è più disponibile.</p>');
    return;
  }
  let target: URL;
  if (form.get('answer') === 'approve') {
    payment.state = 'approved';
    // The last six characters of the id are its number: PAYID-DEMO000001 gives PAYER000001.
    payment.payerId = `PAYER${payment.id.slice(-6)}`;
    target = new URL(payment.returnUrl);
    // set keeps other parameters that the return address already has and replaces one of the same
    // name.
    target.searchParams.set('paymentId', payment.id);
    target.searchParams.set('token', payment.ecToken);
    target.searchParams.set('PayerID', payment.payerId);
  } else {
    // Whatever is not "approve", a missing answer included, cancels the payment.
    payment.state = 'cancelled';
    target = new URL(payment.cancelUrl);
    target.searchParams.set('token', payment.ecToken);
  }
  // 303 makes the browser fetch the target with GET instead of posting the form again.
  res.writeHead(303, { location: target.href, 'cache-control': 'no-store' }).end();
});

// Shows the stored state as it is, so "cancelled" and "executed" can be told apart here, unlike in
// the payment record above.
defineRoute('GET', /^\/__dev\/paypal-payments$/, (_req, res, backend) => {
  send(res, 200, paypalPayments(backend).map((p) => ({ ...p })));
});
