/*
 * Scans a center's QR code inside a band of the page and hands the text to the controller for
 * confirmation. The scanner lives in an effect: it is created on the band's element, paused by the
 * first non-empty reading and released when the page goes. A button leads to typing the code
 * instead.
 */
import { useEffect, useRef } from 'react';
import { IonButton, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { IonButtons } from '../../elements/bar_elements';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import { assetUrl } from '../../utils/assets';
import { closeScreen } from '../../utils/next_screen';
import { hideProgress } from '../../utils/progress';
import { createQrScanner } from '../../utils/qr_scanner';
import { SetupPageQRController } from './controller/setup_qr_page_controller';
import { SetupBackButton } from './setup_choice';
import './setup.css';

export default function SetupQRPage() {
  const c = useController(SetupPageQRController);
  const s = S.of();
  const band = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = band.current;
    if (!host) return;
    const scanner = createQrScanner(host);
    // The first code read ends the scanning; after a refusal the member opens the page again.
    void scanner.start((text) => {
      // An empty reading is ignored and leaves the scanner running.
      if (text === '') return;
      // Pausing comes before the confirmation, so that the same code still in front of the camera
      // does not start a second one.
      void scanner.pause();
      void c.confermaCentro(text);
    });
    // Runs when the page goes or the controller changes. Leaving does not cancel a confirmation
    // under way, so the progress display is cleared here too.
    return () => {
      void scanner.release();
      hideProgress();
    };
  }, [c]);

  return (
    <>
      <IonHeader className="setup-header ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <SetupBackButton onBack={() => closeScreen()} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="setup-page setup-qr">
        <h1 className="setup-qr__text">{s.qrcode_centro}</h1>
        <div ref={band} className="setup-qr__band" data-view-key="QR">
          <img className="setup-qr__frame" src={assetUrl('assets/images/ico_scanner.png')} alt="" width={250} />
        </div>
        <div className="setup-qr__actions">
          <IonButton className="setup-button" onClick={() => c.openCode()}>
            {s.activation_code}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
