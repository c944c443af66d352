import type { PushDeviceState } from '../../models/setting';

/** A notification as the push service hands it over; `additionalData` is the sender's map of texts. */
export interface PushNotification {
  readonly notificationId?: string;
  readonly title?: string;
  readonly body?: string;
  readonly additionalData?: Readonly<Record<string, unknown>> | null;
}

/** A notification that arrived while the app is in the foreground; it shows only once `display()` is called. */
export interface ForegroundNotificationEvent {
  readonly notification: PushNotification;
  display(): void;
}

export type ForegroundHandler = (event: ForegroundNotificationEvent) => void | Promise<void>;
export type OpenedHandler = (notification: PushNotification) => void | Promise<void>;

/** What the app needs of a push service; each platform binds one. */
export interface PushService {
  setAppId(appId: string): void;
  /** Asks the member to allow notifications; the answer is the service's business. */
  requestPermission(): Promise<boolean>;
  onForeground(handler: ForegroundHandler): void;
  onOpened(handler: OpenedHandler): void;
  /** The device's state at the service; its user id serves as push token. Undefined when unknown. */
  getDeviceState(): Promise<PushDeviceState | undefined>;
}
