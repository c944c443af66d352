// What the subscription purchase and the renewal add to the shared payment screen: the chosen
// method taken afresh at every opening, "Pay" only with a method the last answer offers, and
// the deposit of the entry as the amount.
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { roundCents } from '../../../utils/cents';
import { PaymentScreenController } from '../../../utils/payment_flow';
import { priceText } from '../../shop/shop_rules';
import { depositEuro } from '../abbonamenti_rules';

export abstract class SubscriptionPaymentController extends PaymentScreenController {
  #paying = false;

  /** The deposit of the entry being paid, the text as received. */
  protected abstract depositText(): string | undefined;

  /** A check before the amount is read and charged; false stops the payment. */
  protected mayBuy(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /**
   * Every opening: no method chosen and none offered until the answer, so "Pay" never acts
   * with a method of an earlier visit that this answer may not offer.
   */
  protected openScreen(): void {
    this.selectedMethod = 0;
    this.#paying = false;
    this.initPaymentScreen();
  }

  /** The footer's amount: "€ 49,99". */
  get amountText(): string {
    return priceText(this.depositText());
  }

  get payReady(): boolean {
    return this.methodOffered(this.selectedMethod);
  }

  async pay(): Promise<void> {
    const method = this.selectedMethod;
    if (!this.methodOffered(method) || this.#paying) return;
    this.#paying = true;
    try {
      // An open record blocks the payment before the club is even asked.
      if (!(await this.mayCharge())) return;
      if (!(await this.mayBuy())) return;
      const deposit = depositEuro(this.depositText());
      if (roundCents(deposit * 100) <= 0) {
        void showCustomAlertDialog(S.current.unable_to_pay);
        return;
      }
      // The method chosen at the tap, whatever the checks above waited for.
      await this.payChosen(deposit, method);
    } finally {
      this.#paying = false;
    }
  }
}
