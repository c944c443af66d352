import { kClubName } from '../../../configs/build_settings';
import { IonAlert } from '../../../elements/late_ionic';
import { S } from '../../../generated/l10n';
import type { NumberedQuestion } from '../../../controllers/numbered_question';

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

/**
 * The two questions of a match's players: the removal of the player of a place, and the
 * deletion of the whole match. With `removeStaysOpen` the removal waits for the back-end.
 */
export function MMRemoveAndDeleteAlerts({
  question,
  onRemove,
  removeStaysOpen = false,
  onDelete,
}: {
  question: NumberedQuestion<{ readonly kind: string }>;
  onRemove: () => void;
  removeStaysOpen?: boolean;
  onDelete: () => void;
}) {
  const s = S.of();
  const kind = question.current?.kind;
  const id = question.id;
  return (
    <>
      <MMConfirmAlert
        id={`remove-${id}`}
        isOpen={kind === 'remove'}
        message={s.conferma_mm_remove_player}
        action={s.remove_mm_player}
        stayOpen={removeStaysOpen}
        onAction={onRemove}
        onDismiss={() => question.dismiss(id)}
      />
      <MMConfirmAlert
        id={`delete-${id}`}
        isOpen={kind === 'delete'}
        message={s.conferma_mm_delete_match}
        action={s.delete_mm_match}
        onAction={onDelete}
        onDismiss={() => question.dismiss(id)}
      />
    </>
  );
}
