import { useController } from '../../controllers/use_controller';
import { PaymentConfirmView } from '../../elements/payment_confirm_view';
import { S } from '../../generated/l10n';
import { useBackGuard } from '../../utils/back_guard';
import { Helper } from '../../utils/helper';
import { RicaricaContoPaymentConfirmPageController } from './controller/ricarica_conto_payment_confirm_page_controller';

/**
 * "Recharge done!", with the way back home. The system back does nothing here: under this
 * screen lies the paid top-up's payment screen (after PayPal) or its choice, and a second
 * charge of it could start there.
 */
export default function RicaricaContoPaymentConfirmPage() {
  const c = useController(RicaricaContoPaymentConfirmPageController);
  const s = S.of();
  useBackGuard(Helper.noBackAllow);
  return <PaymentConfirmView title={s.recharge_complete_title} subtitle={s.recharge_complete_subtitle} onHome={() => c.goHomePage()} />;
}
