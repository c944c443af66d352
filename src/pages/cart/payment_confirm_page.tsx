import { useController } from '../../controllers/use_controller';
import { PaymentConfirmView } from '../../elements/payment_confirm_view';
import { S } from '../../generated/l10n';
import { useBackGuard } from '../../utils/back_guard';
import { Helper } from '../../utils/helper';
import { PaymentConfirmPageController } from './controller/payment_confirm_page_controller';

/** "Order placed!": the only way out is the home screen; the system back does nothing. */
export default function PaymentConfirmPage() {
  const c = useController(PaymentConfirmPageController);
  const s = S.of();
  useBackGuard(Helper.noBackAllow);
  return <PaymentConfirmView title={s.order_complete_title} subtitle={s.order_complete_subtitle} onHome={() => c.goHomePage()} />;
}
