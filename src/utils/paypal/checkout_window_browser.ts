import { CheckoutWindowBlocked, kReturnChannel, type CheckoutWindow, type CheckoutWindowEvents } from './checkout_window';

/** What the app's return pages relay: the address they were opened at. */
export interface ReturnRelayMessage {
  readonly kind: 'checkout-return';
  readonly address: string;
}

const isRelay = (data: unknown): data is ReturnRelayMessage =>
  typeof data === 'object' && data !== null && (data as ReturnRelayMessage).kind === 'checkout-return' && typeof (data as ReturnRelayMessage).address === 'string';

/** How often the window is looked at, and how long a closed one may still have a relay on its way. */
const kPollMs = 250;
const kRelayGraceMs = 300;

/**
 * The payment page in a window of its own. The window starts blank on this origin; its link to
 * this tab is cut before it goes to the payment page, so no page there can reach or move the app
 * (`window.opener` is null there), while the app keeps the handle that tells it the window closed.
 * A window opened with "noopener" would give the app no handle at all.
 */
export class BrowserCheckoutWindow implements CheckoutWindow {
  #window: Window | null = null;
  #stop: (() => void) | undefined;

  async open(address: string, events: CheckoutWindowEvents): Promise<void> {
    await this.close();
    const opened = window.open('', '_blank', 'popup,width=480,height=760');
    if (!opened) throw new CheckoutWindowBlocked();
    opened.opener = null;
    opened.location.replace(address);
    this.#window = opened;

    // The return pages lie on this app's origin: a channel of that origin reaches them.
    const channel = new BroadcastChannel(kReturnChannel);
    channel.onmessage = (event: MessageEvent) => {
      if (isRelay(event.data)) events.onAddress(event.data.address);
    };
    let closedAt: number | undefined;
    const timer = window.setInterval(() => {
      if (!opened.closed) return;
      closedAt ??= Date.now();
      // A return page closes its window right after relaying: give its message time to arrive.
      if (Date.now() - closedAt < kRelayGraceMs) return;
      stop();
      events.onClosed();
    }, kPollMs);
    const stop = () => {
      window.clearInterval(timer);
      channel.close();
      if (this.#stop === stop) this.#stop = undefined;
    };
    this.#stop = stop;
    // The page itself loads in the window from now on; whether it loaded cannot be seen from
    // here, so the member counts as being there.
    events.onShown();
  }

  async close(): Promise<void> {
    this.#stop?.();
    const opened = this.#window;
    this.#window = null;
    if (opened && !opened.closed) opened.close();
  }
}
