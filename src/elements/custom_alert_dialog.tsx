import { useEffect, useRef, useSyncExternalStore, type Ref } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import { kClubName } from '../configs/build_settings';
import { S } from '../generated/l10n';
import { closeOnSystemBack } from '../utils/back_guard';
import { ionButtonBorder, RedSelectedBorderSide } from '../utils/border_tools';
import { afterDismiss, OverlayStore } from '../utils/overlay_store';
import { hideProgress } from '../utils/progress';
import { showAsAlert } from './modal_names';
import './custom_alert_dialog.css';

interface OpenDialog {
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

function DialogModal({ id, dialog }: { id: number; dialog: OpenDialog }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const message = useRef<HTMLDivElement>(null);
  useEffect(() => closeOnSystemBack(() => void modal.current?.dismiss()), []);
  const finished = () =>
    afterDismiss(() => {
      if (customAlertDialogs.close(id)) dialog.closed();
    });
  return (
    // The toolkit hands aria-label (not aria-labelledby) to its inner dialog element; a screen
    // reader announces the club's name, then the message as the alert's description.
    <IonModal
      ref={modal}
      isOpen
      className="custom-alert-dialog"
      aria-label={kClubName}
      onWillPresent={() => showAsAlert(modal.current, message.current)}
      onDidDismiss={finished}
    >
      <CustomAlertDialog text={dialog.text} textRef={message} onClose={() => void modal.current?.dismiss()} />
    </IonModal>
  );
}

/** Draws the open message dialogs; lives in the root view. */
export function CustomAlertDialogHost() {
  const items = useSyncExternalStore(customAlertDialogs.subscribe, customAlertDialogs.getSnapshot);
  return (
    <>
      {items.map((item) => (
        <DialogModal key={item.id} id={item.id} dialog={item.value} />
      ))}
    </>
  );
}
