/*
 * Draws the closing screen of a payment from the two texts its caller passes. It keeps no state,
 * and its button only calls `onHome`, so leaving the screen is up to the caller. Both pictures
 * have an empty `alt`, so screen readers pass over them to the heading.
 */
import { IonButton, IonContent } from '@ionic/react';
import { S } from '../generated/l10n';
import { assetUrl } from '../utils/assets';
import './payment_confirm_view.css';

/** The screen a recorded payment ends on: logo, a card with its title and line, "Back to Home". */
export function PaymentConfirmView({ title, subtitle, onHome }: { title: string; subtitle: string; onHome: () => void }) {
  const s = S.of();
  return (
    <IonContent className="payment-confirm">
      <img className="payment-confirm__logo" src={assetUrl('assets/images/icona_logo.png')} alt="" width={140} />
      <section className="payment-confirm__card">
        <img src={assetUrl('assets/images/icona_check_blue_small.png')} alt="" width={64} height={64} />
        <h1 className="payment-confirm__title">{title}</h1>
        <p>{subtitle}</p>
        <IonButton className="payment-confirm__home" expand="block" onClick={onHome}>
          {s.order_completo_btn}
        </IonButton>
      </section>
    </IonContent>
  );
}
