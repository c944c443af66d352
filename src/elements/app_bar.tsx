import type { ReactNode } from 'react';
import { IonBackButton, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonButtons } from './bar_elements';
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
  return (
    <IonHeader className={flat ? 'ion-no-border' : undefined}>
      <IonToolbar className={toolbarClassName}>
        <IonButtons slot="start">
          <BackButton />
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

/** The toolkit's back arrow, spoken in the app's language. */
export function BackButton({ className }: { className?: string }) {
  const back = S.of().back;
  // The toolkit reads the name once, when the button is made: a new language makes a new one.
  return <IonBackButton key={back} className={className} defaultHref="/" aria-label={back} />;
}
