/*
 * Offers the choice between scanning a QR code and typing a code when a further center is added.
 * Both choices and the back button go straight to the controller, which opens the matching screen
 * or closes this one. The choice itself is a shared element; what this page adds around it is the
 * header with the way back.
 */
import { IonButton, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { IonIcon } from '../../elements/icon';
import { IonButtons } from '../../elements/bar_elements';
import { arrowBack } from 'ionicons/icons';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import { AddCenterPageController } from './controller/add_center_page_controller';
import { SetupChoice } from './setup_choice';
import './setup.css';

export default function AddCenterPage() {
  const c = useController(AddCenterPageController);
  return (
    <>
      <IonHeader className="setup-header ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={S.of().back} onClick={() => c.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="setup-page">
        <SetupChoice onQR={() => c.openQR()} onCode={() => c.openCode()} />
      </IonContent>
    </>
  );
}
