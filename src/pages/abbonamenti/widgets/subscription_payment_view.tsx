import { PaymentMethodView } from '../../../elements/payment_method_view';
import { S } from '../../../generated/l10n';
import type { SubscriptionPaymentController } from '../controller/subscription_payment';

/** The shared payment screen as the purchase and the renewal show it: footer always, "Pay" once a method offered is chosen. */
export function SubscriptionPaymentView({ controller: c }: { controller: SubscriptionPaymentController }) {
  return <PaymentMethodView controller={c} title={S.of().pay_title} amountText={c.amountText} footerShown payEnabled={c.payReady} onPay={() => void c.pay()} />;
}
