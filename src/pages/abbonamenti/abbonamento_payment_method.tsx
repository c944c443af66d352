import { useController } from '../../controllers/use_controller';
import { PaymentMethodView } from '../../elements/payment_method_view';
import { S } from '../../generated/l10n';
import type { ResponseListini } from '../../models/rest/response/cart_order';
import { priceText } from '../shop/shop_rules';
import { AbbonamentoPaymentMethodController } from './controller/abbonamento_payment_method_controller';

export interface AbbonamentoPaymentMethodProps {
  /** The subscription of the catalogue being bought. */
  readonly subscription: ResponseListini;
}

/** The payment of a subscription's deposit. */
export default function AbbonamentoPaymentMethod({ subscription }: AbbonamentoPaymentMethodProps) {
  const c = useController(AbbonamentoPaymentMethodController, (controller) => controller.initState(subscription));
  return (
    <PaymentMethodView
      controller={c}
      title={S.of().pay_title}
      amountText={priceText(c.subscription?.aacconto)}
      footerShown
      payEnabled={c.payReady}
      onPay={() => void c.pay()}
    />
  );
}
