import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { hideProgress } from '../../utils/progress';
import { SetupPageController } from './controller/setup_page_controller';
import { SetupChoice } from './setup_choice';
import './setup.css';

export default function SetupPage() {
  const c = useController(SetupPageController);
  useEffect(() => () => hideProgress(), []);
  return (
    <IonContent className="setup-page">
      <SetupChoice onQR={() => c.openQR()} onCode={() => c.openCode()} />
    </IonContent>
  );
}
