/*
 * Drives `CardGatewayCheckout` through whole payments and checks how each one ends. The first
 * group gives it a hand-driven window, whose open attempts are scripted and whose events the test
 * fires itself. The second group uses the real native window over a fake in-app browser plugin and
 * plays back recorded plugin events. In both, a test must wait until the window has opened before
 * it sends events, because the payment starts asynchronously. Answers are signed here with the
 * same MAC functions the app uses, so a test can spoil one part and leave the rest valid.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import type { CardPaymentOutcome } from './card_payment';
import { CardGatewayCheckout } from './card_payment_checkout';
import { cardGatewayAnswerMac, cardGatewayMac, type CardGatewayAnswer, type CardGatewayRequest } from './card_gateway_mac';
import { CheckoutWindowBlocked, type CheckoutWindow, type CheckoutWindowEvents } from './paypal/checkout_window';

// The in-app browser plugin as the phone build sees it: its listeners are kept so that a test
// plays back the events the plugin sends.
const plugin = vi.hoisted(() => {
  // Keyed by event name, so there is one listener per event and a second registration would
  // replace the first.
  const listeners = new Map<string, (data?: unknown) => void>();
  return {
    listeners,
    opened: [] as string[],
    closed: 0,
    // An event without a listener is dropped silently, so anything emitted after the listeners
    // were removed has no effect.
    emit(event: string, data?: unknown) {
      listeners.get(event)?.(data);
    },
  };
});
// Vitest moves this call above the imports, which is why `plugin` is created with `vi.hoisted`: an
// ordinary constant would not exist yet when the factory needs it.
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: {},
  InAppBrowser: {
    addListener: async (event: string, listener: (data?: unknown) => void) => {
      plugin.listeners.set(event, listener);
      // Removal takes the entry out of the map, which lets a test read from the map's size whether
      // a payment cleaned up after itself.
      return { remove: async () => void plugin.listeners.delete(event) };
    },
    // Only records the address. No page event follows by itself; the test has to emit them.
    openInWebView: async ({ url }: { url: string }) => void plugin.opened.push(url),
    close: async () => {
      plugin.closed++;
    },
  },
}));
/**
 * Loaded here, once the fake plugin is in place, so that the native window registers its listeners
 * with the fake.
 */
const { nativeCheckoutWindow } = await import('./paypal/checkout_window_native');

const domain = 'https://pay.example/gateway/';
const returnAddress = 'https://club.example/card-gateway/return';
const cancelAddress = 'https://club.example/card-gateway/cancel';
const secretKey = 'demo-card-secret-not-real';
/**
 * The amount is in whole cents, so 1999 stands for 19.99 euros and travels as the text "1999". `as
 * const` keeps the currency as the literal type the request demands.
 */
const payment = { alias: 'ALIAS_DEMO_AURORA', codTrans: '1777883400123', amountCents: 1999, currency: 'EUR' } as const;
/**
 * The order of these properties does not affect the MAC, because `cardGatewayMac` lists the fields
 * in its own fixed order.
 */
const requestFields: CardGatewayRequest = {
  alias: 'ALIAS_DEMO_AURORA',
  codTrans: '1777883400123',
  divisa: 'EUR',
  importo: '1999',
  ambiente: 'PROD',
  url: returnAddress,
  url_back: cancelAddress,
};

/** The return address as the gateway sends it: the answer and its MAC under `key`. */
async function returned(esito: string, change: Partial<CardGatewayAnswer> = {}, key = secretKey): Promise<string> {
  // `change` is applied before signing, so an altered amount or alias still carries a valid MAC.
  // Such an answer can only be turned down by comparing it with the payment that was started.
  const answer: CardGatewayAnswer = { alias: 'ALIAS_DEMO_AURORA', codTrans: '1777883400123', divisa: 'EUR', importo: '1999', esito, ...change };
  const url = new URL(returnAddress);
  for (const [name, value] of Object.entries(answer)) url.searchParams.set(name, value);
  url.searchParams.set('mac', await cardGatewayAnswerMac(key, answer));
  return url.href;
}

/** A checkout window that a test drives by hand. */
function fakeWindow(opens: Array<'ok' | 'blocked' | 'fails'> = ['ok']) {
  // `events` is filled only by a successful open, which makes it the signal that a test may start
  // sending events. `tries` also counts the attempts that failed.
  const state = { address: '', events: undefined as CheckoutWindowEvents | undefined, closes: 0, tries: 0 };
  const win: CheckoutWindow = {
    async open(address, events) {
      state.tries++;
      // Takes the next scripted result and shortens the array it was given; once the script runs
      // out, the window opens normally.
      const how = opens.shift() ?? 'ok';
      // A refusal by the browser has its own error class, since it leads to a request for a tap,
      // whereas any other error ends the payment.
      if (how === 'blocked') throw new CheckoutWindowBlocked();
      if (how === 'fails') throw new Error('no web view');
      state.address = address;
      state.events = events;
    },
    // Counts the call but does not fire `onClosed`; a test that wants that event sends it itself.
    async close() {
      state.closes++;
    },
  };
  return { win, state };
}

/**
 * The outcome is returned inside an object because an async function that returned the promise
 * itself would wait for the payment to finish. `settled` is a function so that it reads the
 * current value, not the one at the time of the return.
 */
async function startPayment(win: CheckoutWindow, askToOpen?: () => Promise<void>) {
  const gateway = new CardGatewayCheckout(async () => win, { allowLoopbackHttp: false, returnAddress, cancelAddress, askToOpen });
  await gateway.setup({ secretKey, environment: 'PROD', domain });
  let settled: CardPaymentOutcome | undefined;
  const outcome = gateway.pay(payment).then((o) => (settled = o));
  return { gateway, outcome, settled: () => settled };
}

/**
 * Leaves 5 ms for asynchronous work such as the MAC check before a test states that nothing
 * happened.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('the card payment on the gateway\'s hosted page', () => {
  it('opens the gateway with the signed request and its return and cancel addresses, never the secret key', async () => {
    const { win, state } = fakeWindow();
    await startPayment(win);
    await vi.waitFor(() => expect(state.address).not.toBe(''));
    const url = new URL(state.address);
    expect(url.origin + url.pathname).toBe(domain);
    expect(Object.fromEntries(url.searchParams)).toEqual({ ...requestFields, mac: await cardGatewayMac(secretKey, requestFields) });
    // Decoded first, so that a percent-encoded copy of the key would be noticed too.
    expect(decodeURIComponent(state.address)).not.toContain(secretKey);
  });

  // Only a correctly signed answer for this very payment is read as paid or declined. The other
  // rows end as unknown rather than declined, because the charge may have been taken. In the last
  // row the MAC is genuine but was made over fields beginning with "request", while an answer's
  // begin with "answer".
  it.each([
    ['a signed "OK" in any letter case', () => returned('Ok'), { kind: 'paid' }],
    ['a signed refusal, with its text', () => returned('Pagamento rifiutato'), { kind: 'declined', text: 'Pagamento rifiutato' }],
    ['an "OK" signed with another key', () => returned('OK', {}, 'guessed'), { kind: 'unknown' }],
    ['an "OK" without its MAC', async () => (await returned('OK')).replace(/&mac=[0-9a-f]+/, ''), { kind: 'unknown' }],
    ['an "OK" for another amount', () => returned('OK', { importo: '1' }), { kind: 'unknown' }],
    ['an "OK" for another merchant', () => returned('OK', { alias: 'ALTRO' }), { kind: 'unknown' }],
    ['a request\'s MAC passed off as an answer\'s', async () => `${returnAddress}?${new URLSearchParams({ ...requestFields, esito: 'OK', mac: await cardGatewayMac(secretKey, requestFields) })}`, { kind: 'unknown' }],
  ] as const)('reads %s at the return address', async (_name, address, expected) => {
    const { win, state } = fakeWindow();
    const { outcome } = await startPayment(win);
    await vi.waitFor(() => expect(state.events).toBeDefined());
    state.events!.onShown();
    state.events!.onAddress(await address());
    expect(await outcome).toEqual(expected);
    // Asks for at least one close, without fixing how many times the window is told to close.
    expect(state.closes).toBeGreaterThan(0);
  });

  it('ignores the answers of other payments and other addresses, and a close once the answer came', async () => {
    const { win, state } = fakeWindow();
    const { outcome, settled } = await startPayment(win);
    await vi.waitFor(() => expect(state.events).toBeDefined());
    state.events!.onShown();
    state.events!.onAddress(await returned('OK', { codTrans: '999' }));
    state.events!.onAddress(`${cancelAddress}?codTrans=999`);
    // The genuine return address sits only in the query of another host, so looking for it
    // anywhere in the text would wrongly match.
    state.events!.onAddress(`https://evil.example/?to=${encodeURIComponent(await returned('OK'))}`);
    await tick();
    expect(settled()).toBeUndefined();
    state.events!.onAddress(await returned('Pagamento rifiutato'));
    // Sent straight after the answer, while its MAC may still be being computed. The close must
    // not turn an answer already received into unknown.
    state.events!.onClosed();
    expect(await outcome).toEqual({ kind: 'declined', text: 'Pagamento rifiutato' });
  });

  // Whether a page was shown decides how a close is read: before it no charge could have started,
  // so the payment is cancelled; after it the member may already have paid, so the result is
  // unknown. The comma expressions fire two events in order.
  it.each([
    ['the cancel address', (e: CheckoutWindowEvents) => (e.onShown(), e.onAddress(`${cancelAddress}?codTrans=1777883400123`)), { kind: 'cancelled' }],
    ['a close before any page came up', (e: CheckoutWindowEvents) => e.onClosed(), { kind: 'cancelled' }],
    ['a close once the gateway page was up', (e: CheckoutWindowEvents) => (e.onShown(), e.onClosed()), { kind: 'unknown' }],
  ] as const)('reads %s', async (_name, act, expected) => {
    const { win, state } = fakeWindow();
    const { outcome } = await startPayment(win);
    await vi.waitFor(() => expect(state.events).toBeDefined());
    act(state.events!);
    expect(await outcome).toEqual(expected);
  });

  it('asks the member for a tap when the browser refused the window, and opens it then', async () => {
    const { win, state } = fakeWindow(['blocked', 'ok']);
    const asked = vi.fn(async () => undefined);
    const { outcome } = await startPayment(win, asked);
    await vi.waitFor(() => expect(state.events).toBeDefined());
    // One request to the member and two attempts to open: the blocked one and the one after the
    // tap.
    expect([asked.mock.calls.length, state.tries]).toEqual([1, 2]);
    state.events!.onShown();
    state.events!.onAddress(await returned('OK'));
    expect(await outcome).toEqual({ kind: 'paid' });
  });

  // A second refusal after the tap counts as cancelled. A window that fails for another reason
  // gives unreachable, with a single scripted attempt.
  it.each([
    ['refused twice', ['blocked', 'blocked'], { kind: 'cancelled' }],
    ['that cannot open at all', ['fails'], { kind: 'unreachable' }],
  ] as const)('ends a window %s without a charge', async (_name, opens, expected) => {
    // Copied because the fake window shortens its script, while the table's arrays are read-only.
    const { win } = fakeWindow([...opens]);
    const { outcome } = await startPayment(win, async () => undefined);
    expect(await outcome).toEqual(expected);
  });

  it('refuses a gateway that is not https, before anything opens', async () => {
    const { win, state } = fakeWindow();
    const gateway = new CardGatewayCheckout(async () => win, { allowLoopbackHttp: false, returnAddress, cancelAddress });
    await expect(gateway.setup({ secretKey, environment: 'PROD', domain: 'http://127.0.0.1:8787/card-gateway/' })).rejects.toThrow(S.current.payment_address_refused);
    // This address also ends in a slash, so its scheme is what sets it apart from an acceptable
    // one.
    await expect(gateway.setup({ secretKey, environment: 'PROD', domain: 'javascript:alert(1)//' })).rejects.toThrow(S.current.payment_address_refused);
    // A refused set-up leaves the gateway without a configuration, so a payment is turned down as
    // well.
    await expect(gateway.pay(payment)).rejects.toThrow(/set up/);
    const standIn = new CardGatewayCheckout(async () => win, { allowLoopbackHttp: true, returnAddress, cancelAddress });
    await expect(standIn.setup({ secretKey, environment: 'PROD', domain: 'http://127.0.0.1:8787/card-gateway/' })).resolves.toBeUndefined();
    await expect(standIn.setup({ secretKey, environment: 'PROD', domain: 'http://pay.example/gateway/' })).rejects.toThrow(S.current.payment_address_refused);
    await expect(standIn.pay({ ...payment, amountCents: 19.99 })).rejects.toThrow(/whole cents/);
    // Covers both gateways, since they share this window: none of the refusals got as far as an
    // attempt to open it.
    expect(state.tries).toBe(0);
  });
});

describe('the card payment on phones, in the in-app browser', () => {
  // The plugin object is shared by the whole file, so its records are emptied in place; the fake's
  // functions read them through `plugin` and see the new array.
  beforeEach(() => {
    plugin.listeners.clear();
    plugin.opened = [];
    plugin.closed = 0;
  });

  /** The events the plugin sent for each way a payment went, as recorded on a phone. */
  const recorded = {
    // Functions rather than ready lists, because the first address is known only once the payment
    // has opened the browser.
    approve: async () => [
      ['browserPageLoaded'],
      ['browserPageNavigationCompleted', { url: plugin.opened[0] }],
      ['browserPageNavigationCompleted', { url: await returned('OK') }],
    ],
    decline: async () => [
      ['browserPageLoaded'],
      ['browserPageNavigationCompleted', { url: plugin.opened[0] }],
      ['browserPageNavigationCompleted', { url: await returned('Pagamento rifiutato') }],
    ],
    cancel: async () => [
      ['browserPageLoaded'],
      ['browserPageNavigationCompleted', { url: plugin.opened[0] }],
      ['browserPageNavigationCompleted', { url: `${cancelAddress}?codTrans=1777883400123` }],
    ],
    // No return address appears before the close, and the page had loaded, so the app cannot tell
    // whether the card was charged.
    closedOnGateway: async () => [['browserPageLoaded'], ['browserPageNavigationCompleted', { url: plugin.opened[0] }], ['browserClosed']],
    closedBeforeAnyPage: async () => [['browserClosed']],
  };

  it.each([
    ['approve', { kind: 'paid' }],
    ['decline', { kind: 'declined', text: 'Pagamento rifiutato' }],
    ['cancel', { kind: 'cancelled' }],
    ['closedOnGateway', { kind: 'unknown' }],
    ['closedBeforeAnyPage', { kind: 'cancelled' }],
  ] as const)('reads the plugin events of "%s"', async (name, expected) => {
    const gateway = new CardGatewayCheckout(async () => nativeCheckoutWindow(), { allowLoopbackHttp: false, returnAddress, cancelAddress });
    await gateway.setup({ secretKey, environment: 'PROD', domain });
    const outcome = gateway.pay(payment);
    await vi.waitFor(() => expect(plugin.opened).toHaveLength(1));
    expect(plugin.opened[0]!.startsWith(domain)).toBe(true);
    // The recording is built once, after the browser opened, and its events are then emitted
    // without a pause between them. Entries with a name alone pass undefined as data.
    for (const [event, data] of await recorded[name]()) plugin.emit(event as string, data);
    expect(await outcome).toEqual(expected);
    // Its listeners go with the payment; a window the app ended is closed by the app.
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
    // For the outcomes the app read from an address, the browser is closed exactly once. Where the
    // member closed it, the count is left unchecked.
    if (name !== 'closedOnGateway' && name !== 'closedBeforeAnyPage') expect(plugin.closed).toBe(1);
  });
});
