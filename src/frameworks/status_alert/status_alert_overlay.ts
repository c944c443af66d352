import { ChangeNotifier } from '../../utils/notifier';
import type { StatusAlertViewConfig } from './status_alert_configurations';

// The place status overlays are drawn into. The root view's host subscribes here from the first
// screen on; the manager, which only the screens that show an overlay need, comes with them.

export type StatusAlertPhase = 'entering' | 'visible' | 'leaving';

export interface StatusAlertEntry {
  readonly id: number;
  readonly view: StatusAlertViewConfig;
  readonly phase: StatusAlertPhase;
}

/** The place overlays are drawn into: the host of the root view subscribes here. */
export class StatusAlertOverlay extends ChangeNotifier {
  entry: StatusAlertEntry | null = null;

  set(entry: StatusAlertEntry | null): void {
    this.entry = entry;
    this.notifyListeners();
  }

  readonly getSnapshot = (): StatusAlertEntry | null => this.entry;
}

/** The overlay the root view's host draws. */
export const screenOverlay = new StatusAlertOverlay();
