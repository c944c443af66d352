// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kBaseUrl, kPaypalSandboxRestBase } from '../configs/build_settings';
import { customAlertDialogs } from '../elements/custom_alert_dialog';
import { S } from '../generated/l10n';
import { Setting } from '../models/setting';
import { setting, settings } from '../repository/settings_repository';
import type { CardPaymentOutcome } from './card_payment';
import { CheckoutAddressRefused } from './checkout_address';
import { findPageEntry } from './next_screen';
import { memoryPendingStore, PendingPayments, type PendingPayment } from './pending_payment';
import { lookUpPaypal, PaymentScreenController, PendingNotices, pendingNoticeText, recordPayment, retryPayment, type PaymentPurpose } from './payment_flow';
import type { PaypalExecutionWatch, PaypalResult } from './paypal/paypal_checkout';

/**
 * Vitest lifts vi.mock factories above the imports, so the state the mock shares with the tests
 * has to come from vi.hoisted. The mock also reads `store`, but not until a charge runs, by which
 * time beforeEach has assigned it.
 */
const card = vi.hoisted(() => ({ outcomes: [] as (CardPaymentOutcome | Error)[], charged: [] as [string, number][], heldAtCharge: [] as unknown[] }));
vi.mock('./helper_payment', () => ({
  nexiPayment: vi.fn(async (code: string, amount: number) => {
    // The amount arrives as payByCard passes it, euro times 100 without rounding: 19.99 becomes
    // 1998.9999999999998 here, while the record holds the rounded 1999.
    card.charged.push([code, amount]);
    // A deep copy freezes what was stored at the moment of the charge; the same store is changed
    // again once the outcome is known.
    card.heldAtCharge.push(structuredClone(store.value));
    // An empty queue means a paid charge, so a test queues an outcome just when it wants another
    // one. A queued Error is thrown, which takes payByCard into its catch branch.
    const next = card.outcomes.shift() ?? { kind: 'paid' };
    if (next instanceof Error) throw next;
    return next;
  }),
  getCodiceTransazione: () => 'code-of-now',
}));

/**
 * A plain string is the body of a 200 answer, 'offline' makes fetch reject, and the object form
 * sets the status as well.
 */
type Answer = string | 'offline' | { status: number; text: string };
/**
 * Queues of answers by request key: the full URL, or `paypal:METHOD:path` for calls to the PayPal
 * sandbox.
 */
let answers: Map<string, Answer[]>;
let sent: { url: string; method: string; body: unknown }[];
let store: ReturnType<typeof memoryPendingStore>;
let pending: PendingPayments;
/** What the store held when each recording call went out. */
let heldAtCall: unknown[];
let opened: string[];

const methodUrl = `${kBaseUrl}Mobile/setOrdine`;
const paypalBase = kPaypalSandboxRestBase;

/**
 * The kind is 'subscription' because its ending just replaces the screen with the confirmation
 * page, whereas 'cart' would also touch the calendar and the local cart. The body carries the
 * transaction code, which lets the tests follow which code reached the back-end.
 */
function purpose(content = 'cart'): PaymentPurpose {
  return {
    content,
    kind: 'subscription',
    label: 'ESTATE IN PISCINA',
    methodUrl,
    body: (code, circuit) => ({ items: [{ codice_transazione: code, circuito_pagamento: circuit }] }),
  };
}

const dialogTexts = () => customAlertDialogs.items.map((d) => d.value.text);
/**
 * Appends to the key's queue instead of replacing it, so several answers given for one URL are
 * used up in the order they were queued.
 */
const answer = (key: string, ...list: Answer[]) => answers.set(key, [...(answers.get(key) ?? []), ...list]);
const recordings = () => sent.filter((s) => s.url === methodUrl);

// The language is awaited first because the flow and the assertions both read S.current. The card
// log and the open dialogs live at module level and would leak between tests if they were not
// emptied here.
beforeEach(async () => {
  await S.load({ languageCode: 'it' });
  setting.value = new Setting();
  const s = settings();
  s.deviceID = 'device-test';
  // The center code and the member id are both required: newRecord and mayCharge throw without
  // them, and the notices would show an empty list. They also have to match the '1001' and '5001'
  // in recordOf, or stored records would not be found.
  s.defaultCenter = { codice: '1001' };
  s.myAccount = { aid: '5001', jwt: 'jwt-1', payments: { paypal: { clientid: 'CLIENT', secretkey: 'SECRET' } } } as unknown as NonNullable<Setting['myAccount']>;
  customAlertDialogs.clear();
  answers = new Map();
  sent = [];
  heldAtCall = [];
  opened = [];
  card.outcomes = [];
  card.charged = [];
  card.heldAtCharge = [];
  // A new store for each test keeps a record left open by one test from blocking the charge of the
  // next. PendingPayments wraps the same store object that the snapshots read.
  store = memoryPendingStore();
  pending = new PendingPayments(store);
  s.navigatorKey.current = {
    // The third part of the path is the number of a page entry, so looking it up turns a
    // navigation into a page name such as 'payment_confirm'.
    open: (path: string) => void opened.push(findPageEntry(Number(path.split('/')[2]))!.def.name),
    back: () => undefined,
  } as unknown as NonNullable<typeof s.navigatorKey.current>;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const method = init.method ?? 'GET';
      // The request body is decoded from bytes, then parsed back to JSON so that tests can compare
      // it as an object.
      const text = init.body ? new TextDecoder().decode(init.body as Uint8Array) : '';
      const body = text === '' ? undefined : (JSON.parse(text) as unknown);
      sent.push({ url, method, body });
      if (url === methodUrl) heldAtCall.push(structuredClone(store.value));
      // The base address and the query are cut from PayPal calls, so a lookup of PAYID-5 gets the
      // key 'paypal:GET:v1/payments/payment/PAYID-5'.
      const key = url.startsWith(paypalBase) ? `paypal:${method}:${url.slice(paypalBase.length).split('?')[0]}` : url;
      const next = answers.get(key)?.shift();
      // A call with no queued answer fails like a lost connection. A test that forgets an answer
      // therefore sees the offline path, not a hanging request.
      if (next === undefined || next === 'offline') throw new TypeError('Failed to fetch');
      return typeof next === 'string' ? new Response(next, { status: 200 }) : new Response(next.text, { status: next.status });
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const payment = { code: '1772443800123', circuit: 'NEXI' as const, amountCents: 1999 };

describe('recording a payment that went through', () => {
  // recordPayment awaits keep before it posts, so the snapshot taken inside fetch already contains
  // the record. With "0" the record is dropped first and the ending opens the confirmation page
  // after that.
  it('keeps the record before the call and drops it only on "0", then ends as its kind says', async () => {
    answer(methodUrl, '{"aesitocodice":"0"}');
    expect(await recordPayment(purpose(), payment, 'card', pending)).toBe('recorded');
    expect(heldAtCall[0]).toEqual([
      expect.objectContaining({ id: payment.code, code: payment.code, circuit: 'NEXI', amountCents: 1999, content: 'cart', center: '1001', member: '5001', state: 'unrecorded', methodUrl }),
    ]);
    expect(await pending.all()).toEqual([]);
    expect(opened).toEqual(['payment_confirm']);
  });

  // The retry passes the stored record straight to attempt, without going through purpose.body
  // again. That is why both calls carry the same code and the back-end can recognise them as one
  // payment.
  it('keeps it through a failed connection; the retry sends the same body with the same code', async () => {
    answer(methodUrl, 'offline');
    expect(await recordPayment(purpose(), payment, 'card', pending)).toBe('unrecorded');
    expect(dialogTexts()).toEqual([S.current.unable_to_connect]);
    const [open] = await pending.all();
    expect(open).toMatchObject({ state: 'unrecorded', body: { items: [{ codice_transazione: payment.code, circuito_pagamento: 'NEXI' }] } });

    answer(methodUrl, '{"aesitocodice":"0"}');
    expect(await retryPayment(open!, pending)).toBe('recorded');
    expect(recordings().map((s) => s.body)).toEqual([recordings()[0]!.body, recordings()[0]!.body]);
    expect(await pending.all()).toEqual([]);
  });

  // The two answers part inside attempt: code "-70" parses and is judged a refusal, while '<html>'
  // makes the decoder throw and leaves the record 'unrecorded'. As that error is not a transport
  // failure, the member reads the pending notice, with 1999 cents shown as "€ 19,99", instead of
  // the connection message.
  it.each([
    ['a refusal', '{"aesitocodice":"-70","aesitodescriz":"Servizio non disponibile"}', 'refused'],
    ['an answer that cannot be read', '<html>', 'unrecorded'],
  ] as const)('keeps it after %s and says plainly that the payment went through, with its code', async (_name, text, state) => {
    answer(methodUrl, text);
    expect(await recordPayment(purpose(), payment, 'card', pending)).toBe(state);
    const [open] = await pending.all();
    expect(open!.state).toBe(state);
    expect(dialogTexts()[0]).toContain(payment.code);
    expect(dialogTexts()[0]).toContain('€ 19,99');
    expect(opened).toEqual([]);
  });

  // The expected words are functions of S because the table is built before beforeEach has loaded
  // a language. The amount comes from 1250 / 100 with two decimals, "12.50", and a comma in place
  // of the point.
  it.each([
    ['refused', { state: 'refused', refusal: 'Servizio non disponibile' }, (s: S) => s.pending_payment_refused.replace('{reason}', 'Servizio non disponibile')],
    ['unrecorded', { state: 'unrecorded' }, (s: S) => s.pending_payment_unrecorded],
    ['unknown by card', { state: 'unknown', circuit: 'NEXI' }, (s: S) => s.pending_payment_unknown],
    ['unknown by PayPal', { state: 'unknown', circuit: 'PAYPAL' }, (s: S) => s.pending_payment_unknown_paypal],
  ] as const)('words a %s record with its amount and code', (_name, fields, text) => {
    const record = { code: 'C1', amountCents: 1250, ...fields } as unknown as PendingPayment;
    expect(pendingNoticeText(record)).toBe(text(S.current).replace('{amount}', '€ 12,50').replace('{code}', 'C1'));
  });
});

/**
 * The smallest payment screen: it supplies a purpose and nothing else of its own. Two screens
 * given different `content` pay for different things, which is what the blocking rule looks at.
 */
class TestScreen extends PaymentScreenController {
  constructor(
    private readonly content: string,
    store: PendingPayments,
  ) {
    super();
    // Replacing the store after super() works because the notices, created by the base class,
    // fetch it through a function at every use and do not hold the first one.
    this.store = store;
  }
  protected purpose(): PaymentPurpose {
    return purpose(this.content);
  }
  override update(): void {}
}

describe('the card road', () => {
  // With no outcome queued the mock pays. The snapshot from inside the charge proves the order:
  // begin was awaited before the gateway call, so a crash during the charge would still leave a
  // trace of it.
  it('writes the record as started before the gateway opens, and records the paid charge under its code', async () => {
    answer(methodUrl, '{"aesitocodice":"0"}');
    await new TestScreen('cart', pending).payByCard('C-100', 19.99);
    expect(card.heldAtCharge[0]).toEqual([expect.objectContaining({ id: 'C-100', state: 'started', amountCents: 1999, body: { items: [{ codice_transazione: 'C-100', circuito_pagamento: 'NEXI' }] } })]);
    expect(recordings()).toHaveLength(1);
    expect(await pending.all()).toEqual([]);
  });

  // The outcomes are made in the test, once the member's language is loaded.
  it.each([
    ['declined', (): CardPaymentOutcome | Error => ({ kind: 'declined', text: 'Carta rifiutata' }), (): string => 'Carta rifiutata'],
    ['left before any charge', (): CardPaymentOutcome | Error => ({ kind: 'cancelled' }), (): string => S.current.payment_abort],
    ['never reached', (): CardPaymentOutcome | Error => ({ kind: 'unreachable' }), (): string => S.current.unable_to_connect],
    ['not opened at all', (): CardPaymentOutcome | Error => new Error('the card payment is not set up'), (): string => S.current.unable_to_pay],
    ['refused for its address', (): CardPaymentOutcome | Error => new CheckoutAddressRefused(), (): string => S.current.payment_address_refused],
  ] as const)('drops the record of a charge %s and records nothing', async (_name, outcome, text) => {
    // Building the outcome here matters for the address refusal, whose message is compared with
    // text in the loaded language.
    card.outcomes = [outcome()];
    await new TestScreen('cart', pending).payByCard('C-100', 19.99);
    expect(await pending.all()).toEqual([]);
    expect(recordings()).toEqual([]);
    // payByCard does not await its dialogs, so the message may appear after the call has returned;
    // waitFor polls until it does.
    await vi.waitFor(() => expect(dialogTexts()).toEqual([text()]));
  });

  it('keeps an unknown outcome, blocks a new charge, and records it as it stands on "Record it"', async () => {
    card.outcomes = [{ kind: 'unknown' }];
    const screen = new TestScreen('cart', pending);
    await screen.payByCard('C-100', 19.99);
    expect(screen.pending).toMatchObject({ id: 'C-100', state: 'unknown' });
    expect(recordings()).toEqual([]);
    // The second charge stops at mayCharge, since the unknown record has the same content. The
    // gateway log therefore still has one entry.
    await screen.payByCard('C-101', 19.99);
    expect(card.charged).toHaveLength(1);

    // The club does not know the payment: its word is shown and the record stays unknown.
    answer(methodUrl, '{"aesitocodice":"-60","aesitodescriz":"Pagamento con carta non trovato"}', '{"aesitocodice":"0"}');
    // Unknown card records go through attempt, where a refusal adds the club's words but leaves
    // the state 'unknown'. The notice thus keeps its action, and the next call can still record
    // the payment under C-100.
    await screen.retryPending();
    expect(screen.pending).toMatchObject({ state: 'unknown', refusal: 'Pagamento con carta non trovato' });
    await screen.retryPending();
    expect(recordings().map((r) => r.body)).toEqual([recordings()[0]!.body, recordings()[0]!.body]);
    expect((recordings()[0]!.body as { items: { codice_transazione: string }[] }).items[0]!.codice_transazione).toBe('C-100');
    expect(screen.pending).toBeUndefined();
  });

  it('counts a record left started by an earlier run as unknown', async () => {
    const earlier = new PendingPayments(store);
    // The instance that began the charge reports it as 'started', since it may still be running.
    // Another instance over the same store has no such charge under way and reads the record as
    // 'unknown'.
    await earlier.begin({ ...(await recordOf('C-7')), state: 'started' });
    expect((await earlier.all())[0]!.state).toBe('started');
    // The app starts again: the same preference, a new store.
    expect((await new PendingPayments(store).all())[0]!.state).toBe('unknown');
  });
});

/**
 * A record with its fields filled in, as incomplete ones are ignored when read back. Its content
 * is 'cart', so it blocks a TestScreen for the cart.
 */
async function recordOf(code: string): Promise<PendingPayment> {
  return { id: code, center: '1001', member: '5001', content: 'cart', kind: 'cart', label: 'Borraccia', code, circuit: 'NEXI', amountCents: 1800, methodUrl, body: { items: [{ codice_transazione: code }] }, state: 'unrecorded' };
}

describe('the PayPal road', () => {
  // Goes as far as opening the PayPal page and returns the props given to it. The tests then call
  // those handlers themselves, in the order a checkout would.
  async function checkout(screen: TestScreen) {
    await screen.payByPaypal(19.99, []);
    const entry = opened.at(-1);
    expect(entry).toBe('paypal');
    return lastPaypalProps!;
  }
  let lastPaypalProps: { execution: PaypalExecutionWatch; successHandler: (r: PaypalResult) => Promise<void> } | undefined;
  beforeEach(() => {
    lastPaypalProps = undefined;
    // Runs after the outer beforeEach and replaces its navigator, because these tests need the
    // props of the opened page as well as its name.
    settings().navigatorKey.current = {
      open: (path: string) => {
        const e = findPageEntry(Number(path.split('/')[2]))!;
        opened.push(e.def.name);
        if (e.def.name === 'paypal') lastPaypalProps = e.props as typeof lastPaypalProps;
      },
      back: () => undefined,
    } as unknown as NonNullable<ReturnType<typeof settings>['navigatorKey']['current']>;
  });

  it('writes the record before the execution and records it under the PayPal cart', async () => {
    const props = await checkout(new TestScreen('cart', pending));
    await props.execution.starting('PAYID-1');
    expect(await pending.all()).toEqual([expect.objectContaining({ id: 'PAYID-1', code: 'PAYID-1', state: 'started', circuit: 'PAYPAL', paypalPaymentId: 'PAYID-1' })]);
    answer(methodUrl, '{"aesitocodice":"0"}');
    // The cart id replaces the payment id as the code, both in the record and inside its body,
    // while the record's id stays PAYID-1. Keeping that id is what lets the final drop find the
    // record.
    await props.successHandler({ payerID: 'P', paymentId: 'PAYID-1', token: 'T', status: 'success', data: { cart: 'CART-9' } });
    expect(recordings()[0]!.body).toEqual({ items: [{ codice_transazione: 'CART-9', circuito_pagamento: 'PAYPAL' }] });
    expect(heldAtCall[0]).toEqual([expect.objectContaining({ id: 'PAYID-1', code: 'CART-9', state: 'unrecorded' })]);
    expect(await pending.all()).toEqual([]);
  });

  it('drops the record PayPal says was never executed, and keeps an unknown one', async () => {
    const props = await checkout(new TestScreen('cart', pending));
    await props.execution.starting('PAYID-1');
    await props.execution.notTaken('PAYID-1');
    expect(await pending.all()).toEqual([]);
    await props.execution.starting('PAYID-2');
    // Reporting the unknown outcome also marks the id as looked up, so the reload of the notices
    // that follows does not ask PayPal again. The dropped PAYID-1 showed no dialog, which leaves
    // one message.
    await props.execution.unknown('PAYID-2');
    expect(await pending.all()).toEqual([expect.objectContaining({ id: 'PAYID-2', state: 'unknown' })]);
    expect(dialogTexts()).toEqual([expect.stringContaining('PAYID-2')]);
    // The completion screen asked PayPal already: no second lookup in this run.
    expect(sent.filter((r) => r.url.includes('oauth2'))).toEqual([]);
  });

  // The guard runs before the page is opened, so a blocked payment shows the notice of C-1 and
  // navigates nowhere.
  it('opens no checkout while a record of the content is open', async () => {
    await pending.keep(await recordOf('C-1'));
    await new TestScreen('cart', pending).payByPaypal(18, []);
    expect(opened).toEqual([]);
    expect(dialogTexts()[0]).toContain('C-1');
  });
});

describe('an unknown PayPal payment', () => {
  // The kind is changed from recordOf's 'cart' to keep the ending to a plain page change. The
  // payment id stands in the body too, so the test can see it swapped for CART-5.
  const unknownPaypal = async (): Promise<PendingPayment> => ({ ...(await recordOf('PAYID-5')), kind: 'subscription', circuit: 'PAYPAL', state: 'unknown', paypalPaymentId: 'PAYID-5', body: { items: [{ codice_transazione: 'PAYID-5' }] } });
  const token = '{"access_token":"TOKEN-1"}';

  // A state of "created" and a 404 both count as not executed and drop the record. A 500 proves
  // nothing either way, so the record has to stay.
  it.each([
    ['executed: recorded under its cart', '{"state":"approved","cart":"CART-5"}', [], ['CART-5']],
    ['never executed: dropped, nothing charged', '{"state":"created"}', [], []],
    ['not found: dropped', { status: 404, text: '{"name":"INVALID_RESOURCE_ID"}' }, [], []],
    ['unreadable: kept unknown', { status: 500, text: '<html>' }, ['unknown'], []],
  ] as const)('is looked up first: %s', async (_name, lookup, left, codes) => {
    // The sandbox must be on for the calls to go to the base address that the fetch stub
    // recognises as PayPal.
    settings().paypalSandbox = true;
    const record = await unknownPaypal();
    await pending.keep(record);
    answer('paypal:POST:v1/oauth2/token', token);
    answer('paypal:GET:v1/payments/payment/PAYID-5', lookup as Answer);
    answer(methodUrl, '{"aesitocodice":"0"}');
    await lookUpPaypal(record, pending);
    const get = sent.find((s) => s.method === 'GET')!;
    expect(get.url).toBe(`${paypalBase}v1/payments/payment/PAYID-5`);
    expect((await pending.all()).map((r) => r.state)).toEqual(left);
    expect(recordings().map((r) => (r.body as { items: { codice_transazione: string }[] }).items[0]!.codice_transazione)).toEqual(codes);
  });

  // The set of looked-up ids belongs to the module and is not reset between tests. This test
  // relies on PAYID-5 not being in it yet; the cases above call lookUpPaypal directly, which does
  // not add the id.
  it('is looked up as soon as a screen shows it, once per run', async () => {
    await pending.keep(await unknownPaypal());
    answer('paypal:POST:v1/oauth2/token', 'offline');
    const notices = new PendingNotices(() => undefined, () => pending);
    await notices.load();
    await notices.load();
    expect(sent.filter((s) => s.url.includes('oauth2'))).toHaveLength(1);
    expect(notices.records.map((r) => r.state)).toEqual(['unknown']);
  });
});

describe('a payment screen with an open record', () => {
  it('starts no new charge of the same content, while other content may be paid; closing the record frees it', async () => {
    answer(methodUrl, 'offline');
    await recordPayment(purpose('cart'), payment, 'card', pending);
    // Removes the connection message of the failed recording, so that the first dialog read below
    // is the one from the guard.
    customAlertDialogs.clear();

    const cart = new TestScreen('cart', pending);
    expect(await cart.mayCharge()).toBe(false);
    expect(dialogTexts()[0]).toContain(payment.code);
    expect(await new TestScreen('subscription:412', pending).mayCharge()).toBe(true);

    // askClosePending needs the record that mayCharge has just loaded into the notices. Asking
    // changes nothing in the store; the record goes when close() confirms it, and the same content
    // can be charged again.
    cart.askClosePending();
    expect(cart.notices.confirming?.code).toBe(payment.code);
    await cart.notices.close();
    expect(cart.pending).toBeUndefined();
    expect(await cart.mayCharge()).toBe(true);
  });

  // Stored data is checked entry by entry: an object lacking fields, a string and null are skipped
  // without an error. A stored value that is not a list reads as no records.
  it('ignores stored records that do not read back whole', async () => {
    const broken = new PendingPayments(memoryPendingStore([{ code: 'X' }, 'text', null]));
    expect(await broken.all()).toEqual([]);
    expect(await new PendingPayments(memoryPendingStore('not a list')).all()).toEqual([]);
  });
});
