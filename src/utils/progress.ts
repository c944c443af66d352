import { ValueNotifier } from './notifier';

/** Whether the blocking progress indicator is on screen; the root view draws it. */
export const progressVisible = new ValueNotifier(false);

/** Shows the blocking progress indicator (one indicator: a second call changes nothing). */
export function showProgress(): void {
  progressVisible.value = true;
}

/** Hides the blocking progress indicator. */
export function hideProgress(): void {
  progressVisible.value = false;
}
