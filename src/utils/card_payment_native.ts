import { registerPlugin } from '@capacitor/core';
import { cardOutcomeOfAnswer, type CardPaymentRequest, type CardPaymentSdk, type CardPaymentSetup } from './card_payment';

/**
 * The seam for the vendor's card-payment SDK on phones. The native side (an Android and an
 * iOS plugin named "CardPayment") is not written yet; until it is, every call fails with
 * Capacitor's "not implemented" error.
 */
export interface CardPaymentPlugin {
  setup(options: CardPaymentSetup): Promise<void>;
  pay(options: CardPaymentRequest): Promise<{ answer: string }>;
}

const CardPayment = registerPlugin<CardPaymentPlugin>('CardPayment');

export function nativeCardPaymentSdk(): CardPaymentSdk {
  return {
    setup: (config) => CardPayment.setup(config),
    pay: async (request) => cardOutcomeOfAnswer((await CardPayment.pay(request)).answer),
  };
}
