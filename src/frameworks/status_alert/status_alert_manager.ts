import type { StatusAlertViewConfig } from './status_alert_configurations';
import { screenOverlay, type StatusAlertEntry, type StatusAlertOverlay, type StatusAlertPhase } from './status_alert_overlay';

export type { StatusAlertEntry, StatusAlertPhase };

/** The appearing and disappearing animation each take this long. */
export const kStatusAlertAnimationMs = 200;

let lastId = 0;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Keeps one status overlay at a time: a new alert while one shows is dropped, not queued. */
export const StatusAlertManager = {
  isShowing: false,
  entry: null as StatusAlertEntry | null,
  overlay: null as StatusAlertOverlay | null,

  /** The overlay the root view's host draws. */
  screenOverlay,

  createView(view: StatusAlertViewConfig): void {
    if (this.isShowing) return;
    this.dismiss();
    const entry: StatusAlertEntry = { id: ++lastId, view, phase: 'entering' };
    this.entry = entry;
    this.overlay = screenOverlay;
    this.isShowing = true;
    screenOverlay.set(entry);
    void runLife(entry);
  },

  dismiss(): void {
    if (!this.isShowing) return;
    this.isShowing = false;
    if (this.overlay && this.overlay.entry?.id === this.entry?.id) this.overlay.set(null);
    this.entry = null;
  },
};

const onScreen = (entry: StatusAlertEntry) => screenOverlay.entry?.id === entry.id;

function setPhase(entry: StatusAlertEntry, phase: StatusAlertPhase): void {
  if (!onScreen(entry)) return;
  const next = { ...entry, phase };
  if (StatusAlertManager.entry?.id === entry.id) StatusAlertManager.entry = next;
  screenOverlay.set(next);
}

// Fade and scale in, stay, fade out, then hide: about 1.4 s with the default display time.
async function runLife(entry: StatusAlertEntry): Promise<void> {
  if (onScreen(entry)) {
    // One frame in the entering state, so the transition has a start to run from.
    await wait(16);
    setPhase(entry, 'visible');
    await wait(kStatusAlertAnimationMs - 16);
    await wait(entry.view.durationMs);
  }
  if (onScreen(entry)) {
    setPhase(entry, 'leaving');
    await wait(kStatusAlertAnimationMs);
  }
  entry.view.onHide();
}
