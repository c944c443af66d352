import type { PushDeviceState } from '../../models/setting';
import type { ForegroundHandler, OpenedHandler, PushNotification, PushService } from './push_service';
import { keptRandomId } from '../random_id';
import './web_push_stand_in.css';

export type PushArrival = 'foreground' | 'opened';

/** What a test or a developer hands the stand-in: the notification's texts and its data map. */
export interface StandInNotification {
  title?: string;
  body?: string;
  data?: Record<string, unknown> | null;
}

const kUserIdKey = 'pushStandIn.userId';
const kBannerMs = 4000;

/**
 * The browser build's push service: there is no vendor SDK on the web, so notifications are
 * handed in through `receive` (window.__pushStandIn in the page) and shown as a banner at
 * the top of the page; a tap on the banner opens the notification.
 */
export class WebPushStandIn implements PushService {
  appId: string | undefined;
  #foreground: ForegroundHandler | undefined;
  #opened: OpenedHandler | undefined;
  #lastId = 0;

  setAppId(appId: string): void {
    this.appId = appId;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  onForeground(handler: ForegroundHandler): void {
    this.#foreground = handler;
  }

  onOpened(handler: OpenedHandler): void {
    this.#opened = handler;
  }

  async getDeviceState(): Promise<PushDeviceState | undefined> {
    return { userId: keptRandomId(kUserIdKey) };
  }

  /** Delivers a notification as if it had arrived in the foreground or been opened from the tray. */
  async receive(input: StandInNotification, arrival: PushArrival = 'foreground'): Promise<void> {
    const notification: PushNotification = {
      notificationId: `stand-in-${++this.#lastId}`,
      title: input.title,
      body: input.body,
      additionalData: input.data ?? null,
    };
    if (arrival === 'opened') {
      await this.#opened?.(notification);
      return;
    }
    if (!this.#foreground) {
      this.display(notification);
      return;
    }
    await this.#foreground({ notification, display: () => this.display(notification) });
  }

  /** Shows the notification as a banner over the page. */
  display(notification: PushNotification): void {
    const banner = document.createElement('div');
    banner.className = 'push-stand-in';
    banner.setAttribute('role', 'alert');
    const title = document.createElement('strong');
    title.textContent = notification.title ?? '';
    const body = document.createElement('span');
    body.textContent = notification.body ?? '';
    banner.append(title, body);
    const remove = () => banner.remove();
    banner.addEventListener('click', () => {
      remove();
      void this.#opened?.(notification);
    });
    setTimeout(remove, kBannerMs);
    document.body.append(banner);
  }
}

declare global {
  interface Window {
    __pushStandIn?: WebPushStandIn;
  }
}

/** The stand-in of this page, reachable as window.__pushStandIn. */
export function installWebPushStandIn(): WebPushStandIn {
  const standIn = new WebPushStandIn();
  window.__pushStandIn = standIn;
  return standIn;
}
