import { useController } from '../../controllers/use_controller';
import { PaymentMethodView } from '../../elements/payment_method_view';
import { S } from '../../generated/l10n';
import type { ResponseListinoSubscription, ResponseMyIscrizioni } from '../../models/rest/response/cart_order';
import { priceText } from '../shop/shop_rules';
import { RenewPaymentMethodController } from './controller/renew_payment_method_controller';

export interface RenewPaymentMethodProps {
  /** The renewal offer chosen. */
  readonly offer: ResponseListinoSubscription;
  /** The member's subscription being renewed. */
  readonly subscription: ResponseMyIscrizioni;
}

/** The payment of a renewal offer's deposit. */
export default function RenewPaymentMethod({ offer, subscription }: RenewPaymentMethodProps) {
  const c = useController(RenewPaymentMethodController, (controller) => controller.initState(offer, subscription));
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
