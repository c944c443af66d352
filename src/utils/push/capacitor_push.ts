import type { ActionPerformed, PermissionStatus, PushNotificationSchema, RegistrationError, Token } from '@capacitor/push-notifications';
import type { PushDeviceState } from '../../models/setting';
import type { ForegroundHandler, OpenedHandler, PushNotification, PushService } from './push_service';

/** What the phone layer uses of the platform's push plugin. */
export interface PushPlugin {
  requestPermissions(): Promise<PermissionStatus>;
  register(): Promise<void>;
  addListener(event: 'registration', listener: (token: Token) => void): Promise<unknown>;
  addListener(event: 'registrationError', listener: (error: RegistrationError) => void): Promise<unknown>;
  addListener(event: 'pushNotificationReceived', listener: (notification: PushNotificationSchema) => void): Promise<unknown>;
  addListener(event: 'pushNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<unknown>;
}

/**
 * Keys that the push services put beside the sender's data: APNs' own payload, and the
 * messaging service's reserved keys, which a sender can not use for data of its own.
 */
const isServiceKey = (key: string) => key === 'aps' || key === 'from' || key === 'collapse_key' || key.startsWith('google.') || key.startsWith('gcm.');

/** The sender's additional data as it sent them; none (null) when it sent none. */
export function senderData(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const entries = Object.entries(data).filter(([key]) => !isServiceKey(key));
  return entries.length > 0 ? Object.fromEntries(entries) : null;
}

const toNotification = (n: PushNotificationSchema): PushNotification => ({
  notificationId: n.id,
  title: n.title,
  body: n.body,
  additionalData: senderData(n.data),
});

/**
 * Push on phones through the platform's plugin: the messaging service of the phone's maker
 * delivers the club's notifications, and the device's registration token is the push token.
 * `registers` is false where the app was built without the service's files (on Android the
 * plugin would end the app when asked to register): then the app runs without push.
 */
export class CapacitorPushService implements PushService {
  appId: string | undefined;
  readonly #plugin: Promise<PushPlugin>;
  readonly #registers: boolean;
  readonly #state: Promise<PushDeviceState | undefined>;
  #settle: (state: PushDeviceState | undefined) => void = () => undefined;
  // The token's listeners, in place before the registration that fires them.
  readonly #tokenListeners: Promise<unknown>;

  constructor(plugin: () => Promise<PushPlugin>, registers: boolean) {
    this.#registers = registers;
    this.#plugin = plugin();
    this.#state = new Promise((resolve) => (this.#settle = resolve));
    this.#tokenListeners = this.#plugin.then((p) =>
      Promise.all([
        p.addListener('registration', (token) => this.#settle(token.value ? { userId: token.value } : undefined)),
        p.addListener('registrationError', (error) => {
          console.warn('push: registration failed', error.error);
          this.#settle(undefined);
        }),
      ]),
    );
    // A failure to load the plugin leaves the app without push, and without a device state.
    this.#tokenListeners.catch(() => this.#settle(undefined));
  }

  /** The phone's messaging service knows the app by its own id: the push app id has no use there. */
  setAppId(appId: string): void {
    this.appId = appId;
  }

  async requestPermission(): Promise<boolean> {
    if (!this.#registers) {
      this.#settle(undefined);
      return false;
    }
    try {
      const plugin = await this.#plugin;
      await this.#tokenListeners;
      const { receive } = await plugin.requestPermissions();
      if (receive !== 'granted') {
        this.#settle(undefined);
        return false;
      }
      await plugin.register();
      return true;
    } catch (error) {
      this.#settle(undefined);
      throw error;
    }
  }

  onForeground(handler: ForegroundHandler): void {
    // The platform shows the notification itself (the plugin's presentation options), so
    // `display` has nothing left to do.
    void this.#plugin.then((p) =>
      p.addListener('pushNotificationReceived', (n) => void handler({ notification: toNotification(n), display: () => undefined })),
    ).catch(() => undefined);
  }

  onOpened(handler: OpenedHandler): void {
    void this.#plugin
      .then((p) => p.addListener('pushNotificationActionPerformed', (action) => void handler(toNotification(action.notification))))
      .catch(() => undefined);
  }

  getDeviceState(): Promise<PushDeviceState | undefined> {
    return this.#state;
  }
}
