/*
 * Renders the shared payment view for the instalments handed over by the list screen, with the
 * amount, the choice of method and the payment itself all coming from the controller.
 */
import { useController } from '../../controllers/use_controller';
import { PaymentMethodView } from '../../elements/payment_method_view';
import { S } from '../../generated/l10n';
import { euroText } from '../cart/cart_page_rules';
import { ScadenzarioPaymentMethodController, type ScadenzarioPaymentMethodProps } from './controller/scadenzario_payment_method_controller';

export type { ScadenzarioPaymentMethodProps };

/** The payment of the ticked instalments: card or PayPal, "Pay" with their total. */
export default function ScadenzarioPaymentMethod(props: ScadenzarioPaymentMethodProps) {
  // initState takes over the list and clears the chosen method, so a choice from an earlier
  // opening does not carry over.
  const c = useController(ScadenzarioPaymentMethodController, (controller) => controller.initState(props));
  const s = S.of();
  return (
    <PaymentMethodView
      controller={c}
      title={s.pay_title}
      amountText={euroText(c.totalCents)}
      footerShown
      payEnabled={c.methodOffered(c.selectedMethod)}
      onPay={() => void c.pay()}
    />
  );
}
