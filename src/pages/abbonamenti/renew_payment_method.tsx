/*
 * Connects the payment of a renewal to its controller: the offer and the subscription go in
 * through initState, and the shared view shows the controller's state and sends the tap on "Pay"
 * back to it.
 */
import { useController } from '../../controllers/use_controller';
import type { ResponseListinoSubscription, ResponseMyIscrizioni } from '../../models/rest/response/cart_order';
import { RenewPaymentMethodController } from './controller/renew_payment_method_controller';
import { SubscriptionPaymentView } from './widgets/subscription_payment_view';

export interface RenewPaymentMethodProps {
  /** The renewal offer chosen. */
  readonly offer: ResponseListinoSubscription;
  /** The member's subscription being renewed. */
  readonly subscription: ResponseMyIscrizioni;
}

/** The payment of a renewal offer's deposit. */
export default function RenewPaymentMethod({ offer, subscription }: RenewPaymentMethodProps) {
  // The order matters: the offer is charged and sent as fk_codabbonamento_figlio, the subscription
  // as fk_codabbonamento_padre.
  const c = useController(RenewPaymentMethodController, (controller) => controller.initState(offer, subscription));
  return <SubscriptionPaymentView controller={c} />;
}
