import { useContext, type Key, type MouseEvent, type ReactNode } from 'react';
import { IonHeader, IonTitle, IonToolbar, NavContext } from '@ionic/react';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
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

// The toolkit's back arrow as its own element: its React component would keep the arrow, and the
// icon element it draws, in the first screen's chunk, which holds every component of that package
// that any page uses (one module declares them all).
defineBackButton();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-back-button': { key?: Key; class?: string; 'default-href': string; 'aria-label': string; onClick: (event: MouseEvent) => void };
    }
  }
}

/** The toolkit's back arrow, spoken in the app's language: back in the router's history, or home. */
export function BackButton({ className }: { className?: string }) {
  const back = S.of().back;
  const nav = useContext(NavContext);
  const goBack = (event: MouseEvent) => {
    event.stopPropagation();
    nav.goBack('/');
  };
  // The toolkit reads the name once, when the button is made: a new language makes a new one.
  return <ion-back-button key={back} class={className} default-href="/" aria-label={back} onClick={goBack} />;
}
