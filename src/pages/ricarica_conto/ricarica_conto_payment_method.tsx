/*
 * Fits the shared payment view to a top-up: the controller supplies the methods and the payment,
 * this page the title and the cost.
 */
import { useController } from '../../controllers/use_controller';
import { PaymentMethodView } from '../../elements/payment_method_view';
import { S } from '../../generated/l10n';
import { RicaricaContoPaymentMethodController, type RicaricaContoPaymentMethodProps } from './controller/ricarica_conto_payment_method_controller';
import { costText } from './prepaid_rules';

export type { RicaricaContoPaymentMethodProps };

/** The top-up's payment: card or PayPal, "Pay" with the cut's cost. */
export default function RicaricaContoPaymentMethod(props: RicaricaContoPaymentMethodProps) {
  // The cut arrives in the props, so initState has to run before c.item.costo is read below.
  // Paying is enabled only while the selected method is offered.
  const c = useController(RicaricaContoPaymentMethodController, (controller) => controller.initState(props));
  const s = S.of();
  return (
    <PaymentMethodView
      controller={c}
      title={s.estratto_conto_ricarica}
      amountText={costText(c.item.costo)}
      footerShown
      payEnabled={c.methodOffered(c.selectedMethod)}
      onPay={() => void c.pay()}
    />
  );
}
