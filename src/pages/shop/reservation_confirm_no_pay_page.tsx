import { IonContent } from '@ionic/react';
import { S } from '../../generated/l10n';
import { assetUrl } from '../../utils/assets';
import { nextScreenCloseOthers } from '../../utils/next_screen';
import { HomePage } from '../routes';
import './shop.css';

/** Home alone on the stack: the catalogue and the categories go. */
export function goHomePage(): void {
  nextScreenCloseOthers(HomePage);
}

/** A free booking is made; the page itself calls nothing and stores nothing. */
export default function ReservationConfirmNoPayPage() {
  const s = S.of();
  return (
    <IonContent className="confirm-page">
      <div className="confirm-page__body">
        <img src={assetUrl('assets/images/icona_logo.png')} alt="" width={200} />
        <div className="confirm-page__card">
          <img src={assetUrl('assets/images/icona_check_blue_small.png')} alt="" width={64} />
          <h1 className="confirm-page__title">{s.reservation_complete_title}</h1>
          <button type="button" className="confirm-page__home" onClick={goHomePage}>
            {s.order_completo_btn}
          </button>
        </div>
      </div>
    </IonContent>
  );
}
