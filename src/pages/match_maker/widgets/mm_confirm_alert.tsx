import { kClubName } from '../../../configs/build_settings';
import { IonAlert } from '../../../elements/late_ionic';
import { S } from '../../../generated/l10n';

/**
 * A match-maker confirmation: titled with the club's name, "Cancel" and one action. With
 * `stayOpen` the action leaves the dialog up (it closes once its request has been answered).
 */
export function MMConfirmAlert({
  id,
  isOpen,
  message,
  action,
  onAction,
  stayOpen = false,
  onDismiss,
}: {
  /** Numbers the question, so that a closing dialog never takes the next one with it. */
  id: number | string;
  isOpen: boolean;
  message: string;
  action: string;
  onAction: () => void;
  stayOpen?: boolean;
  onDismiss: () => void;
}) {
  const s = S.of();
  return (
    <IonAlert
      key={id}
      isOpen={isOpen}
      header={kClubName}
      message={message}
      backdropDismiss={false}
      buttons={[
        { text: s.annulla, role: 'cancel' },
        {
          text: action,
          handler: () => {
            onAction();
            return !stayOpen;
          },
        },
      ]}
      onDidDismiss={onDismiss}
    />
  );
}
