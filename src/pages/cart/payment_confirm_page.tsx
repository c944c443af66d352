import { IonButton, IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import { assetUrl } from '../../utils/assets';
import { useBackGuard } from '../../utils/back_guard';
import { Helper } from '../../utils/helper';
import { PaymentConfirmPageController } from './controller/payment_confirm_page_controller';
import './payment_confirm_page.css';

/** "Order placed!": the only way out is the home screen; the system back does nothing. */
export default function PaymentConfirmPage() {
  const c = useController(PaymentConfirmPageController);
  const s = S.of();
  useBackGuard(Helper.noBackAllow);
  return (
    <IonContent className="payment-confirm">
      <img className="payment-confirm__logo" src={assetUrl('assets/images/icona_logo.png')} alt="" width={140} />
      <section className="payment-confirm__card">
        <img src={assetUrl('assets/images/icona_check_blue_small.png')} alt="" width={64} height={64} />
        <h1 className="payment-confirm__title">{s.order_complete_title}</h1>
        <p>{s.order_complete_subtitle}</p>
        <IonButton className="payment-confirm__home" expand="block" onClick={() => c.goHomePage()}>
          {s.order_completo_btn}
        </IonButton>
      </section>
    </IonContent>
  );
}
