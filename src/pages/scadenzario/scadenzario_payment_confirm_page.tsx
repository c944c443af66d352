import { useController } from '../../controllers/use_controller';
import { PaymentConfirmView } from '../../elements/payment_confirm_view';
import { S } from '../../generated/l10n';
import { useBackGuard } from '../../utils/back_guard';
import { Helper } from '../../utils/helper';
import { ScadenzarioPaymentConfirmPageController } from './controller/scadenzario_payment_confirm_page_controller';

/**
 * "Order placed!" for paid instalments. The system back does nothing here: under this screen
 * lie the paid rows, still ticked, and a payment of them could start again.
 */
export default function ScadenzarioPaymentConfirmPage() {
  const c = useController(ScadenzarioPaymentConfirmPageController);
  const s = S.of();
  useBackGuard(Helper.noBackAllow);
  return <PaymentConfirmView title={s.order_complete_title} subtitle={s.order_complete_subtitle} onHome={() => c.goHomePage()} />;
}
