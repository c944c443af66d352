/*
 * Offers the two ways to set up a center and hands each button to the controller, which opens the
 * scanning or the typing page.
 */
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { SetupPageController } from './controller/setup_page_controller';
import { SetupChoice } from './setup_choice';
import './setup.css';

export default function SetupPage() {
  const c = useController(SetupPageController);
  return (
    <IonContent className="setup-page">
      <SetupChoice onQR={() => c.openQR()} onCode={() => c.openCode()} />
    </IonContent>
  );
}
