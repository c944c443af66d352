// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserCardGateway } from './card_payment_browser';
import { cardGatewayMac } from './card_gateway_mac';

/**
 * Plain http on the loopback address, hence `allowLoopbackHttp` in the helper below. The final
 * slash is required by `setup`.
 */
const domain = 'http://127.0.0.1:8787/card-gateway/';
const secretKey = 'demo-card-secret-not-real';

/**
 * Starts a payment and hands back its pending answer inside an object, so that awaiting this
 * helper does not wait for the payment to end.
 */
async function openPayment(options: { readyTimeoutMs?: number } = {}) {
  const gateway = new BrowserCardGateway({ ...options, allowLoopbackHttp: true });
  await gateway.setup({ secretKey, environment: 'PROD', domain });
  const answer = gateway.pay({ alias: 'ALIAS_DEMO_AURORA', codTrans: '1777883400123', amountCents: 1999, currency: 'EUR' });
  // The MAC is computed before the frame goes up.
  let frame: HTMLIFrameElement | null = null;
  // Polls up to 50 times, 2 ms apart, and stops as soon as the frame is in the document.
  for (let i = 0; i < 50 && !frame; i++) {
    await new Promise((r) => setTimeout(r, 2));
    frame = document.querySelector<HTMLIFrameElement>('iframe[name="card-gateway"]');
  }
  if (!frame) throw new Error('no gateway frame');
  return { gateway, answer, frame };
}

/**
 * Builds the event by hand so that a test can choose its origin and source. The defaults are those
 * the gateway accepts; passing undefined for the origin keeps the default while changing the
 * source.
 */
function post(frame: HTMLIFrameElement, data: unknown, origin = 'http://127.0.0.1:8787', source: Window | null = frame.contentWindow) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

// A payment left open keeps its overlay in the document, and the next `openPayment` would then
// pick up the old frame.
afterEach(() => document.body.replaceChildren());

describe('the browser card gateway', () => {
  it('opens the gateway page with the signed request, never the secret key', async () => {
    const { frame } = await openPayment();
    const url = new URL(frame.src);
    expect(url.origin + url.pathname).toBe(domain);
    const fields = {
      alias: 'ALIAS_DEMO_AURORA',
      codTrans: '1777883400123',
      divisa: 'EUR',
      importo: '1999',
      ambiente: 'PROD',
      origin: window.location.origin,
    };
    expect(Object.fromEntries(url.searchParams)).toEqual({ ...fields, mac: await cardGatewayMac(secretKey, fields) });
    expect(decodeURIComponent(frame.src)).not.toContain(secretKey);
  });

  it('takes the answer only from its own frame, from the gateway origin, for its own payment', async () => {
    const { answer, frame } = await openPayment();
    let settled: unknown;
    // Mirrors the promise into a variable, so the test can see that nothing has settled without
    // waiting on it.
    void answer.then((a) => (settled = a));
    // Each of these four messages is wrong in one respect: the origin, the source window, the
    // payment code, and the missing answer text.
    post(frame, { source: 'card-gateway', kind: 'answer', codTrans: '1777883400123', answer: 'OK' }, 'http://127.0.0.1:9999');
    post(frame, { source: 'card-gateway', kind: 'answer', codTrans: '1777883400123', answer: 'OK' }, undefined, window);
    post(frame, { source: 'card-gateway', kind: 'answer', codTrans: '999', answer: 'OK' });
    post(frame, { source: 'card-gateway', kind: 'answer', codTrans: '1777883400123' });
    await new Promise((r) => setTimeout(r, 5));
    expect(settled).toBeUndefined();
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();

    post(frame, { source: 'card-gateway', kind: 'answer', codTrans: '1777883400123', answer: 'Pagamento rifiutato' });
    expect(await answer).toEqual({ kind: 'declined', text: 'Pagamento rifiutato' });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('gives the app back when the page that loaded is not the gateway', async () => {
    const { answer, frame } = await openPayment({ readyTimeoutMs: 10 });
    // The timer starts on the frame's load event, not when the frame is added. With no ready
    // message within 10 ms the payment ends as unreachable.
    frame.dispatchEvent(new Event('load'));
    expect(await answer).toEqual({ kind: 'unreachable' });
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('waits for the member once the gateway said it is there', async () => {
    const { answer, frame } = await openPayment({ readyTimeoutMs: 10 });
    post(frame, { source: 'card-gateway', kind: 'ready', codTrans: '1777883400123' });
    frame.dispatchEvent(new Event('load'));
    // Waits 30 ms, well past the 10 ms limit. The ready message came before the load, so no timer
    // was started and the frame stays.
    await new Promise((r) => setTimeout(r, 30));
    expect(document.querySelector('iframe')).not.toBeNull();
    post(frame, { source: 'card-gateway', kind: 'answer', codTrans: '1777883400123', answer: 'OK' });
    expect(await answer).toEqual({ kind: 'paid' });
  });

  it('refuses a payment before set-up and an amount that is not whole cents', async () => {
    // A missing set-up is reported before the amount is looked at; the second gateway is set up so
    // that 19.99 reaches the amount check.
    await expect(new BrowserCardGateway().pay({ alias: 'A', codTrans: '1', amountCents: 100, currency: 'EUR' })).rejects.toThrow(/set up/);
    const gateway = new BrowserCardGateway({ allowLoopbackHttp: true });
    await gateway.setup({ secretKey, environment: 'PROD', domain });
    await expect(gateway.pay({ alias: 'A', codTrans: '1', amountCents: 19.99, currency: 'EUR' })).rejects.toThrow(/whole cents/);
  });

  it('takes a gateway page over plain http on this machine only in a build for the stand-in', async () => {
    await expect(new BrowserCardGateway().setup({ secretKey, environment: 'PROD', domain })).rejects.toThrow(/https/);
    await expect(new BrowserCardGateway({ allowLoopbackHttp: true }).setup({ secretKey, environment: 'PROD', domain })).resolves.toBeUndefined();
    // The loopback exception covers this machine only: plain http to another host is refused even
    // with the option on.
    await expect(
      new BrowserCardGateway({ allowLoopbackHttp: true }).setup({ secretKey, environment: 'PROD', domain: 'http://pay.example/gateway/' }),
    ).rejects.toThrow(/https/);
  });
});
