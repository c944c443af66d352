// The one payment flow of the app's payment screens (cart, subscription purchase and renewal,
// top-up, instalments).
//
// How a payment screen plugs in:
//  1. Its controller extends `PaymentScreenController` and implements `purpose()`, saying what
//     differs: the content being paid (`content`: one open record of it blocks new charges), the
//     kind of payment (`kind`: what follows once it is recorded, see payment_endings.ts), what it
//     pays for in words (`label`), the back-end method that records it (`methodUrl`) and the
//     recording body for a transaction code and circuit (`body`).
//  2. Its page renders `PaymentMethodView` (src/elements/payment_method_view.tsx) with its title,
//     its amount text and any option of its own (the cart adds the prepaid account), and calls
//     `initPaymentScreen()` at every opening (the offered methods and the open record).
//  3. "Pay" calls `payByCard(code, euro)`, `payByPaypal(euro, transactions)` or `payChosen(euro)`;
//     every road (the cart's prepaid order too) asks `mayCharge()` first, the one guard.
//
// The money rule: the record of a payment (src/utils/pending_payment.ts) is written before the
// charge starts and left only when the back-end has recorded it, or when the charge's outcome
// says nothing was taken. An outcome that never arrived leaves it "unknown": a PayPal payment is
// then looked up with PayPal, a card payment is offered to the club as it stands ("Record it").
import { kPaypalCancelUrl, kPaypalReturnUrl, kClubName } from '../configs/build_settings';
import { kBaseGetPaymentsMethod } from '../configs/methods';
import { Controller } from '../controllers/controller';
import { showCustomAlertDialog, showTransportFailure } from '../elements/custom_alert_dialog';
import { S } from '../generated/l10n';
import { RequestPaymentMethods } from '../models/rest/request/request_payment_methods';
import { resposeErrorFromJson } from '../models/rest/response/response_error';
import { noPaymentMethods, readPaymentMethodsAnswer, type ResponsePaymentMethods } from '../models/rest/response/response_payment_methods';
import { showCallFailure } from '../pages/auth/controller/failures';
import type { JsonObject } from '../models/rest/wire';
import { UsePaypal } from '../pages/routes';
import { settings } from '../repository/settings_repository';
import type { CardPaymentOutcome } from './card_payment';
import { CheckoutAddressRefused } from './checkout_address';
import { roundCents } from './cents';
import { nexiPayment as chargeCard, getCodiceTransazione } from './helper_payment';
import { HttpTools } from './http_tools';
import { TransportError } from './http_transport';
import { closeScreenSettled, nextScreen } from './next_screen';
import { endRecorded } from './payment_endings';
import { pendingPayments, PendingPayments, withCode, type PaymentKind, type PendingPayment } from './pending_payment';
import { paypalErrorText, paypalTransactions } from './paypal/paypal_rules';
import type { PaypalExecutionWatch, PaypalResult } from './paypal/paypal_checkout';
import { PaypalServices } from './paypal/paypal_services';
import { hideProgress, showProgress } from './progress';

export type PaymentCircuit = 'NEXI' | 'PAYPAL';
/** Where the recording runs: over the payment screen (card, Retry) or on PayPal's completion screen. */
export type PaymentRoad = 'card' | 'paypal';

/** How a recording answer reads. */
export type RecordingVerdict = { recorded: true } | { recorded: false; description: string };

/** What differs between the payment screens; everything else is this module's. */
export interface PaymentPurpose {
  /** Names what is paid; while a record of it is open, no new charge of it starts. */
  readonly content: string;
  readonly kind: PaymentKind;
  /** What it pays for, as the notices name it. */
  readonly label: string;
  /** The back-end method URL that records the payment. */
  readonly methodUrl: string;
  body(code: string, circuit: PaymentCircuit): Promise<JsonObject> | JsonObject;
}

/** A recording answer read by its result code, "0" meaning recorded. */
export const judgeByCode =
  (decode: (answer: string) => { aesitocodice: string; aesitodescriz?: string | undefined }) =>
  (answer: string): RecordingVerdict => {
    const r = decode(answer);
    return r.aesitocodice === '0' ? { recorded: true } : { recorded: false, description: r.aesitodescriz ?? '' };
  };

/** Every recording method answers with the result code and description; throws on anything else. */
const judgeRecording = judgeByCode(resposeErrorFromJson);

export type RecordingOutcome = 'recorded' | 'unrecorded' | 'refused';

/** The amount as the notices show it: "€ 12,50". */
export const noticeAmount = (cents: number): string => `€ ${(cents / 100).toFixed(2).replace('.', ',')}`;

/** The plain words of an open record. */
export function pendingNoticeText(record: PendingPayment, s: S = S.current): string {
  const fill = (text: string) => text.replace('{amount}', noticeAmount(record.amountCents)).replace('{code}', record.code);
  switch (record.state) {
    case 'refused':
      return fill(s.pending_payment_refused).replace('{reason}', record.refusal ?? '');
    case 'unrecorded':
      return fill(s.pending_payment_unrecorded);
    default:
      return fill(record.circuit === 'PAYPAL' ? s.pending_payment_unknown_paypal : s.pending_payment_unknown);
  }
}

/** What the member can do with an open record besides closing it. */
export type NoticeAction = 'retry' | 'record' | 'none';

export function noticeAction(record: PendingPayment): NoticeAction {
  if (record.state === 'unrecorded') return 'retry';
  if (record.state === 'unknown') return record.circuit === 'PAYPAL' ? 'retry' : 'record';
  return 'none';
}

/** The one-transaction PayPal list of an amount, item named after the club (the amount-only builder). */
export function paypalData(amountEuro: number): JsonObject[] {
  return paypalTransactions(amountEuro, kClubName);
}

function who(): { center: string; member: string } {
  const s = settings();
  const center = s.defaultCenter?.codice;
  const member = s.myAccount?.aid;
  if (center === undefined || member === undefined) throw new Error('payment: no default center or nobody is logged in');
  return { center, member };
}

export { pendingPayments };

/**
 * Sends a kept record's body once and judges the answer; the record stays until "0". A record
 * whose charge is unknown stays unknown when the club cannot be reached or refuses it.
 */
async function attempt(record: PendingPayment, road: PaymentRoad, store: PendingPayments): Promise<RecordingOutcome> {
  let verdict: RecordingVerdict;
  const unknown = record.state === 'unknown';
  showProgress();
  try {
    const answer = await new HttpTools().post(record.methodUrl, record.body, true);
    hideProgress();
    verdict = judgeRecording(answer);
  } catch (error) {
    hideProgress();
    const kept: PendingPayment = unknown ? record : { ...record, state: 'unrecorded' };
    await store.keep(kept);
    if (road === 'paypal') await closeScreenSettled();
    if (error instanceof TransportError) void showTransportFailure();
    else void showCustomAlertDialog(pendingNoticeText(kept));
    return 'unrecorded';
  }
  if (verdict.recorded) {
    await store.drop(record.id);
    await endRecorded(record);
    return 'recorded';
  }
  if (unknown) {
    // The club knows its payments: its refusal is its word on whether this one was taken.
    await store.keep({ ...record, refusal: verdict.description });
    void showCustomAlertDialog(verdict.description);
    return 'refused';
  }
  const refused: PendingPayment = { ...record, state: 'refused', refusal: verdict.description };
  await store.keep(refused);
  if (road === 'paypal') await closeScreenSettled();
  void showCustomAlertDialog(pendingNoticeText(refused));
  return 'refused';
}

/** A new record of a payment about to be charged, its body built for the code and circuit. */
async function newRecord(purpose: PaymentPurpose, id: string, code: string, circuit: PaymentCircuit, amountCents: number): Promise<PendingPayment> {
  const { center, member } = who();
  const body = await purpose.body(code, circuit);
  return {
    id,
    center,
    member,
    content: purpose.content,
    kind: purpose.kind,
    label: purpose.label,
    code,
    circuit,
    amountCents,
    methodUrl: purpose.methodUrl,
    body,
    state: 'started',
    ...(circuit === 'PAYPAL' ? { paypalPaymentId: id } : {}),
  };
}

/**
 * Records a payment that went through: keeps the record first, then sends the recording call.
 * "0" drops the record and runs the ending of its kind; no answer keeps it for a Retry; a
 * refusal keeps it and says plainly that the payment, with its code, must be settled.
 */
export async function recordPayment(
  purpose: PaymentPurpose,
  payment: { code: string; circuit: PaymentCircuit; amountCents: number },
  road: PaymentRoad,
  store: PendingPayments = pendingPayments,
): Promise<RecordingOutcome> {
  const record = { ...(await newRecord(purpose, payment.code, payment.code, payment.circuit, payment.amountCents)), state: 'unrecorded' as const };
  await store.keep(record);
  return attempt(record, road, store);
}

/** A PayPal payment that PayPal executed: the record takes its cart as code and is recorded. */
async function recordPaypalCart(record: PendingPayment, cart: string, road: PaymentRoad, store: PendingPayments): Promise<RecordingOutcome> {
  const paid: PendingPayment = { ...record, code: cart, body: withCode(record.body, record.code, cart), state: 'unrecorded' };
  store.settle(record.id);
  await store.keep(paid);
  return attempt(paid, road, store);
}

/**
 * Asks PayPal what became of an unknown payment: executed, it is recorded under its cart;
 * never executed, the record goes (nothing was charged); no answer, it stays unknown.
 */
export async function lookUpPaypal(record: PendingPayment, store: PendingPayments = pendingPayments): Promise<void> {
  const credentials = settings().myAccount?.payments.paypal;
  const services = new PaypalServices(credentials?.clientid ?? '', credentials?.secretkey ?? '', settings().paypalSandbox);
  showProgress();
  let lookup;
  try {
    const token = await services.getAccessToken();
    lookup = token.error ? ({ kind: 'unknown' } as const) : await services.lookupPayment(record.paypalPaymentId ?? record.id, token.token);
  } finally {
    services.forget();
    hideProgress();
  }
  if (lookup.kind === 'executed') {
    await recordPaypalCart(record, lookup.cart, 'card', store);
  } else if (lookup.kind === 'not-executed') {
    await store.drop(record.id);
    void showCustomAlertDialog(S.current.pending_payment_not_taken.replace('{code}', record.code));
  } else {
    void showTransportFailure();
  }
}

/** The action of an open record's notice: Retry the recording, record an unknown card payment, or ask PayPal again. */
export async function actOn(record: PendingPayment, store: PendingPayments = pendingPayments): Promise<void> {
  const action = noticeAction(record);
  if (action === 'none') return;
  if (record.circuit === 'PAYPAL' && record.state === 'unknown') return lookUpPaypal(record, store);
  await attempt(record, 'card', store);
}

/** Sends the open record again: the same body with the same code. */
export function retryPayment(record: PendingPayment, store: PendingPayments = pendingPayments): Promise<RecordingOutcome> {
  return attempt(record, 'card', store);
}

/** The open record that blocks a new charge or order of this content, if any: the one guard of every road. */
export async function openRecordBlocking(content: string, store: PendingPayments = pendingPayments): Promise<PendingPayment | undefined> {
  const { center, member } = who();
  return store.openFor(center, member, content);
}

/** The unknown PayPal payments already looked up in this run; the member's Retry asks again. */
const lookedUp = new Set<string>();

/**
 * The open records one screen shows (every one of the member at the center, or those of one
 * content), with their actions. An unknown PayPal payment is looked up once per run as soon as
 * it is shown.
 */
export class PendingNotices {
  records: PendingPayment[] = [];
  /** The record whose closing waits for the member's confirmation. */
  confirming: PendingPayment | undefined;
  #busy = false;

  constructor(
    private readonly redraw: () => void,
    private readonly store: () => PendingPayments = () => pendingPayments,
    private readonly content?: () => string,
  ) {}

  async #read(): Promise<void> {
    const s = settings();
    const center = s.defaultCenter?.codice;
    const member = s.myAccount?.aid;
    if (center === undefined || member === undefined) {
      this.records = [];
      return;
    }
    const all = await this.store().openOf(center, member);
    const content = this.content?.();
    this.records = content === undefined ? all : all.filter((r) => r.content === content);
  }

  async load(): Promise<void> {
    await this.#read();
    this.redraw();
    const unknownPaypal = this.records.filter((r) => r.state === 'unknown' && r.circuit === 'PAYPAL' && !lookedUp.has(r.id));
    if (unknownPaypal.length === 0 || this.#busy) return;
    this.#busy = true;
    try {
      for (const record of unknownPaypal) {
        lookedUp.add(record.id);
        await lookUpPaypal(record, this.store());
      }
    } finally {
      this.#busy = false;
    }
    await this.#read();
    this.redraw();
  }

  async act(record: PendingPayment): Promise<void> {
    await actOn(record, this.store());
    await this.#read();
    this.redraw();
  }

  askClose(record: PendingPayment): void {
    this.confirming = record;
    this.redraw();
  }

  dismissClose(): void {
    this.confirming = undefined;
    this.redraw();
  }

  /** The member settled the payment with the club: the record goes. */
  async close(): Promise<void> {
    const record = this.confirming;
    this.confirming = undefined;
    if (record) await this.store().drop(record.id);
    await this.#read();
    this.redraw();
  }
}

/** The shared part of every payment screen's controller. */
export abstract class PaymentScreenController extends Controller {
  paymentsMethods: ResponsePaymentMethods = noPaymentMethods();
  /** 0 none, 1 card, 2 PayPal, 3 the prepaid account (cart only). */
  selectedMethod = 0;
  protected store: PendingPayments = pendingPayments;
  /** The open records of this screen's content, shown above the options. */
  readonly notices = new PendingNotices(
    () => this.update(),
    () => this.store,
    () => this.purpose().content,
  );

  protected abstract purpose(): PaymentPurpose;

  /** The open record of this screen's content. */
  get pending(): PendingPayment | undefined {
    return this.notices.records[0];
  }

  /** Reads the open record of the content (an unknown PayPal one is looked up) and redraws. */
  loadPending(): Promise<void> {
    return this.notices.load();
  }

  /** Every opening: nothing offered until the answer, and the open record of the content. */
  initPaymentScreen(): void {
    this.paymentsMethods = noPaymentMethods();
    this.notices.confirming = undefined;
    void this.loadPending();
    void this.getPaymentMethods();
  }

  /** Called when the offered methods arrive, before they are read (the cart reads its total). */
  protected async onMethodsAnswer(): Promise<void> {}

  /**
   * Asks which methods the back-end offers. A refusal or an answer that reads neither way
   * offers nothing and says so; a method is offered only with its credentials (the reader).
   */
  async getPaymentMethods(): Promise<void> {
    showProgress();
    try {
      const s = settings();
      const body = RequestPaymentMethods.toJson({ v_idtessavoro: s.myAccount?.aid ?? '', v_impianto: s.defaultCenter?.codice ?? '' });
      const text = await new HttpTools().post(kBaseGetPaymentsMethod, body, true);
      await this.onMethodsAnswer();
      hideProgress();
      const answer = readPaymentMethodsAnswer(text);
      if (answer.kind === 'offered') {
        this.paymentsMethods = answer.methods;
      } else {
        this.paymentsMethods = noPaymentMethods();
        const words = answer.kind === 'unreadable' ? S.current.generic_error : answer.description || S.current.unable_to_pay;
        void showCustomAlertDialog(words);
      }
    } catch (error) {
      this.paymentsMethods = noPaymentMethods();
      void showCallFailure(error);
    } finally {
      this.update();
    }
  }

  choose(method: number): void {
    this.selectedMethod = method;
    this.update();
  }

  /** Whether the last answer offers that method (1 card, 2 PayPal); nothing before it arrives. */
  methodOffered(method: number): boolean {
    if (method === 1) return this.paymentsMethods.nexi.enabled;
    if (method === 2) return this.paymentsMethods.paypal.enabled;
    return false;
  }

  /**
   * The guard every road asks before it charges or orders: false, with the open record shown,
   * while a payment of this content has a record open.
   */
  async mayCharge(): Promise<boolean> {
    const open = await openRecordBlocking(this.purpose().content, this.store);
    await this.loadPending();
    if (!open) return true;
    void showCustomAlertDialog(pendingNoticeText(open));
    return false;
  }

  /**
   * The card road: the record first, then the gateway charges the euro amount (rounded to the
   * cent); its outcome moves the record on.
   */
  async payByCard(code: string, amountEuro: number): Promise<void> {
    if (!(await this.mayCharge())) return;
    const store = this.store;
    const record = await newRecord(this.purpose(), code, code, 'NEXI', roundCents(amountEuro * 100));
    await store.begin(record);
    let outcome: CardPaymentOutcome;
    try {
      outcome = await chargeCard(code, amountEuro * 100);
    } catch (error) {
      // The gateway could not be set up or opened: no charge started.
      await store.drop(record.id);
      // A refused address says so in the member's words; any other fault of set-up is ours, not his to read.
      void showCustomAlertDialog(error instanceof CheckoutAddressRefused ? error.message : S.current.unable_to_pay);
      return;
    }
    store.settle(record.id);
    switch (outcome.kind) {
      case 'paid':
        await store.keep({ ...record, state: 'unrecorded' });
        await attempt({ ...record, state: 'unrecorded' }, 'card', store);
        break;
      case 'unknown': {
        const unknown: PendingPayment = { ...record, state: 'unknown' };
        await store.keep(unknown);
        void showCustomAlertDialog(pendingNoticeText(unknown));
        break;
      }
      default:
        // Declined, left before any charge, or the gateway never came up: nothing was taken.
        await store.drop(record.id);
        if (outcome.kind === 'declined') void showCustomAlertDialog(outcome.text);
        else if (outcome.kind === 'cancelled') void showCustomAlertDialog(S.current.payment_abort);
        else void showTransportFailure();
    }
    await this.loadPending();
  }

  /** The PayPal road: the checkout screen over this one; the record is written before the execution. */
  async payByPaypal(amountEuro: number, transactions: JsonObject[]): Promise<void> {
    if (!(await this.mayCharge())) return;
    const s = settings();
    const credentials = s.myAccount?.payments.paypal;
    const amountCents = roundCents(amountEuro * 100);
    const purpose = this.purpose();
    const store = this.store;
    const recordOf = async (paymentId: string): Promise<PendingPayment> =>
      (await store.all()).find((r) => r.id === paymentId) ?? newRecord(purpose, paymentId, paymentId, 'PAYPAL', amountCents);
    const execution: PaypalExecutionWatch = {
      starting: async (paymentId) => store.begin(await newRecord(purpose, paymentId, paymentId, 'PAYPAL', amountCents)),
      notTaken: (paymentId) => store.drop(paymentId),
      unknown: async (paymentId) => {
        // The completion screen has just asked PayPal.
        lookedUp.add(paymentId);
        const unknown: PendingPayment = { ...(await recordOf(paymentId)), state: 'unknown' };
        store.settle(paymentId);
        await store.keep(unknown);
        void showCustomAlertDialog(pendingNoticeText(unknown));
        await this.loadPending();
      },
    };
    nextScreen(UsePaypal, {
      successHandler: async (result: PaypalResult) => {
        const cart = result.data.cart;
        // The cart id is the code the club knows the payment by; without one the payment id keeps it traceable.
        const code = typeof cart === 'string' && cart !== '' ? cart : result.paymentId;
        await recordPaypalCart(await recordOf(result.paymentId), code, 'paypal', store);
        await this.loadPending();
      },
      cancelHandler: () => void showCustomAlertDialog(S.current.payment_abort),
      errorHandler: (error: unknown) => void showCustomAlertDialog(paypalErrorText(error)),
      returnAddress: kPaypalReturnUrl,
      cancelAddress: kPaypalCancelUrl,
      payerNote: '.',
      paypalClientId: credentials?.clientid ?? '',
      paypalSecret: credentials?.secretkey ?? '',
      transactionList: transactions,
      useSandbox: s.paypalSandbox,
      execution,
    });
  }

  /**
   * An amount-only payment by `method` (1 card, else PayPal): the card with a code of its own,
   * taken as the charge starts, PayPal with the one-transaction list.
   */
  protected async payChosen(amountEuro: number, method = this.selectedMethod): Promise<void> {
    if (method === 1) await this.payByCard(getCodiceTransazione(), amountEuro);
    else await this.payByPaypal(amountEuro, paypalData(amountEuro));
  }

  /** The notice's action on the open record (Retry or Record it). */
  async retryPending(): Promise<void> {
    const record = this.pending;
    if (record) await this.notices.act(record);
  }

  askClosePending(): void {
    if (this.pending) this.notices.askClose(this.pending);
  }
}
