/*
 * Connects the deposit payment of a catalogue subscription to its screen: the controller takes the
 * subscription and the view draws from the controller alone.
 */
import { useController } from '../../controllers/use_controller';
import type { ResponseListini } from '../../models/rest/response/cart_order';
import { AbbonamentoPaymentMethodController } from './controller/abbonamento_payment_method_controller';
import { SubscriptionPaymentView } from './widgets/subscription_payment_view';

export interface AbbonamentoPaymentMethodProps {
  /** The subscription of the catalogue being bought. */
  readonly subscription: ResponseListini;
}

/** The payment of a subscription's deposit. */
export default function AbbonamentoPaymentMethod({ subscription }: AbbonamentoPaymentMethodProps) {
  // The subscription must reach initState, since the controller's eligibility test, deposit and
  // request body read its own field, not these props.
  const c = useController(AbbonamentoPaymentMethodController, (controller) => controller.initState(subscription));
  return <SubscriptionPaymentView controller={c} />;
}
