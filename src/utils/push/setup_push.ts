import { Capacitor } from '@capacitor/core';
import { settings } from '../../repository/settings_repository';
import { boundNativePushService } from './native_push';
import { onForegroundNotification, onNotificationOpened } from './push_handlers';
import type { PushService } from './push_service';
import { installWebPushStandIn } from './web_push_stand_in';

/** The push service of this platform: the bound vendor SDK on phones, the stand-in in a browser. */
export function platformPushService(): PushService | undefined {
  if (Capacitor.isNativePlatform()) return boundNativePushService();
  return installWebPushStandIn();
}

const logFailure = (what: string) => (error: unknown) => console.warn(`push: ${what} failed`, error);

/**
 * Registers with the push service: application id, permission prompt (not awaited, answer
 * unused), the two handlers and the device state, stored when it arrives.
 */
export function setupPush(service: PushService, appId: string): void {
  service.setAppId(appId);
  void service.requestPermission().catch(logFailure('permission prompt'));
  service.onForeground((event) => onForegroundNotification(event).catch(logFailure('foreground notification')));
  service.onOpened((notification) => onNotificationOpened(notification).catch(logFailure('opened notification')));
  void service
    .getDeviceState()
    .then((state) => {
      if (state) settings().osDeviceState = state;
    })
    .catch(logFailure('device state'));
}
