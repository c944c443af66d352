import type { Json, JsonObject } from '../../models/rest/wire';
import { ChangeNotifier } from '../notifier';
import { kStandInBuild } from '../../configs/build_settings';
import { S } from '../../generated/l10n';
import { isCheckoutAddress, isPaypalAddress } from '../checkout_address';
import { isAddress, paypalOrderParams, queryOf } from './paypal_rules';
import type { PaypalServices } from './paypal_services';

/** What the success handler receives once PayPal has executed the payment. */
export interface PaypalResult {
  payerID: string;
  paymentId: string;
  token: string;
  status: 'success';
  /** PayPal's execution answer; its `cart` is the transaction code of the order. */
  data: JsonObject;
}

export type PaypalSuccessHandler = (result: PaypalResult) => void | Promise<void>;
export type PaypalCancelHandler = (params: Record<string, string>) => void | Promise<void>;
export type PaypalErrorHandler = (error: unknown) => void | Promise<void>;

/**
 * What the paying screen learns around the execution, so that its record of the payment is
 * written before the money moves and never left behind: the execution waits for `starting`.
 */
export interface PaypalExecutionWatch {
  /** The execution POST is about to go out. */
  starting(paymentId: string): Promise<void>;
  /** PayPal's own record says the payment was never executed: nothing was charged. */
  notTaken(paymentId: string): Promise<void>;
  /** Neither the execution nor PayPal's record could tell whether it was charged. */
  unknown(paymentId: string): Promise<void>;
}

/** The ten arguments of the PayPal screen. */
export interface UsePaypalProps {
  successHandler: PaypalSuccessHandler;
  cancelHandler: PaypalCancelHandler;
  errorHandler: PaypalErrorHandler;
  returnAddress: string;
  cancelAddress: string;
  payerNote: string;
  paypalClientId: string;
  paypalSecret: string;
  transactionList: JsonObject[];
  useSandbox: boolean;
  /** Told before and after the execution; see `PaypalExecutionWatch`. */
  execution?: PaypalExecutionWatch;
}

export type CheckoutPhase = 'loading' | 'failed' | 'ready';

/** What a reached address asks of the PayPal screen. */
export type AddressStep = { kind: 'complete'; address: string } | { kind: 'cancel'; params: Record<string, string> } | { kind: 'none' };

const isObject = (v: Json | undefined): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The state of one visit of the PayPal screen: token, created payment and the judgement of the
 * addresses the approval page reaches. Nothing of it outlives the visit.
 */
export class PaypalCheckout extends ChangeNotifier {
  phase: CheckoutPhase = 'loading';
  checkoutAddress = '';
  executeAddress = '';
  accessToken = '';
  /** Set once the return or cancel address was handled: later addresses are ignored. */
  finished = false;
  #run = 0;

  constructor(
    readonly props: UsePaypalProps,
    readonly services: PaypalServices,
  ) {
    super();
  }

  getOrderParams(): JsonObject {
    const p = this.props;
    return paypalOrderParams(p.transactionList, p.payerNote, p.returnAddress, p.cancelAddress);
  }

  #set(phase: CheckoutPhase): void {
    this.phase = phase;
    this.notifyListeners();
  }

  /** Token, payment, approval page; also the retry of the error panel (with a new token). */
  async loadPayment(): Promise<void> {
    const run = ++this.#run;
    this.finished = false;
    this.#set('loading');
    try {
      const token = await this.services.getAccessToken();
      if (run !== this.#run) return;
      if (token.error) {
        this.#set('failed');
        await this.props.errorHandler(token.message);
        return;
      }
      this.accessToken = token.token;
      const created = await this.services.createPaypalPayment(this.getOrderParams(), token.token);
      if (run !== this.#run) return;
      if (!isObject(created) || typeof created.approvalUrl !== 'string') {
        this.#set('failed');
        await this.props.errorHandler(created);
        return;
      }
      const executeUrl = typeof created.executeUrl === 'string' ? created.executeUrl : '';
      // Only PayPal's own pages open, and the token goes only to PayPal's API.
      const base = this.services.restBase;
      const apiOnly = (address: string) => isCheckoutAddress(address, base, { allowLoopbackHttp: kStandInBuild });
      if (!isPaypalAddress(created.approvalUrl, base, kStandInBuild) || (executeUrl !== '' && !apiOnly(executeUrl))) {
        this.#set('failed');
        await this.props.errorHandler(S.current.payment_address_refused);
        return;
      }
      this.checkoutAddress = created.approvalUrl;
      this.executeAddress = executeUrl;
      this.#set('ready');
    } catch (error) {
      if (run !== this.#run) return;
      this.#set('failed');
      await this.props.errorHandler(error);
    }
  }

  /** Judges an address the approval page reached: return and cancel by origin and path. */
  stepFor(address: string): AddressStep {
    if (this.finished) return { kind: 'none' };
    if (isAddress(address, this.props.returnAddress)) {
      this.finished = true;
      return { kind: 'complete', address };
    }
    if (isAddress(address, this.props.cancelAddress)) {
      this.finished = true;
      return { kind: 'cancel', params: queryOf(address) };
    }
    return { kind: 'none' };
  }

  /** The screen went away: stop any load in flight. */
  dispose(): void {
    this.#run++;
  }
}
