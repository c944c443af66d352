import { useController } from '../../controllers/use_controller';
import { PaymentConfirmView } from '../../elements/payment_confirm_view';
import { S } from '../../generated/l10n';
import { RicaricaContoPaymentConfirmPageController } from './controller/ricarica_conto_payment_confirm_page_controller';

/** "Recharge done!", with the way back home. */
export default function RicaricaContoPaymentConfirmPage() {
  const c = useController(RicaricaContoPaymentConfirmPageController);
  const s = S.of();
  return <PaymentConfirmView title={s.recharge_complete_title} subtitle={s.recharge_complete_subtitle} onHome={() => c.goHomePage()} />;
}
