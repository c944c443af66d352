import { lazy } from 'react';

// The overlays' toolkit components (modal, toast) are not part of the first screen: their views
// arrive in a chunk of their own, fetched when the first overlay opens, or ahead of that once
// the first screen after the splash is up (see prefetchOverlayViews).
const load = () => import('./overlay_views');

let prefetched = false;

/** Fetches the overlay views in the background, so that a later dialog needs no fetch. */
export function prefetchOverlayViews(): void {
  if (prefetched) return;
  prefetched = true;
  void load().catch(() => {
    prefetched = false;
  });
}

export const OverlayViews = {
  DialogModals: lazy(() => load().then((m) => ({ default: m.DialogModals }))),
  PopupPages: lazy(() => load().then((m) => ({ default: m.PopupPages }))),
  ToastView: lazy(() => load().then((m) => ({ default: m.ToastView }))),
  StatusAlertView: lazy(() => load().then((m) => ({ default: m.StatusAlertView }))),
};
