import { IonButton, IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import { assetUrl } from '../../utils/assets';
import { useBackGuard } from '../../utils/back_guard';
import { Helper } from '../../utils/helper';
import { ThanksSetupEmailPageController } from './controller/tanks_setup_mail_page_controller';
import './auth_pages.css';

export default function TanksSetupMailPage() {
  const c = useController(ThanksSetupEmailPageController);
  const s = S.of();
  // The member leaves only through the button, for the login screen.
  useBackGuard(Helper.noBackAllow);

  return (
    <IonContent className="thanks-page" fullscreen>
      <div className="thanks-page__body">
        <img className="thanks-page__logo" src={assetUrl('assets/images/icona_logo.png')} alt="" width={200} />
        <div className="thanks-page__card">
          <img className="thanks-page__check" src={assetUrl('assets/images/icona_check_blue_small.png')} alt="" width={64} />
          <h1 className="thanks-page__title">{s.register_success}</h1>
          <p className="thanks-page__text">{s.register_check_mail}</p>
          <IonButton className="thanks-page__button" expand="block" onClick={() => c.goToLogin()}>
            {s.register_go_to_login}
          </IonButton>
        </div>
      </div>
    </IonContent>
  );
}
