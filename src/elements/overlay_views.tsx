// The views of the root's overlays (most of them need the toolkit's modal and toast); loaded on
// demand by overlay_views_lazy.ts.
import { Suspense, useEffect, useRef } from 'react';
import { kClubName } from '../configs/build_settings';
import { S } from '../generated/l10n';
import { closeOnSystemBack } from '../utils/back_guard';
import { popupDismissers, popupPages, type PageDef } from '../utils/next_screen';
import { afterDismiss } from '../utils/overlay_store';
import { toastDismissed, type ToastMessage } from '../utils/toast';
import { CustomAlertDialog, customAlertDialogs, type OpenDialog } from './custom_alert_dialog';
import { IonModal, IonToast } from './late_ionic';
import { LoadingSpinner } from './loading_spinner';
import { nameModalByTitle, showAsAlert } from './modal_names';

export { StatusAlertView } from '../frameworks/status_alert/status_alert_view';

/**
 * The modal is mounted open and `isOpen` never changes: the dialog's own close and the system back
 * both call the modal's `dismiss()`, and only its dismissal event then takes the item off the
 * store.
 */
function DialogModal({ id, dialog }: { id: number; dialog: OpenDialog }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const message = useRef<HTMLDivElement>(null);
  // The effect returns what `closeOnSystemBack` gives back, so unmounting ends the registration.
  // The ref is read when back is pressed, not at mount.
  useEffect(() => closeOnSystemBack(() => void modal.current?.dismiss()), []);
  const finished = () =>
    afterDismiss(() => {
      // `closed()` is called only when the store's `close(id)` returns true.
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

/**
 * Keyed by id, so that removing one dialog leaves the others' modals mounted.
 */
export function DialogModals({ items }: { items: readonly { id: number; value: OpenDialog }[] }) {
  return (
    <>
      {items.map((item) => (
        <DialogModal key={item.id} id={item.id} dialog={item.value} />
      ))}
    </>
  );
}

function PopupPage({ id, def, props }: { id: number; def: PageDef<object>; props: object }) {
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => {
    const dismiss = () => void modal.current?.dismiss();
    // Lets code that knows only the id dismiss the page through its modal; the entry must go at
    // unmount, or it would outlive the modal it refers to.
    popupDismissers.set(id, dismiss);
    const stop = closeOnSystemBack(dismiss);
    return () => {
      popupDismissers.delete(id);
      stop();
    };
  }, [id]);
  // The page may still be loading, so the modal bears the loading text as its name until a title
  // appears; the returned function stops the observer at unmount.
  useEffect(() => (modal.current ? nameModalByTitle(modal.current, S.current.caricamento) : undefined), []);
  const Page = def.component;
  // `Suspense` sits inside the modal, so a page still loading shows the spinner in the open modal.
  return (
    <IonModal ref={modal} isOpen className="popup-page" data-page={def.name} onDidDismiss={() => afterDismiss(() => popupPages.close(id))}>
      <Suspense fallback={<LoadingSpinner />}>
        <Page {...props} />
      </Suspense>
    </IonModal>
  );
}

export function PopupPages({ items }: { items: readonly { id: number; value: { def: PageDef<object>; props: object } }[] }) {
  return (
    <>
      {items.map((item) => (
        <PopupPage key={item.id} id={item.id} def={item.value.def} props={item.value.props} />
      ))}
    </>
  );
}

/**
 * The toast closes itself after its duration; the dismissal then reports the id of the toast drawn
 * here.
 */
export function ToastView({ toast }: { toast: ToastMessage }) {
  return (
    <IonToast
      isOpen
      message={toast.text}
      color={toast.color}
      duration={toast.durationMs}
      position="bottom"
      onDidDismiss={() => afterDismiss(() => toastDismissed(toast.id))}
    />
  );
}
