// The one payment flow of the app's payment screens (cart, subscription purchase and renewal,
// top-up, instalments).
//
// How a payment screen plugs in:
//  1. Its controller extends `PaymentScreenController` and implements `purpose()`, saying what
//     differs: the content being paid (`content`, e.g. "subscription:<code>"), the back-end method
//     that records the payment (`methodUrl`), the recording body for a transaction code and circuit
//     (`body`), how its answer reads (`judge`, usually `judgeByCode`) and what happens once it is
//     recorded (`onRecorded`: usually `nextScreenReplace(PaymentConfirmPage)` or its own page).
//  2. Its page renders `PaymentMethodView` (src/elements/payment_method_view.tsx) with its title,
//     its amount text and any option of its own (the cart adds the prepaid account), and calls
//     `initPaymentScreen()` at every opening (the offered methods and the open pending record).
//  3. "Pay" calls `mayCharge()` first, then `payByCard(code, euro)` or `payByPaypal(euro,
//     transactions)`, or `payChosen(euro)` for an amount-only payment; both roads record the payment through `recordPayment`, which keeps the pending
//     record (src/utils/pending_payment.ts) until the back-end answers "0". The view shows an open
//     record with its Retry and its Close (after a confirmation that names the code).
import { kPaypalCancelUrl, kPaypalReturnUrl, kClubName } from '../configs/build_settings';
import { kBaseGetPaymentsMethod } from '../configs/methods';
import { Controller } from '../controllers/controller';
import { showCustomAlertDialog, showTransportFailure } from '../elements/custom_alert_dialog';
import { S } from '../generated/l10n';
import { RequestPaymentMethods } from '../models/rest/request/request_payment_methods';
import { noPaymentMethods, readPaymentMethodsAnswer, type ResponsePaymentMethods } from '../models/rest/response/response_payment_methods';
import { showCallFailure } from '../pages/auth/controller/failures';
import type { JsonObject } from '../models/rest/wire';
import { UsePaypal } from '../pages/routes';
import { settings } from '../repository/settings_repository';
import type { CardPaymentOutcome } from './card_payment';
import { roundCents } from './cents';
import { nexiPayment as chargeCard, getCodiceTransazione } from './helper_payment';
import { HttpTools } from './http_tools';
import { TransportError } from './http_transport';
import { closeScreenSettled, nextScreen } from './next_screen';
import { PendingPayments, type PendingPayment } from './pending_payment';
import { paypalErrorText, paypalTransactions } from './paypal/paypal_rules';
import type { PaypalResult } from './paypal/paypal_checkout';
import { hideProgress, showProgress } from './progress';

export type PaymentCircuit = 'NEXI' | 'PAYPAL';
/** Where the payment was taken: on the payment screen (card) or on PayPal's completion screen. */
export type PaymentRoad = 'card' | 'paypal';

/** How a recording answer reads. */
export type RecordingVerdict = { recorded: true } | { recorded: false; description: string };

/** What differs between the payment screens; everything else is this module's. */
export interface PaymentPurpose {
  /** Names what is paid; while a record of it is open, no new charge of it starts. */
  readonly content: string;
  /** The back-end method URL that records the payment. */
  readonly methodUrl: string;
  body(code: string, circuit: PaymentCircuit): Promise<JsonObject> | JsonObject;
  /** Throws when the answer cannot be read at all (it is then kept as not recorded). */
  judge(answer: string): RecordingVerdict;
  /** The screen's ending once the back-end recorded the payment. */
  onRecorded(record: PendingPayment, road: PaymentRoad): Promise<void> | void;
}

/** A recording answer read by its result code, "0" meaning recorded. */
export const judgeByCode =
  (decode: (answer: string) => { aesitocodice: string; aesitodescriz?: string | undefined }) =>
  (answer: string): RecordingVerdict => {
    const r = decode(answer);
    return r.aesitocodice === '0' ? { recorded: true } : { recorded: false, description: r.aesitodescriz ?? '' };
  };

export type RecordingOutcome = 'recorded' | 'unrecorded' | 'refused';

/** The amount as the notices show it: "€ 12,50". */
export const noticeAmount = (cents: number): string => `€ ${(cents / 100).toFixed(2).replace('.', ',')}`;

/** The plain words of an open record. */
export function pendingNoticeText(record: PendingPayment, s: S = S.current): string {
  const amount = noticeAmount(record.amountCents);
  return record.state === 'refused'
    ? s.pending_payment_refused.replace('{amount}', amount).replace('{code}', record.code).replace('{reason}', record.refusal ?? '')
    : s.pending_payment_unrecorded.replace('{amount}', amount).replace('{code}', record.code);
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

/** The app-wide store of open records. */
export const pendingPayments = new PendingPayments();

/** Sends a kept record's body once and judges the answer; the record stays until "0". */
async function attempt(record: PendingPayment, purpose: PaymentPurpose, road: PaymentRoad, store: PendingPayments): Promise<RecordingOutcome> {
  let verdict: RecordingVerdict;
  showProgress();
  try {
    const answer = await new HttpTools().post(record.methodUrl, record.body, true);
    hideProgress();
    verdict = purpose.judge(answer);
  } catch (error) {
    hideProgress();
    await store.keep({ ...record, state: 'unrecorded' });
    if (road === 'paypal') await closeScreenSettled();
    if (error instanceof TransportError) void showTransportFailure();
    else void showCustomAlertDialog(pendingNoticeText(record));
    return 'unrecorded';
  }
  if (verdict.recorded) {
    await store.drop(record.code);
    await purpose.onRecorded(record, road);
    return 'recorded';
  }
  const refused: PendingPayment = { ...record, state: 'refused', refusal: verdict.description };
  await store.keep(refused);
  if (road === 'paypal') await closeScreenSettled();
  void showCustomAlertDialog(pendingNoticeText(refused));
  return 'refused';
}

/**
 * Records a payment that went through: keeps the pending record first, then sends the
 * recording call. "0" drops the record and runs the screen's ending; no answer keeps it for a
 * Retry; a refusal keeps it and says plainly that the payment, with its code, must be settled.
 */
export async function recordPayment(
  purpose: PaymentPurpose,
  payment: { code: string; circuit: PaymentCircuit; amountCents: number },
  road: PaymentRoad,
  store: PendingPayments = pendingPayments,
): Promise<RecordingOutcome> {
  const { center, member } = who();
  const body = await purpose.body(payment.code, payment.circuit);
  const record: PendingPayment = { center, member, content: purpose.content, ...payment, methodUrl: purpose.methodUrl, body, state: 'unrecorded' };
  await store.keep(record);
  return attempt(record, purpose, road, store);
}

/** Sends the open record again: the same body with the same code. */
export function retryPayment(record: PendingPayment, purpose: PaymentPurpose, store: PendingPayments = pendingPayments): Promise<RecordingOutcome> {
  return attempt(record, purpose, 'card', store);
}

/** The shared part of every payment screen's controller. */
export abstract class PaymentScreenController extends Controller {
  paymentsMethods: ResponsePaymentMethods = noPaymentMethods();
  /** 0 none, 1 card, 2 PayPal, 3 the prepaid account (cart only). */
  selectedMethod = 0;
  /** The open record of this screen's content, shown above the options. */
  pending: PendingPayment | undefined;
  /** The confirmation before closing the open record is on screen. */
  confirmingClose = false;
  protected store: PendingPayments = pendingPayments;

  protected abstract purpose(): PaymentPurpose;

  /** Reads the open record of the content and redraws. */
  async loadPending(): Promise<void> {
    const { center, member } = who();
    this.pending = await this.store.openFor(center, member, this.purpose().content);
    this.update();
  }

  /** Every opening: nothing offered until the answer, and the open record of the content. */
  initPaymentScreen(): void {
    this.paymentsMethods = noPaymentMethods();
    this.confirmingClose = false;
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

  /** False, with the open record shown, when a payment of this content is still not recorded. */
  async mayCharge(): Promise<boolean> {
    await this.loadPending();
    if (!this.pending) return true;
    void showCustomAlertDialog(pendingNoticeText(this.pending));
    return false;
  }

  /** The card road: the gateway charges the euro amount (rounded to the cent), then the payment is recorded. */
  async payByCard(code: string, amountEuro: number): Promise<void> {
    let outcome: CardPaymentOutcome;
    try {
      outcome = await chargeCard(code, amountEuro * 100);
    } catch (error) {
      void showCustomAlertDialog(error instanceof Error ? error.message : String(error));
      return;
    }
    if (outcome.kind === 'declined') return void showCustomAlertDialog(outcome.text);
    if (outcome.kind === 'cancelled') return void showCustomAlertDialog(S.current.payment_abort);
    if (outcome.kind === 'unreachable') return void showTransportFailure();
    if (outcome.kind === 'unknown') return;
    await recordPayment(this.purpose(), { code, circuit: 'NEXI', amountCents: roundCents(amountEuro * 100) }, 'card', this.store);
    await this.loadPending();
  }

  /** The PayPal road: the checkout screen over this one; its success records the payment. */
  payByPaypal(amountEuro: number, transactions: JsonObject[]): void {
    const s = settings();
    const credentials = s.myAccount?.payments.paypal;
    const amountCents = roundCents(amountEuro * 100);
    nextScreen(UsePaypal, {
      successHandler: async (result: PaypalResult) => {
        const cart = result.data.cart;
        // The cart id is the code the club knows the payment by; without one the payment id keeps it traceable.
        const code = typeof cart === 'string' && cart !== '' ? cart : result.paymentId;
        await recordPayment(this.purpose(), { code, circuit: 'PAYPAL', amountCents }, 'paypal', this.store);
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
    });
  }

  /**
   * An amount-only payment by `method` (1 card, else PayPal): the card with a code of its own,
   * taken as the charge starts, PayPal with the one-transaction list.
   */
  protected async payChosen(amountEuro: number, method = this.selectedMethod): Promise<void> {
    if (method === 1) await this.payByCard(getCodiceTransazione(), amountEuro);
    else this.payByPaypal(amountEuro, paypalData(amountEuro));
  }

  async retryPending(): Promise<void> {
    const record = this.pending;
    if (!record) return;
    await retryPayment(record, this.purpose(), this.store);
    await this.loadPending();
  }

  askClosePending(): void {
    this.confirmingClose = true;
    this.update();
  }

  dismissClosePending(): void {
    this.confirmingClose = false;
    this.update();
  }

  /** The member settled the payment with the club: the record goes. */
  async closePending(): Promise<void> {
    const record = this.pending;
    this.confirmingClose = false;
    if (record) await this.store.drop(record.code);
    await this.loadPending();
  }
}
