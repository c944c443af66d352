import { Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import { IonModal, IonToast } from '@ionic/react';
import { popupDismissers, popupPages, type PageDef } from '../utils/next_screen';
import { progressVisible } from '../utils/progress';
import { currentToast, toastDismissed } from '../utils/toast';
import { StatusAlertHost } from '../frameworks/status_alert/status_alert_view';
import { closeOnSystemBack } from '../utils/back_guard';
import { afterDismiss } from '../utils/overlay_store';
import { CustomAlertDialogHost } from './custom_alert_dialog';
import { LoadingSpinner } from './loading_spinner';
import { nameModalByTitle } from './modal_names';
import './app_overlays.css';

function PopupPage({ id, def, props }: { id: number; def: PageDef<object>; props: object }) {
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => {
    const dismiss = () => void modal.current?.dismiss();
    popupDismissers.set(id, dismiss);
    const stop = closeOnSystemBack(dismiss);
    return () => {
      popupDismissers.delete(id);
      stop();
    };
  }, [id]);
  useEffect(() => (modal.current ? nameModalByTitle(modal.current) : undefined), []);
  const Page = def.component;
  return (
    <IonModal ref={modal} isOpen className="popup-page" data-page={def.name} onDidDismiss={() => afterDismiss(() => popupPages.close(id))}>
      <Suspense fallback={<LoadingSpinner />}>
        <Page {...props} />
      </Suspense>
    </IonModal>
  );
}

function PopupPagesHost() {
  const items = useSyncExternalStore(popupPages.subscribe, popupPages.getSnapshot);
  return (
    <>
      {items.map((item) => (
        <PopupPage key={item.id} id={item.id} def={item.value.def} props={item.value.props} />
      ))}
    </>
  );
}

/** The blocking progress indicator: covers the screen and takes every touch. */
function ProgressHost() {
  const visible = useSyncExternalStore(progressVisible.subscribe, () => progressVisible.value);
  if (!visible) return null;
  return (
    <div className="app-progress" aria-busy="true">
      <LoadingSpinner />
    </div>
  );
}

function ToastHost() {
  const toast = useSyncExternalStore(currentToast.subscribe, () => currentToast.value);
  if (!toast) return null;
  return (
    <IonToast
      key={toast.id}
      isOpen
      message={toast.text}
      color={toast.color}
      duration={toast.durationMs}
      position="bottom"
      onDidDismiss={() => afterDismiss(() => toastDismissed(toast.id))}
    />
  );
}

/** Everything drawn over the screens: full-screen dialogs, message dialogs, status, toast, progress. */
export function AppOverlays() {
  return (
    <>
      <PopupPagesHost />
      <CustomAlertDialogHost />
      <ToastHost />
      <StatusAlertHost />
      <ProgressHost />
    </>
  );
}
