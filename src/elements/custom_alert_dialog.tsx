import { Suspense, useSyncExternalStore, type Ref } from 'react';
import { IonButton } from '@ionic/react';
import { kClubName } from '../configs/build_settings';
import { S } from '../generated/l10n';
import { ionButtonBorder, RedSelectedBorderSide } from '../utils/border_tools';
import { OverlayStore } from '../utils/overlay_store';
import { OverlayViews } from './overlay_views_lazy';
import { hideProgress } from '../utils/progress';
import './custom_alert_dialog.css';

export interface OpenDialog {
  readonly text: string;
  readonly closed: () => void;
}

/** The message dialogs on screen, newest last. */
export const customAlertDialogs = new OverlayStore<OpenDialog>();

/**
 * Opens the app's message dialog with `text`; the promise settles when it closes
 * (its button, a tap outside it or the back key).
 */
export function showCustomAlertDialog(text: string): Promise<void> {
  return new Promise((resolve) => {
    customAlertDialogs.open({ text, closed: resolve });
  });
}

/** The one way to report that the back-end could not be reached. */
export function showTransportFailure(): Promise<void> {
  hideProgress();
  return showCustomAlertDialog(S.current.unable_to_connect);
}

/** The dialog's content: the club's name, the message and one close button. */
export function CustomAlertDialog({ text, onClose, textRef }: { text: string; onClose: () => void; textRef?: Ref<HTMLDivElement> }) {
  const s = S.of();
  return (
    <div className="custom-alert-dialog__box">
      <h2 className="custom-alert-dialog__title">
        {kClubName}
      </h2>
      <div className="custom-alert-dialog__text" ref={textRef}>
        <p>{text}</p>
      </div>
      <IonButton className="custom-alert-dialog__button" expand="block" style={ionButtonBorder(RedSelectedBorderSide)} onClick={onClose}>
        {s.close}
      </IonButton>
    </div>
  );
}

/** Draws the open message dialogs; lives in the root view. Their modal loads with the first one. */
export function CustomAlertDialogHost() {
  const items = useSyncExternalStore(customAlertDialogs.subscribe, customAlertDialogs.getSnapshot);
  if (items.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <OverlayViews.DialogModals items={items} />
    </Suspense>
  );
}
