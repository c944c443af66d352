import { kAndroidPushFiles } from '../../configs/build_settings';
import { settings } from '../../repository/settings_repository';
import { platformName } from '../platform';
import { CapacitorPushService } from './capacitor_push';
import { onForegroundNotification, onNotificationOpened } from './push_handlers';
import type { PushService } from './push_service';
import { installWebPushStandIn } from './web_push_stand_in';

/** The push service of this platform: the platform's push plugin on phones, the stand-in in a browser. */
export function platformPushService(): PushService | undefined {
  const platform = platformName();
  if (platform === 'web') return installWebPushStandIn();
  const plugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);
  // Android's messaging service needs the club's files in the build; iOS registers with APNs in any case.
  return new CapacitorPushService(plugin, platform === 'ios' || kAndroidPushFiles);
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
