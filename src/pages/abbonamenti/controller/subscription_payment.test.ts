// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { ResponseListini, ResponseListinoSubscription, ResponseMyIscrizioni } from '../../../models/rest/response/cart_order';
import { memoryPendingStore, PendingPayments } from '../../../utils/pending_payment';
import { AbbonamentoPaymentMethodController } from './abbonamento_payment_method_controller';
import { RenewPaymentMethodController } from './renew_payment_method_controller';
import { startBackend, type Backend } from './subscription_test_kit';

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be hoisted too.
 * beforeEach replaces the arrays inside it, never the object, and the mock functions read them at
 * call time, so they see each test's values.
 */
const card = vi.hoisted(() => ({ answers: [] as string[], charged: [] as [string, number][], codes: [] as string[] }));
vi.mock('../../../utils/helper_payment', () => ({
  nexiPayment: vi.fn(async (code: string, amount: number) => {
    // The attempt is noted before the answer is chosen, so a declined card counts in charged as
    // well.
    card.charged.push([code, amount]);
    // With no answer queued the card accepts. The comparison ignores case, so "OK" and "ok" both
    // pay; another text, such as "Carta rifiutata", comes back as the reason of a declined
    // payment.
    const answer = card.answers.shift() ?? 'OK';
    return answer.toLowerCase() === 'ok' ? { kind: 'paid' } : { kind: 'declined', text: answer };
  }),
  // Codes are handed out in order, one per call. A test that asks for a third gets "no-code",
  // which shows up in its comparisons.
  getCodiceTransazione: () => card.codes.shift() ?? 'no-code',
}));

let answer: Backend['answer'];
let sent: Backend['sent'];
let opened: Backend['opened'];
let paths: Backend['paths'];
let dialogTexts: Backend['dialogTexts'];
let pending: PendingPayments;

const both = '{"nexi":{"aaliasnexi":"ALIAS","asecretkeynexi":"KEY"},"paypal":{"clientid":"CLIENT","secretkey":"SECRET"}}';
/**
 * The tests that use this answer expect method 1, the card, to be offered and method 2, PayPal,
 * not to be.
 */
const cardOnly = '{"nexi":{"aaliasnexi":"ALIAS","asecretkeynexi":"KEY"},"paypal":{"clientid":"","secretkey":"SECRET"}}';

beforeEach(async () => {
  // The parentheses are required: without them the brace would open a block instead of assigning
  // to the variables declared above. sent and opened are the live arrays that the back-end goes on
  // filling.
  ({ answer, sent, opened, paths, dialogTexts } = await startBackend());
  card.answers = [];
  card.charged = [];
  card.codes = ['1772443800001', '1772443800002'];
  // A fresh store for each test, because a record left open by one test would block the payments
  // of the next.
  pending = new PendingPayments(memoryPendingStore());
});

afterEach(() => {
  // Removes the fetch stub of startBackend, or the one a test put in its place.
  vi.unstubAllGlobals();
});

const listino = (aacconto: string | null) => ResponseListini.fromJson({ aid: '413', adescrizione: 'ESTATE IN PISCINA', aacconto, acosto: '114.35' });
const offer = ResponseListinoSubscription.fromJson({ aid: '812', adescrizione: 'RINNOVO', aacconto: '35.90' });
const father = ResponseMyIscrizioni.fromJson({ id: '77', descrizione: 'OPEN', status: '0' });

/** A screen opened and its methods arrived; the store is the test's own. */
async function purchase(aacconto: string | null = '49.99', methods = both): Promise<AbbonamentoPaymentMethodController> {
  const c = new AbbonamentoPaymentMethodController();
  // The store is swapped before initState, so the opening already works with the one the test
  // inspects. The cast gets past the field's declared access.
  (c as unknown as { store: PendingPayments }).store = pending;
  answer('Mobile/getPaymentsMethod', methods);
  c.initState(listino(aacconto));
  // The request is recorded before its answer is read, so this wait alone is not enough. The next
  // one lasts until the card is enabled, without which pay() would return at once.
  await vi.waitFor(() => expect(paths()).toContain('Mobile/getPaymentsMethod'));
  await vi.waitFor(() => expect(c.paymentsMethods.nexi.enabled).toBe(true));
  return c;
}

async function renewal(methods = both): Promise<RenewPaymentMethodController> {
  const c = new RenewPaymentMethodController();
  (c as unknown as { store: PendingPayments }).store = pending;
  answer('Mobile/getPaymentsMethod', methods);
  c.initState(offer, father);
  await vi.waitFor(() => expect(c.paymentsMethods.nexi.enabled).toBe(true));
  return c;
}

describe('the subscription purchase', () => {
  it('asks the club first, then charges the deposit in cents and records it with the text as received', async () => {
    const c = await purchase('49.99');
    answer('Mobile/TestAcquistaIscrizione', '{"aesitocodice":"0"}');
    answer('Mobile/setAcquistaIscrizione', '{"aesitocodice":"0"}');
    c.choose(1);
    await c.pay();
    // Comparing the whole list fixes the order and also rules out an extra call: methods, the
    // club's check, then the recording.
    expect(paths()).toEqual(['Mobile/getPaymentsMethod', 'Mobile/TestAcquistaIscrizione', 'Mobile/setAcquistaIscrizione']);
    expect(sent[1]!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', fk_codabbonamento: '413' });
    expect(card.charged).toHaveLength(1);
    expect(card.charged[0]![0]).toBe('1772443800001');
    // The card is given cents, and a decimal multiplied by 100 may carry a tiny floating-point
    // remainder, hence the rounding: "49.99" becomes 4999. The recording below keeps the euro text
    // instead.
    expect(Math.round(card.charged[0]![1])).toBe(4999);
    expect(sent[2]!.body).toEqual({
      v_impianto: '1001',
      v_idtessavoro: '5001',
      fk_codabbonamento: '413',
      v_codtrans: '1772443800001',
      circuito_pagamento: 'NEXI',
      n_importo: '49.99',
    });
    expect(opened).toEqual([{ page: 'payment_confirm', action: 'replace', props: {} }]);
    // Once the club has accepted the recording, no open record may remain, or the next payment
    // would be blocked.
    expect(await pending.all()).toEqual([]);
  });

  it('charges nothing when the club refuses the purchase, and asks again at the next tap', async () => {
    const c = await purchase();
    // One answer for each tap. A call that finds its queue empty fails as if offline, so a single
    // answer would make the second tap show something else.
    answer('Mobile/TestAcquistaIscrizione', '{"aesitocodice":"-3","aesitodescriz":"Serve un certificato"}', '{"aesitocodice":"-3","aesitodescriz":"Serve un certificato"}');
    c.choose(1);
    await c.pay();
    await c.pay();
    expect(dialogTexts()).toEqual(['Serve un certificato', 'Serve un certificato']);
    expect(card.charged).toEqual([]);
    // Two requests show that a refusal is not remembered, and that pay() clears its busy flag even
    // when it leaves early.
    expect(paths().filter((p) => p === 'Mobile/TestAcquistaIscrizione')).toHaveLength(2);
    expect(paths()).not.toContain('Mobile/setAcquistaIscrizione');
  });

  it.each([
    ['a deposit of 0', '0.00'],
    ['no deposit', null],
    ['a deposit that is no number', 'gratis'],
  ])('refuses %s with "unable to pay" after the test, charging nothing', async (_name, aacconto) => {
    // A null passed here stays null, since the default of "49.99" replaces only undefined. That is
    // how the "no deposit" case reaches the controller.
    const c = await purchase(aacconto);
    answer('Mobile/TestAcquistaIscrizione', '{"aesitocodice":"0"}');
    c.choose(1);
    await c.pay();
    // pay() reads the amount only after the club has agreed, so the check is sent even for a
    // deposit that cannot be charged. It then stops because the cents are not above 0.
    expect(paths()).toContain('Mobile/TestAcquistaIscrizione');
    expect(dialogTexts()).toEqual([S.current.unable_to_pay]);
    expect(card.charged).toEqual([]);
  });

  it('shows a declined card\'s text, records nothing, and a second attempt takes a new code', async () => {
    const c = await purchase();
    // Two answers, because the second attempt goes through the club's check again.
    answer('Mobile/TestAcquistaIscrizione', '{"aesitocodice":"0"}', '{"aesitocodice":"0"}');
    answer('Mobile/setAcquistaIscrizione', '{"aesitocodice":"0"}');
    card.answers = ['Carta rifiutata', 'ok'];
    c.choose(1);
    await c.pay();
    expect(dialogTexts()).toEqual(['Carta rifiutata']);
    expect(paths()).not.toContain('Mobile/setAcquistaIscrizione');
    await c.pay();
    // Each attempt takes its own code, the declined one included. The recording must therefore
    // carry the second, the one that was really paid.
    expect(card.charged.map(([code]) => code)).toEqual(['1772443800001', '1772443800002']);
    expect(sent.find((s) => s.path === 'Mobile/setAcquistaIscrizione')!.body.v_codtrans).toBe('1772443800002');
  });

  it('keeps a payment whose recording got no answer, blocks a second charge and retries with the same code', async () => {
    const c = await purchase();
    answer('Mobile/TestAcquistaIscrizione', '{"aesitocodice":"0"}', '{"aesitocodice":"0"}');
    // The first recording fails after the card has been charged, and the second answer is left for
    // the retry.
    answer('Mobile/setAcquistaIscrizione', 'offline', '{"aesitocodice":"0"}');
    c.choose(1);
    await c.pay();
    // The open record is keyed by the entry's id, 413, and holds the amount in cents. "unrecorded"
    // means that no answer came, unlike "refused" in the next test.
    expect(c.pending).toMatchObject({ code: '1772443800001', content: 'subscription:413', amountCents: 4999, state: 'unrecorded' });
    expect(opened).toEqual([]);
    // A new tap charges nothing while the record is open.
    await c.pay();
    expect(card.charged).toHaveLength(1);
    await c.retryPending();
    const recordings = sent.filter((s) => s.path === 'Mobile/setAcquistaIscrizione');
    expect(recordings).toHaveLength(2);
    // Equal bodies prove that the retry repeats the first charge's code and amount, so the club
    // receives the same payment and not a new one.
    expect(recordings[1]!.body).toEqual(recordings[0]!.body);
    expect(c.pending).toBeUndefined();
    expect(opened.map((o) => o.page)).toEqual(['payment_confirm']);
  });

  it('keeps a purchase the club refused after the payment, naming the code, and charges no second time', async () => {
    const c = await purchase();
    answer('Mobile/TestAcquistaIscrizione', '{"aesitocodice":"0"}', '{"aesitocodice":"0"}');
    answer('Mobile/setAcquistaIscrizione', '{"aesitocodice":"-6","aesitodescriz":"Non acquistabile"}');
    c.choose(1);
    await c.pay();
    // Here the club did answer, so the record keeps its text as the refusal. It stays open and
    // blocks the next tap just as an unanswered one does.
    expect(c.pending).toMatchObject({ state: 'refused', refusal: 'Non acquistabile' });
    expect(dialogTexts().at(-1)).toContain('1772443800001');
    await c.pay();
    expect(card.charged).toHaveLength(1);
  });

  it('opens the PayPal checkout for the deposit, and records the PayPal cart as the code', async () => {
    const c = await purchase('49.99');
    answer('Mobile/TestAcquistaIscrizione', '{"aesitocodice":"0"}');
    answer('Mobile/setAcquistaIscrizione', '{"aesitocodice":"0"}');
    c.choose(2);
    await c.pay();
    const checkout = opened[0]!;
    expect(checkout.page).toBe('paypal');
    // The kit types props as a plain object, so the cast names just the parts used here.
    const props = checkout.props as { transactionList: { amount: { total: string } }[]; successHandler: (r: unknown) => Promise<void> };
    expect(props.transactionList[0]!.amount.total).toBe('49.99');
    // The checkout page is not rendered; the test calls its success handler by hand. The result
    // holds two identifiers, and the one recorded must be data.cart, not paymentId.
    await props.successHandler({ paymentId: 'PAY-1', data: { cart: 'CART-9' } });
    expect(sent.find((s) => s.path === 'Mobile/setAcquistaIscrizione')!.body).toMatchObject({ v_codtrans: 'CART-9', circuito_pagamento: 'PAYPAL', n_importo: '49.99' });
    expect(card.charged).toEqual([]);
  });
});

describe('the chosen method and "Pay"', () => {
  it('starts every opening with nothing chosen, so a method of an earlier visit is never used', async () => {
    const c = await purchase();
    c.choose(2);
    answer('Mobile/getPaymentsMethod', cardOnly);
    // The same controller is opened a second time. The checks follow without a wait, because the
    // choice must be cleared during the call itself and not when the new answer arrives.
    c.initState(listino('49.99'));
    expect(c.selectedMethod).toBe(0);
    expect(c.payReady).toBe(false);
    await c.pay();
    expect(paths()).not.toContain('Mobile/TestAcquistaIscrizione');
    expect(opened).toEqual([]);
  });

  it('stays inactive until the methods arrive, and for a method the answer does not offer', async () => {
    const c = new AbbonamentoPaymentMethodController();
    let arrive!: (r: Response) => void;
    // Replaces the kit's fetch with one that stays unanswered until arrive is called, which holds
    // the screen in its waiting state.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (arrive = resolve))));
    c.initState(listino('49.99'));
    c.choose(1);
    expect(c.payReady).toBe(false);
    await c.pay();
    expect(card.charged).toEqual([]);
    arrive(new Response(cardOnly));
    await vi.waitFor(() => expect(c.paymentsMethods.nexi.enabled).toBe(true));
    // The choice made before the answer still counts: payReady is worked out at each reading, so
    // it turns true without a second tap on the method.
    expect(c.payReady).toBe(true);
    c.choose(2);
    expect(c.payReady).toBe(false);
  });

  it('offers nothing, says nothing more and stays inactive when the methods cannot be reached', async () => {
    const c = new AbbonamentoPaymentMethodController();
    answer('Mobile/getPaymentsMethod', 'offline');
    // purchase() cannot be used here, as it waits for the card to be enabled and that never
    // happens offline.
    c.initState(listino('49.99'));
    await vi.waitFor(() => expect(dialogTexts()).toEqual([S.current.unable_to_connect]));
    c.choose(1);
    expect(c.payReady).toBe(false);
  });
});

describe('the renewal', () => {
  it('charges at once, with no call before the card, and names the offer and the renewed subscription', async () => {
    const c = await renewal();
    answer('Mobile/setRinnovo', '{"aesitocodice":"0"}');
    c.choose(1);
    await c.pay();
    // Unlike the purchase, nothing is sent between the methods and the recording.
    expect(paths()).toEqual(['Mobile/getPaymentsMethod', 'Mobile/setRinnovo']);
    expect(Math.round(card.charged[0]![1])).toBe(3590);
    const body = sent[1]!.body;
    expect(body).toEqual({
      v_impianto: '1001',
      v_idtessavoro: '5001',
      fk_codabbonamento_figlio: '812',
      fk_codabbonamento_padre: '77',
      v_codtrans: '1772443800001',
      circuito_pagamento: 'NEXI',
      n_importo: '35.90',
    });
    // toEqual ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(body)).toEqual(['v_impianto', 'v_idtessavoro', 'fk_codabbonamento_figlio', 'fk_codabbonamento_padre', 'v_codtrans', 'circuito_pagamento', 'n_importo']);
    expect(opened.map((o) => o.page)).toEqual(['payment_confirm']);
  });

  it('keeps its open record apart from a purchase\'s, and blocks a renewal of the same subscription by another offer', async () => {
    const c = await renewal();
    answer('Mobile/setRinnovo', 'offline');
    c.choose(1);
    await c.pay();
    // The key is the renewed subscription, 77, and not the offer, 812. This is what lets the
    // record block a different offer later in the test.
    expect(c.pending).toMatchObject({ content: 'renewal:77', amountCents: 3590 });
    // The purchase shares the store but looks under "subscription:413", so the open renewal does
    // not show there.
    const p = await purchase();
    expect(p.pending).toBeUndefined();

    answer('Mobile/getPaymentsMethod', both);
    // Another offer and price for the same subscription still lead to "renewal:77", so the tap
    // below must not charge.
    c.initState(ResponseListinoSubscription.fromJson({ aid: '813', adescrizione: 'RINNOVO ANNUALE', aacconto: '120.00' }), father);
    await vi.waitFor(() => expect(c.paymentsMethods.nexi.enabled).toBe(true));
    c.choose(1);
    await c.pay();
    expect(card.charged).toHaveLength(1);
    expect(c.pending).toMatchObject({ code: '1772443800001' });
  });
});
