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

describe('the PayPal transaction list', () => {
  it.each([
    [25.5, '25.50'],
    [19.99, '19.99'],
    [104.69999999999999, '104.70'],
    [0.1 + 0.2, '0.30'],
    [1234, '1234.00'],
  ])('writes %s euro as %s in total, subtotal and price', (amount, text) => {
    const [t] = paypalTransactions(amount, 'Club Sportivo Aurora');
    expect(t).toEqual({
      amount: { total: text, currency: 'EUR', details: { subtotal: text, shipping: '0', shipping_discount: 0 } },
      description: '.',
      item_list: { items: [{ name: 'Club Sportivo Aurora', quantity: 1, price: text, currency: 'EUR' }] },
    });
  });

  it('builds the creation body with its keys in order', () => {
    const body = paypalOrderParams(paypalTransactions(10, 'Club'), '.', 'https://app/return', 'https://app/cancel');
    expect(Object.keys(body)).toEqual(['intent', 'payer', 'transactions', 'note_to_payer', 'redirect_urls']);
    expect(body).toMatchObject({ intent: 'sale', payer: { payment_method: 'paypal' }, redirect_urls: { return_url: 'https://app/return', cancel_url: 'https://app/cancel' } });
  });
});

describe('the return and cancel addresses', () => {
  const watched = 'https://app.example/paypal/return.html';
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
  it.each([
    ['a link on the REST base is used', 'https://api.paypal.example/v1/payments/payment/PAY-1/execute', 'https://api.paypal.example/v1/payments/payment/PAY-1/execute'],
    ['a link on another origin is replaced', 'https://evil.example/v1/payments/payment/PAY-1/execute', 'https://api.paypal.example/v1/payments/payment/PAY-1/execute'],
    ['no link at all is built from the payment id', '', 'https://api.paypal.example/v1/payments/payment/PAY-1/execute'],
  ])('%s', (_name, link, expected) => {
    expect(executeAddress(link, 'PAY-1', base)).toBe(expected);
  });

  it('replaces a link that climbs out of the base\'s path', () => {
    expect(executeAddress('https://api.paypal.example/rest/../other/execute', 'P', 'https://api.paypal.example/rest/')).toBe(
      'https://api.paypal.example/rest/v1/payments/payment/P/execute',
    );
  });

  it('keeps a sandbox base path', () => {
    expect(executeAddress('https://evil.example/x', 'P/1', 'http://127.0.0.1:8787/paypal/sandbox/')).toBe(
      'http://127.0.0.1:8787/paypal/sandbox/v1/payments/payment/P%2F1/execute',
    );
  });
});

describe('the execution verdict', () => {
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
    expect(basicAuthorization('id', 'sécret')).toBe(`Basic ${Buffer.from('id:sécret', 'utf-8').toString('base64')}`);
  });

  it.each([
    ['a text', 'Your PayPal credentials seems incorrect', 'Your PayPal credentials seems incorrect'],
    ['an error', new Error('offline'), 'offline'],
    ['a map with only a message', { message: new Error('reset') }, 'reset'],
    ['PayPal\'s answer', { name: 'VALIDATION_ERROR', message: 'Invalid' }, '{"name":"VALIDATION_ERROR","message":"Invalid"}'],
    ['an empty map', {}, '{}'],
  ])('shows %s as its text', (_name, value, text) => {
    expect(paypalErrorText(value)).toBe(text);
  });

  it.each([
    ['a text', '  Carta scaduta ', 'Carta scaduta'],
    ['markup stays text', '<b>x</b>', '<b>x</b>'],
    ['an object', { html: '<script>' }, undefined],
    ['blank', '   ', undefined],
  ])('takes a page message that is %s', (_name, data, text) => {
    expect(pageMessageText(data)).toBe(text);
  });
});
