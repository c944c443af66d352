import { kCardGatewayCancelUrl, kCardGatewayReturnUrl, kStandInBuild } from '../configs/build_settings';

// The card payment as the app needs it: set up with the merchant's secret key, the environment
// and the gateway domain, then one payment at a time on the gateway's hosted page, shown in the
// checkout window (card_payment_checkout.ts) on phones and in the browser alike.

export interface CardPaymentSetup {
  /** Never logged, shown or sent: it only signs the payment requests. */
  secretKey: string;
  /** "PROD" or "TEST". */
  environment: string;
  /** The gateway's address, ending in "/". */
  domain: string;
}

export interface CardPaymentRequest {
  alias: string;
  codTrans: string;
  /** Whole euro cents. */
  amountCents: number;
  currency: 'EUR';
}

/**
 * How a card payment ended, as far as the app can know:
 * - `paid`: the gateway says the card was charged;
 * - `declined`: the gateway refused it, with its text for the member;
 * - `cancelled`: the member left before any charge could start;
 * - `unreachable`: the gateway's page never came up, so nothing was charged;
 * - `unknown`: the charge may have been taken but its answer never reached the app.
 */
export type CardPaymentOutcome =
  | { readonly kind: 'paid' }
  | { readonly kind: 'declined'; readonly text: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'unknown' };

export interface CardPaymentSdk {
  setup(config: CardPaymentSetup): Promise<void>;
  pay(request: CardPaymentRequest): Promise<CardPaymentOutcome>;
}

/** The gateway's answer text read as an outcome: "ok" in any letter case means paid. */
export function cardOutcomeOfAnswer(answer: string): CardPaymentOutcome {
  return answer.toLowerCase() === 'ok' ? { kind: 'paid' } : { kind: 'declined', text: answer };
}

let platform: Promise<CardPaymentSdk> | undefined;

export function cardPaymentSdk(): Promise<CardPaymentSdk> {
  platform ??= Promise.all([import('./card_payment_checkout'), import('./paypal/checkout_window')]).then(
    ([m, w]) =>
      new m.CardGatewayCheckout(w.checkoutWindow, {
        allowLoopbackHttp: kStandInBuild,
        returnAddress: kCardGatewayReturnUrl,
        cancelAddress: kCardGatewayCancelUrl,
        askToOpen: m.askToOpenCardWindow,
      }),
  );
  return platform;
}
