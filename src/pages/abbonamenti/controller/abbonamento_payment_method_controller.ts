/*
 * Supplies the shared subscription payment with what a catalogue purchase needs: the deposit text,
 * the purpose with its request body, and the test of whether the member may buy. All three read
 * the subscription that initState stores.
 */
import { kBaseMethodBuySubscriptions } from '../../../configs/methods';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { RequestBuySubscription } from '../../../models/rest/request/cart_order';
import type { ResponseListini } from '../../../models/rest/response/cart_order';
import { settings } from '../../../repository/settings_repository';
import { Helper } from '../../../utils/helper';
import type { PaymentPurpose } from '../../../utils/payment_flow';
import { hideProgress, showProgress } from '../../../utils/progress';
import { showCallFailure } from '../../auth/controller/failures';
import { SubscriptionPaymentController } from './subscription_payment';

/** The purchase of one subscription of the catalogue: the club's test first, then the deposit. */
export class AbbonamentoPaymentMethodController extends SubscriptionPaymentController {
  subscription: ResponseListini | undefined;

  initState(subscription: ResponseListini): void {
    this.subscription = subscription;
    // Comes after the assignment, because depositText() and purpose() read the stored
    // subscription.
    this.openScreen();
  }

  protected depositText(): string | undefined {
    return this.subscription?.aacconto;
  }

  protected purpose(): PaymentPurpose {
    const entry = this.subscription;
    // Used in both the content key and the request, so an aid of "31" gives "subscription:31".
    const code = entry?.aid ?? '';
    return {
      content: `subscription:${code}`,
      kind: 'subscription',
      label: entry?.adescrizione ?? '',
      methodUrl: kBaseMethodBuySubscriptions,
      // A function, because the transaction code and circuit arrive only when it is called; club
      // and member are read then too, while the entry is the one purpose() captured.
      body: (codTrans, circuit) => {
        const s = settings();
        return RequestBuySubscription.toJson({
          v_impianto: s.defaultCenter?.codice,
          v_idtessavoro: s.myAccount?.aid,
          fk_codabbonamento: code,
          v_codtrans: codTrans,
          circuito_pagamento: circuit,
          n_importo: entry?.aacconto ?? '',
        });
      },
    };
  }

  /** May the member buy it? Asked at every tap on "Pay", before anything is charged. */
  protected override async mayBuy(): Promise<boolean> {
    showProgress();
    let answer;
    try {
      answer = await Helper.checkAcquistabile(this.subscription?.aid ?? '');
    } catch (error) {
      void showCallFailure(error);
      // A check that could not be made counts as a no, so nothing is charged on an unknown answer.
      return false;
    }
    hideProgress();
    // Compared as text: a missing code is a refusal too, shown with an empty description if none
    // came.
    if (answer.aesitocodice === '0') return true;
    void showCustomAlertDialog(answer.aesitodescriz ?? '');
    return false;
  }
}
