/*
 * Checks the checkout's pure rules with plain values in and out, so no transport or screen is set
 * up. The cases follow a payment's course: creation body, address reached, execute address,
 * verdict, and the words shown on failure. The wording cases read the current language of `S`,
 * which is shared state, and expect English, so the test that loads other languages has to put
 * English back.
 */
import { describe, expect, it } from 'vitest';
import {
  basicAuthorization,
  executeAddress,
  isAddress,
  isApprovedExecution,
  pageMessageText,
  paypalErrorText,
  paypalOrderParams,
  paypalTransactions,
  queryOf,
} from './paypal_rules';
import { S } from '../../generated/l10n';
import { TransportError } from '../http_transport';
import { kTokenRefused, kTokenUnreachable } from './paypal_services';

describe('the PayPal transaction list', () => {
  // Amounts are rounded to whole cents before they are written: 0.1 + 0.2 is 0.30000000000000004,
  // gives about 30.000000000000004 cents, then 30, then "0.30". 19.99 * 100 lands just below 1999,
  // so cutting instead of rounding would lose a cent.
  it.each([
    [25.5, '25.50'],
    [19.99, '19.99'],
    [104.69999999999999, '104.70'],
    [0.1 + 0.2, '0.30'],
    [1234, '1234.00'],
  ])('writes %s euro as %s in total, subtotal and price', (amount, text) => {
    const [t] = paypalTransactions(amount, 'Club Sportivo Aurora');
    // With shipping at "0" and a quantity of 1, the three figures must agree, so one text serves
    // for all of them.
    expect(t).toEqual({
      amount: { total: text, currency: 'EUR', details: { subtotal: text, shipping: '0', shipping_discount: 0 } },
      description: '.',
      item_list: { items: [{ name: 'Club Sportivo Aurora', quantity: 1, price: text, currency: 'EUR' }] },
    });
  });

  it('builds the creation body with its keys in order', () => {
    const body = paypalOrderParams(paypalTransactions(10, 'Club'), '.', 'https://app/return', 'https://app/cancel');
    // `toMatchObject` ignores key order, so the order is checked on the key list, which follows
    // the object literal.
    expect(Object.keys(body)).toEqual(['intent', 'payer', 'transactions', 'note_to_payer', 'redirect_urls']);
    expect(body).toMatchObject({ intent: 'sale', payer: { payment_method: 'paypal' }, redirect_urls: { return_url: 'https://app/return', cancel_url: 'https://app/cancel' } });
  });
});

describe('the return and cancel addresses', () => {
  const watched = 'https://app.example/paypal/return.html';
  // Origin and path are compared as wholes after parsing. A substring search would find the
  // watched address inside `?next=`, and a prefix search would accept `return.html.evil`. Text
  // that `URL` cannot parse is no match and does not throw.
  it.each([
    ['the address itself with PayPal\'s query', 'https://app.example/paypal/return.html?paymentId=P&PayerID=X', true],
    ['the address with a fragment', 'https://app.example/paypal/return.html#x', true],
    ['a page that only carries it in its query', `https://evil.example/?next=${watched}`, false],
    ['a longer path that starts with it', 'https://app.example/paypal/return.html.evil', false],
    ['another origin with the same path', 'https://app.example.evil/paypal/return.html', false],
    ['another scheme', 'http://app.example/paypal/return.html', false],
    ['no address at all', 'not a url', false],
  ])('%s: %s', (_name, reached, expected) => {
    expect(isAddress(reached, watched)).toBe(expected);
  });

  it('hands the cancel handler the query of the address', () => {
    expect(queryOf('https://app.example/paypal/cancel.html?token=EC-1')).toEqual({ token: 'EC-1' });
  });
});

describe('the execute address', () => {
  const base = 'https://api.paypal.example/';
  // The first two links differ in origin alone, so the origin decides; the replacement is rebuilt
  // from `PAY-1` and the base.
  it.each([
    ['a link on the REST base is used', 'https://api.paypal.example/v1/payments/payment/PAY-1/execute', 'https://api.paypal.example/v1/payments/payment/PAY-1/execute'],
    ['a link on another origin is replaced', 'https://evil.example/v1/payments/payment/PAY-1/execute', 'https://api.paypal.example/v1/payments/payment/PAY-1/execute'],
    ['no link at all is built from the payment id', '', 'https://api.paypal.example/v1/payments/payment/PAY-1/execute'],
  ])('%s', (_name, link, expected) => {
    expect(executeAddress(link, 'PAY-1', base)).toBe(expected);
  });

  // `URL` resolves the `..` while parsing, so the path compared is `/other/execute`, which lies
  // outside `/rest/`, although the raw text begins with the base.
  it('replaces a link that climbs out of the base\'s path', () => {
    expect(executeAddress('https://api.paypal.example/rest/../other/execute', 'P', 'https://api.paypal.example/rest/')).toBe(
      'https://api.paypal.example/rest/v1/payments/payment/P/execute',
    );
  });

  it('keeps a sandbox base path', () => {
    // The base path survives because it ends in a slash; without it, `sandbox` would be dropped
    // when `v1/...` is resolved. The slash in `P/1` becomes `%2F`, so an id cannot add a path
    // segment.
    expect(executeAddress('https://evil.example/x', 'P/1', 'http://127.0.0.1:8787/paypal/sandbox/')).toBe(
      'http://127.0.0.1:8787/paypal/sandbox/v1/payments/payment/P%2F1/execute',
    );
  });
});

describe('the execution verdict', () => {
  // Status and state must both hold: 201 fails despite "approved", and a 200 answer without a
  // state is not taken as paid.
  it.each([
    [200, { state: 'approved', cart: 'C' }, true],
    [200, { state: 'failed' }, false],
    [200, { cart: 'C' }, false],
    [201, { state: 'approved' }, false],
    [400, { name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION' }, false],
  ])('HTTP %s with %j: paid %s', (status, answer, paid) => {
    expect(isApprovedExecution(status, answer)).toBe(paid);
  });
});

describe('texts of the checkout', () => {
  it('encodes the Basic credentials in UTF-8', () => {
    // `é` must go out as its two UTF-8 bytes, C3 A9; `btoa` on the plain string would encode the
    // single byte E9.
    expect(basicAuthorization('id', 'sécret')).toBe(`Basic ${Buffer.from('id:sécret', 'utf-8').toString('base64')}`);
  });

  // The order of the checks decides here. A transport error is also an `Error`, so it is tested
  // first, or it would read "Network Error". An object whose sole key is `message` is taken as a
  // wrapped exception; with a further key such as `name` it is PayPal's answer. Text that starts
  // like JSON is parsed and judged again.
  it.each<[string, unknown, string]>([
    ['no connection while creating the payment', new TransportError('unreachable'), 'Unable to reach the server'],
    ['a creation answer that is no JSON', new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON'), 'Network Error'],
    ['the token refused', kTokenRefused, "PayPal did not accept the club's payment settings. Nothing was charged."],
    ['no connection while asking for the token', kTokenUnreachable, 'Unable to reach the server'],
    ["PayPal's refusal with a message", { name: 'VALIDATION_ERROR', message: 'Invalid request - see details', details: [{ issue: 'x' }], debug_id: 'ab12' }, 'The PayPal payment did not go through: Invalid request - see details'],
    ["PayPal's refusal of several sentences", { name: 'PAYMENT_ALREADY_DONE', message: 'Payment has been done already for this cart. See the details.' }, 'The PayPal payment did not go through: Payment has been done already for this cart.'],
    ['an OAuth refusal', { error: 'invalid_client', error_description: 'Client Authentication failed' }, 'The PayPal payment did not go through: Client Authentication failed'],
    ['a refusal whose message is a code', { name: 'INTERNAL_SERVICE_ERROR', message: 'INTERNAL_SERVICE_ERROR' }, 'The PayPal payment did not go through.'],
    ['a refusal whose message is JSON', { message: '{"a":1}', name: 'X' }, 'The PayPal payment did not go through.'],
    ['a created payment without links', {}, 'The PayPal payment did not go through.'],
    ['an answer that is a list', ['x'], 'Network Error'],
    ['an execution without an answer: no connection', { message: new TransportError('unreachable') }, 'Unable to reach the server'],
    ['an execution without an answer, as text', { message: new TransportError('timeout').message }, 'Unable to reach the server'],
    ['an execution answer that is no JSON, as text', { message: 'Unexpected end of JSON input' }, 'Network Error'],
    ["PayPal's answer handed over as JSON text", '{"name":"VALIDATION_ERROR","message":"Invalid request - see details"}', 'The PayPal payment did not go through: Invalid request - see details'],
    ['broken JSON text', '{"name":', 'Network Error'],
    ['a bare code', 'KO', 'The PayPal payment did not go through.'],
    ["a page's message", '  Carta scaduta ', 'Carta scaduta'],
    ['nothing', undefined, 'Network Error'],
  ])('words %s for the member', (_name, value, text) => {
    expect(paypalErrorText(value)).toBe(text);
  });

  // The sentence around PayPal's reason is translated; the reason itself stays as PayPal sent it.
  it.each<[string, unknown, Record<'it' | 'lt', string>]>([
    ['no connection', new TransportError('unreachable'), { it: 'Impossibile raggiungere il server', lt: 'Nepavyko pasiekti serverio' }],
    ['an unreadable answer', new SyntaxError('Unexpected token'), { it: 'Errore di rete', lt: 'Tinklo klaida' }],
    ['the token refused', kTokenRefused, { it: 'PayPal non ha accettato le impostazioni di pagamento del club. Non è stato addebitato nulla.', lt: 'PayPal nepriėmė klubo mokėjimo nustatymų. Pinigai nebuvo nuskaityti.' }],
    [
      "PayPal's refusal",
      { name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', message: 'Payer has not approved payment' },
      { it: 'Il pagamento con PayPal non è andato a buon fine: Payer has not approved payment', lt: 'Mokėjimas per PayPal nepavyko: Payer has not approved payment' },
    ],
  ])('words %s in Italian and Lithuanian', async (_name, value, texts) => {
    // The loaded language outlives this test, so `finally` restores English even when an
    // expectation throws.
    try {
      for (const lang of ['it', 'lt'] as const) {
        await S.load({ languageCode: lang });
        expect(paypalErrorText(value)).toBe(texts[lang]);
      }
    } finally {
      await S.load({ languageCode: 'en' });
    }
  });

  // The rule trims but does not escape, so whoever shows the message must treat it as text.
  it.each([
    ['a text', '  Carta scaduta ', 'Carta scaduta'],
    ['markup stays text', '<b>x</b>', '<b>x</b>'],
    ['an object', { html: '<script>' }, undefined],
    ['blank', '   ', undefined],
  ])('takes a page message that is %s', (_name, data, text) => {
    expect(pageMessageText(data)).toBe(text);
  });
});
