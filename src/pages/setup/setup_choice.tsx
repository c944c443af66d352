import { IonButton } from '@ionic/react';
import { IonIcon } from '../../elements/icon';
import { qrCodeOutline } from 'ionicons/icons';
import { S } from '../../generated/l10n';
import { assetUrl } from '../../utils/assets';

/** The two ways to set up a center: frame its QR code or type its code. */
export function SetupChoice({ onQR, onCode }: { onQR: () => void; onCode: () => void }) {
  const s = S.of();
  return (
    <div className="setup-choice">
      <img className="setup-choice__logo" src={assetUrl('assets/images/icona_logo.png')} alt="" width={200} />
      <h1 className="setup-choice__title">{s.start_here}</h1>
      <IonButton className="setup-button" onClick={onQR}>
        <IonIcon slot="start" icon={qrCodeOutline} aria-hidden="true" />
        {s.scan_qr_code}
      </IonButton>
      <IonButton className="setup-button" onClick={onCode}>
        {s.activation_code}
      </IonButton>
    </div>
  );
}

/** The round back icon of the set-up pages' bars. */
export function SetupBackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="setup-back" aria-label={S.of().back} onClick={onBack}>
      <img src={assetUrl('assets/images/ico_back_circle.png')} alt="" width={36} height={36} />
    </button>
  );
}
