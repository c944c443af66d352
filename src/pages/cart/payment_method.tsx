/*
 * Shows the cart's payment choices and passes the member's taps to PaymentMethodController, which
 * holds the total, the chosen method and the payment itself. Opening the screen hands the checked
 * cart content to the controller. Each later return to it, and each press of pay, compares that
 * content with the stored cart, and a difference closes the screen and runs the cart check again.
 */
import { useIonViewDidEnter } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { PaymentMethodView, PaymentOption } from '../../elements/payment_method_view';
import { S } from '../../generated/l10n';
import { Helper } from '../../utils/helper';
import { euroText } from './cart_page_rules';
import { PaymentMethodController } from './controller/payment_method_controller';

export interface PaymentMethodProps {
  /** The transaction code of the passed cart check. */
  readonly codTrans: string;
  /** The cart content that check passed. */
  readonly checked: string;
}

/** The cart's payment screen. */
export default function PaymentMethod({ codTrans, checked }: PaymentMethodProps) {
  // initState clears the earlier choice and total, and keeps `checked` for the later comparison
  // with the stored cart.
  const c = useController(PaymentMethodController, (controller) => controller.initState(codTrans, checked));
  const s = S.of();
  useIonViewDidEnter(() => {
    // Back from the cart icon: a cart changed meanwhile is checked again before any payment.
    void c.recheckIfChanged();
  });
  const account = c.paymentsMethods.prepagato;
  // Used here only to mute the row; the refusal sits in choose(), which tests the same getter
  // before accepting method 3.
  const usable = c.prepaidUsable;
  // An account without an expiry date skips the formatting and leaves the label with nothing after
  // it.
  const expiry = account.datascadenza === '' ? '' : Helper.getDate(account.datascadenza);
  // Method 0 means nothing chosen, so the footer waits for a choice. `payEnabled` is constant
  // because pay() itself turns down a total of zero.
  return (
    <PaymentMethodView
      controller={c}
      title={s.pay_title}
      amountText={euroText(c.totalCents)}
      footerShown={c.selectedMethod !== 0}
      payEnabled
      onPay={() => void c.pay()}
      extraOptions={
        Helper.visibilityByProcedure('623') && (
          <PaymentOption value={3} chosen={c.selectedMethod === 3} onChoose={(v) => c.choose(v)} title={s.menu_credito_prepagato_title} picture="assets/images/ic_launcher-xxxhdpi.png" muted={!usable}>
            <span className="payment-option__line">
              {Helper.capitalizeString(s.credito_residuo)} {account.id_conto === '' ? '' : `${account.importo_residuo.replace('.', ',')} €`}
            </span>
            <span className="payment-option__line">
              {Helper.capitalizeString(s.expire_conto)} {expiry}
            </span>
          </PaymentOption>
        )
      }
    />
  );
}
