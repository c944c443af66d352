import { ChangeNotifier } from '../../utils/notifier';
import type { StatusAlertViewConfig } from './status_alert_configurations';

/** The appearing and disappearing animation each take this long. */
export const kStatusAlertAnimationMs = 200;

export type StatusAlertPhase = 'entering' | 'visible' | 'leaving';

export interface StatusAlertEntry {
  readonly id: number;
  readonly view: StatusAlertViewConfig;
  readonly phase: StatusAlertPhase;
}

/** The place overlays are drawn into: the host of the root view subscribes here. */
class StatusAlertOverlay extends ChangeNotifier {
  entry: StatusAlertEntry | null = null;

  set(entry: StatusAlertEntry | null): void {
    this.entry = entry;
    this.notifyListeners();
  }

  readonly getSnapshot = (): StatusAlertEntry | null => this.entry;
}

const screenOverlay = new StatusAlertOverlay();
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
