import { IonSpinner } from '@ionic/react';
import { S } from '../generated/l10n';

/** The one waiting indicator: the toolkit's spinner, named for screen readers. */
export function LoadingSpinner() {
  const s = S.maybeOf() ?? S.current;
  return <IonSpinner name="crescent" aria-label={s.caricamento} />;
}
