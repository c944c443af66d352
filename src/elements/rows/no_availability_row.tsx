import { IonIcon } from '../icon';
import { closeCircleOutline } from 'ionicons/icons';
import { S } from '../../generated/l10n';
import './lesson_rows.css';

/** The centred row of a day without lessons: a circled cross and "No availability". */
export function NoAvailabilityRow() {
  const s = S.of();
  return (
    <p className="no-availability">
      <IonIcon icon={closeCircleOutline} aria-hidden="true" />
      <strong>{s.no_disponibilita}</strong>
    </p>
  );
}
