/*
 * Supplies the shared subscription payment with what a renewal needs. initState stores the chosen
 * offer and the subscription it renews, and purpose() joins the two into one request, the offer as
 * "figlio" and the renewed subscription as "padre". The deposit comes from the offer. Unlike the
 * catalogue purchase, mayBuy() is not overridden here, so the base class decides.
 */
import { kBaseMethodBuyRenew } from '../../../configs/methods';
import { RequestBuyRenew } from '../../../models/rest/request/cart_order';
import type { ResponseListinoSubscription, ResponseMyIscrizioni } from '../../../models/rest/response/cart_order';
import { settings } from '../../../repository/settings_repository';
import type { PaymentPurpose } from '../../../utils/payment_flow';
import { SubscriptionPaymentController } from './subscription_payment';

/** The renewal of one of the member's subscriptions by one of its offers. */
export class RenewPaymentMethodController extends SubscriptionPaymentController {
  subscription: ResponseListinoSubscription | undefined;
  /** The subscription being renewed. */
  father: ResponseMyIscrizioni | undefined;

  initState(offer: ResponseListinoSubscription, father: ResponseMyIscrizioni): void {
    this.subscription = offer;
    this.father = father;
    // Both fields are set before this, since depositText() and purpose() read them.
    this.openScreen();
  }

  protected depositText(): string | undefined {
    return this.subscription?.aacconto;
  }

  protected purpose(): PaymentPurpose {
    const offer = this.subscription;
    const child = offer?.aid ?? '';
    // Renewing 9001 by offer 451 or by any other offer gives the same content key, "renewal:9001".
    const parent = this.father?.id ?? '';
    return {
      // Whatever the offer, one renewal of a subscription at a time.
      content: `renewal:${parent}`,
      kind: 'renewal',
      label: offer?.adescrizione ?? '',
      methodUrl: kBaseMethodBuyRenew,
      body: (codTrans, circuit) => {
        const s = settings();
        return RequestBuyRenew.toJson({
          v_impianto: s.defaultCenter?.codice,
          v_idtessavoro: s.myAccount?.aid,
          fk_codabbonamento_figlio: child,
          fk_codabbonamento_padre: parent,
          v_codtrans: codTrans,
          circuito_pagamento: circuit,
          n_importo: offer?.aacconto ?? '',
        });
      },
    };
  }
}
