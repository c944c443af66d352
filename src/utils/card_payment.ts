import { Capacitor } from '@capacitor/core';
import { kStandInBuild } from '../configs/build_settings';

// The card-payment SDK as the app needs it: set up with the merchant's secret key, the
// environment and the gateway domain, then one payment at a time. Phones bind the vendor's
// SDK through a native plugin (card_payment_native.ts); the browser uses the gateway's page.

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

export interface CardPaymentSdk {
  setup(config: CardPaymentSetup): Promise<void>;
  /** The SDK's answer text; "ok" in any letter case means paid, anything else is shown to the member. */
  pay(request: CardPaymentRequest): Promise<string>;
}

/** The one rule by which the callers read an answer. */
export function isCardPaymentPaid(answer: string): boolean {
  return answer.toLowerCase() === 'ok';
}

let platform: Promise<CardPaymentSdk> | undefined;

export function cardPaymentSdk(): Promise<CardPaymentSdk> {
  platform ??= Capacitor.isNativePlatform()
    ? import('./card_payment_native').then((m) => m.nativeCardPaymentSdk())
    : import('./card_payment_browser').then((m) => new m.BrowserCardGateway({ allowLoopbackHttp: kStandInBuild }));
  return platform;
}
