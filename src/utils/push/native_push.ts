import type { PushService } from './push_service';

// The phone builds bind the push vendor's SDK here, through a Capacitor plugin that
// implements PushService; until one is bound, phones run without push notifications.
let nativePushService: PushService | undefined;

/** Binds the phone platform's push service (called by the native SDK binding at load). */
export function bindNativePushService(service: PushService): void {
  nativePushService = service;
}

export function boundNativePushService(): PushService | undefined {
  return nativePushService;
}
