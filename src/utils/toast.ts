import { ValueNotifier } from './notifier';

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  readonly color: 'danger';
  readonly durationMs: number;
}

/** The toast on screen, if any; a new one takes the place of the one showing. */
export const currentToast = new ValueNotifier<ToastMessage | null>(null);
let lastId = 0;

/** A red toast at the bottom of the screen for two seconds. */
export function showErrorToast(text: string): void {
  currentToast.value = { id: ++lastId, text, color: 'danger', durationMs: 2000 };
}

export function toastDismissed(id: number): void {
  if (currentToast.value?.id === id) currentToast.value = null;
}
