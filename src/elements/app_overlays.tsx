import { Suspense, useSyncExternalStore } from 'react';
import { popupPages } from '../utils/next_screen';
import { progressVisible } from '../utils/progress';
import { currentToast } from '../utils/toast';
import { screenOverlay } from '../frameworks/status_alert/status_alert_overlay';
import { CustomAlertDialogHost } from './custom_alert_dialog';
import { LoadingSpinner } from './loading_spinner';
import { OverlayViews } from './overlay_views_lazy';
import './app_overlays.css';

function PopupPagesHost() {
  const items = useSyncExternalStore(popupPages.subscribe, popupPages.getSnapshot);
  if (items.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <OverlayViews.PopupPages items={items} />
    </Suspense>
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
    <Suspense fallback={null}>
      <OverlayViews.ToastView key={toast.id} toast={toast} />
    </Suspense>
  );
}

/** Draws the status overlay, if one is showing. */
function StatusAlertHost() {
  const entry = useSyncExternalStore(screenOverlay.subscribe, screenOverlay.getSnapshot);
  if (!entry) return null;
  return (
    <Suspense fallback={null}>
      <OverlayViews.StatusAlertView key={entry.id} entry={entry} />
    </Suspense>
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
