import { useEffect, useRef } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { settings } from '../repository/settings_repository';

/** Asked when the member goes back from a guarded page: true lets him leave. */
export type BackGuard = () => Promise<boolean>;

// Above the router outlet's back handling (0), below overlays (100), so an open dialog
// still closes first.
const kBackButtonPriority = 50;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

let active: { guard: BackGuard } | null = null;
/** Overlays open over the pages, newest last; the browser's back closes the newest first. */
const overlayClosers: Array<() => void> = [];
/** Position of the current entry in the browser's history, as the router numbers entries. */
let position: number | undefined;
/** History steps this module made itself, whose popstate it swallows. */
let restoring = 0;
/** Waiting for those steps to have been taken. */
let restored: Array<() => void> = [];
let letThrough = false;

const historyIndex = (state: unknown): number | undefined => {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
};

/** The root view calls this after every change of location. */
export function noteHistoryPosition(): void {
  position = historyIndex(window.history.state);
}

// The browser's back button. This listener is registered before the router's own (the root
// view's module starts it), so a refused back never reaches the router; the step is undone.
// Refused: a back while an overlay is open (it closes the overlay), a back from a guarded
// page, and one from a page with nothing under it in the router's stack (pages closed by
// nextScreenCloseOthers stay closed).
function onPopState(event: PopStateEvent): void {
  if (restoring > 0) {
    restoring--;
    event.stopImmediatePropagation();
    if (restoring === 0) {
      const waiting = restored;
      restored = [];
      for (const resolve of waiting) resolve();
    }
    return;
  }
  if (letThrough) {
    letThrough = false;
    return;
  }
  const to = historyIndex(event.state);
  const from = position;
  if (to !== undefined && from !== undefined && to >= from) return;
  let undone: Promise<void> = Promise.resolve();
  const undo = () => {
    event.stopImmediatePropagation();
    restoring++;
    // Should the step never be reported, the guard's answer still counts after a moment.
    undone = new Promise((resolve) => {
      restored.push(resolve);
      setTimeout(resolve, 1000);
    });
    window.history.go(to !== undefined && from !== undefined ? from - to : 1);
  };
  const closeOverlay = overlayClosers[overlayClosers.length - 1];
  if (closeOverlay) {
    undo();
    closeOverlay();
    return;
  }
  const current = active;
  const atBottom = settings().navigatorKey.current?.canGoBack() === false;
  if (!current && !atBottom) return;
  undo();
  if (!current) return;
  // A guard that answers at once must not go back before the undo has been taken.
  void Promise.all([current.guard(), undone]).then(([leave]) => {
    if (!leave || active !== current) return;
    active = null;
    letThrough = true;
    window.history.back();
  });
}

/**
 * While an overlay is open, the browser's back closes it instead of leaving the page (on
 * phones the toolkit's overlays close on the back key by themselves). Returns the unregister.
 */
export function closeOnSystemBack(close: () => void): () => void {
  overlayClosers.push(close);
  return () => {
    const at = overlayClosers.lastIndexOf(close);
    if (at >= 0) overlayClosers.splice(at, 1);
  };
}

// The phone's back key, as Ionic hands it over (it listens to the Capacitor App plugin).
function onIonBackButton(event: Event): void {
  const current = active;
  if (!current) return;
  (event as CustomEvent<BackButtonDetail>).detail.register(kBackButtonPriority, async (processNextHandler) => {
    if (await current.guard()) processNextHandler();
  });
}

let listening = false;
/** Starts watching the system back; the root view's module calls it before any router exists. */
export function listenToSystemBack(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  noteHistoryPosition();
  window.addEventListener('popstate', onPopState, { capture: true });
  document.addEventListener('ionBackButton', onIonBackButton);
}

/**
 * Installs `guard` against the system back (the phone's back key and the browser's back
 * button) while the page is the one on screen.
 */
export function useBackGuard(guard: BackGuard): void {
  const entry = useRef<{ guard: BackGuard }>({ guard });
  entry.current.guard = guard;
  useEffect(() => {
    listenToSystemBack();
    active = entry.current;
    const installed = entry.current;
    return () => {
      if (active === installed) active = null;
    };
  }, []);
  useIonViewDidEnter(() => {
    active = entry.current;
  });
  useIonViewWillLeave(() => {
    if (active === entry.current) active = null;
  });
}
