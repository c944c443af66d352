import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { S } from '../generated/l10n';

/** The app bar of a pushed screen: a back arrow, an optional title and optional end actions. */
export function AppBar({
  title,
  end,
  flat = false,
  toolbarClassName,
}: {
  title?: ReactNode;
  /** Actions at the end of the bar, such as the cart icon. */
  end?: ReactNode;
  /** No shadow under the bar. */
  flat?: boolean;
  toolbarClassName?: string;
}) {
  const back = S.of().back;
  return (
    <IonHeader className={flat ? 'ion-no-border' : undefined}>
      <IonToolbar className={toolbarClassName}>
        <IonButtons slot="start">
          {/* The toolkit reads the name once, when the button is made: a new language makes a new one. */}
          <IonBackButton key={back} defaultHref="/" aria-label={back} />
        </IonButtons>
        {/* The bar's title is the screen's heading for screen readers. */}
        {title !== undefined && (
          <IonTitle role="heading" aria-level={1}>
            {title}
          </IonTitle>
        )}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
