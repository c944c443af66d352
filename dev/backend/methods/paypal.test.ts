import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { paypalOrderParams, paypalTransactions } from '../../../src/utils/paypal/paypal_rules';
import { PaypalServices } from '../../../src/utils/paypal/paypal_services';
import { fetchTransport } from '../../../src/utils/http_transport';
import { startBackend, type Backend } from '../server';
import { paypalPayments } from './paypal';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());

const returnUrl = 'http://127.0.0.1:5173/paypal/return.html';
const cancelUrl = 'http://127.0.0.1:5173/paypal/cancel.html';
const client = (secret = 'demo-paypal-secret-not-real', sandbox = false) =>
  new PaypalServices('demo-paypal-client', secret, sandbox, fetchTransport, `${backend.url}paypal/${sandbox ? 'sandbox/' : ''}`);

/** Token and payment of 25.50 €; the approval link and the execute link. */
async function created(sandbox = false) {
  const s = client(undefined, sandbox);
  const token = await s.getAccessToken();
  // Stops here if the login failed, so that a broken setup does not show up later as a strange
  // payment error. The check also narrows the type, which makes token.token readable below.
  if (token.error) throw new Error(token.message);
  const links = (await s.createPaypalPayment(paypalOrderParams(paypalTransactions(25.5, 'Club Sportivo Aurora'), '.', returnUrl, cancelUrl), token.token)) as {
    approvalUrl: string;
    executeUrl: string;
  };
  return { s, token: token.token, ...links };
}

/** The member's answer on the approval page: where PayPal sends the browser. */
async function answer(approvalUrl: string, choice: 'approve' | 'cancel'): Promise<URL> {
  const page = await (await fetch(approvalUrl)).text();
  // The 25.5 given at creation must reach the member as an amount with a comma and two decimals;
  // the backend keeps the same sum as 2550 cents.
  expect(page).toContain('€ 25,50');
  const token = new URL(approvalUrl).searchParams.get('token')!;
  // Posts what the page's form would send, with the token from the approval link to name the
  // payment. Redirects are not followed, since nothing needs to listen at the return address: the
  // test wants the Location header itself.
  const res = await fetch(new URL('paypal/checkoutnow/answer', backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, answer: choice }).toString(),
    redirect: 'manual',
  });
  expect(res.status).toBe(303);
  return new URL(res.headers.get('location')!);
}

describe('the PayPal stand-in', () => {
  it('gives a token only for the seed credentials', async () => {
    expect(await client('wrong').getAccessToken()).toMatchObject({ error: true });
    expect(await client().getAccessToken()).toMatchObject({ error: false });
  });

  it('creates a payment with approval and execute links on its own origin, and executes it once for its cart id', async () => {
    const { s, token, approvalUrl, executeUrl } = await created();
    expect(new URL(approvalUrl).origin).toBe(new URL(backend.url).origin);
    expect(executeUrl).toMatch(new RegExp(`^${backend.url}paypal/v1/payments/payment/PAYID-[A-Z0-9]+/execute$`));

    // Not approved yet: nothing to execute.
    expect(await s.executePayment(executeUrl, 'PAYER', token)).toMatchObject({ error: true, data: { name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION' } });
    const back = await answer(approvalUrl, 'approve');
    expect(`${back.origin}${back.pathname}`).toBe(returnUrl);
    // The payer id exists for the app only in the return address, so it is read from there, as the
    // app has to do.
    const payerId = back.searchParams.get('PayerID')!;
    const done = await s.executePayment(executeUrl, payerId, token);
    expect(done).toMatchObject({ error: false, data: { state: 'approved', cart: paypalPayments(backend)[0]!.cart } });
    expect(paypalPayments(backend)[0]).toMatchObject({ totalCents: 2550, state: 'executed', itemName: 'Club Sportivo Aurora' });
    // A second execution with the same values must be refused, or a repeated call would charge the
    // member twice.
    expect(await s.executePayment(executeUrl, payerId, token)).toMatchObject({ error: true, data: { name: 'PAYMENT_ALREADY_DONE' } });
  });

  it('sends a cancel to the cancel address with the payment\'s token', async () => {
    const { approvalUrl } = await created();
    const back = await answer(approvalUrl, 'cancel');
    expect(`${back.origin}${back.pathname}`).toBe(cancelUrl);
    expect(back.searchParams.get('token')).toMatch(/^EC-/);
    expect(paypalPayments(backend)[0]!.state).toBe('cancelled');
  });

  it('keeps the sandbox apart: a live token does not serve the sandbox', async () => {
    const live = await client().getAccessToken();
    const sandbox = client(undefined, true);
    // The conditional is there for the type: a failed login has no token, and an empty one would
    // be refused as well.
    const refused = await sandbox.createPaypalPayment(paypalOrderParams(paypalTransactions(10, 'Club'), '.', returnUrl, cancelUrl), live.error ? '' : live.token);
    expect(refused).toMatchObject({ error: 'invalid_token' });
    // The counterpart: with a token of its own the sandbox does create a payment, so the refusal
    // above was about the token and not about the sandbox.
    expect((await created(true)).executeUrl).toContain('/paypal/sandbox/');
  });

  it.each([
    ['a total that is not the item price', (b: Record<string, any>) => (b.transactions[0].item_list.items[0].price = '1.00')],
    ['an intent other than sale', (b: Record<string, any>) => (b.intent = 'authorize')],
    ['no redirect addresses', (b: Record<string, any>) => delete b.redirect_urls],
  ])('refuses a payment with %s', async (_name, spoil) => {
    const s = client();
    const token = await s.getAccessToken();
    const body = paypalOrderParams(paypalTransactions(10, 'Club'), '.', returnUrl, cancelUrl) as Record<string, any>;
    // Changes the otherwise valid body in place, in one spot per row. In the first row the item
    // price becomes 1.00 while the total stays 10, so the sums no longer agree.
    spoil(body);
    expect(await s.createPaypalPayment(body, token.error ? '' : token.token)).toMatchObject({ name: 'VALIDATION_ERROR' });
  });

  it('tells by the lookup whether a payment was executed, with its cart, also when the execution\'s answer was lost', async () => {
    const { s, token, approvalUrl, executeUrl } = await created();
    const id = paypalPayments(backend)[0]!.id;
    expect(await s.lookupPayment(id, token)).toEqual({ kind: 'not-executed' });
    const payerId = (await answer(approvalUrl, 'approve')).searchParams.get('PayerID')!;
    // Approved but not executed: no money has moved yet.
    expect(await s.lookupPayment(id, token)).toEqual({ kind: 'not-executed' });
    // The next execute call is carried out but its answer never arrives. The client reports an
    // exception, which by itself does not say whether money moved; the lookup afterwards finds the
    // payment executed and returns its cart.
    backend.loseAnswerNext('paypal/v1/payments/payment/*/execute', 1, false);
    expect(await s.executePayment(executeUrl, payerId, token)).toMatchObject({ error: true, exception: true });
    expect(await s.lookupPayment(id, token)).toEqual({ kind: 'executed', cart: paypalPayments(backend)[0]!.cart });
    expect(await s.lookupPayment('PAYID-NONE', token)).toEqual({ kind: 'not-executed' });
    // A refused token says nothing about the payment, so the result is 'unknown' and not
    // 'not-executed'. Mixing the two up would let a paid order be treated as unpaid.
    expect(await s.lookupPayment(id, 'not-a-token')).toEqual({ kind: 'unknown' });
  });
});
