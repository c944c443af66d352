import { IonContent, IonSpinner } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { kClubName } from '../../configs/build_settings';
import { SplashPageController } from './controller/splash_page_controller';
import './splash_page.css';

export default function SplashPage() {
  useController(SplashPageController, (c) => c.start());
  return (
    <IonContent className="splash-page" fullscreen>
      <div className="splash-page__body" role="status" aria-label={kClubName}>
        <img className="splash-page__logo" src="/assets/images/logo.svg" alt="" width={120} height={120} />
        <h1 className="splash-page__title">{kClubName}</h1>
        <IonSpinner name="crescent" aria-hidden="true" />
      </div>
    </IonContent>
  );
}
