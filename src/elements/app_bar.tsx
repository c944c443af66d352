import { useContext, type MouseEvent, type ReactNode } from 'react';
import { IonHeader, NavContext } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import { IonButtons } from './bar_elements';
import { IonIcon } from './icon';
import { S } from '../generated/l10n';
import './app_bar.css';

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
      <div className={toolbarClassName ? `app-bar ${toolbarClassName}` : 'app-bar'}>
        <BackButton className="app-bar__back" />
        {/* The bar's title is the screen's heading for screen readers. */}
        {title !== undefined && <h1 className="app-bar__title">{title}</h1>}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </div>
    </IonHeader>
  );
}

/** The back arrow, spoken in the app's language: back in the router's history, or home. */
export function BackButton({ className }: { className?: string }) {
  const nav = useContext(NavContext);
  const goBack = (event: MouseEvent) => {
    event.stopPropagation();
    nav.goBack('/');
  };
  return (
    <button type="button" className={className ? `back-button ${className}` : 'back-button'} aria-label={S.of().back} onClick={goBack}>
      <IonIcon icon={arrowBackSharp} />
    </button>
  );
}
