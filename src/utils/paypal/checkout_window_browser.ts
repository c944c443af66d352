import { kReturnChannel, type CheckoutWindow, type CheckoutWindowEvents } from './checkout_window';

/** What the app's return page relays: the address it was opened at. */
export interface ReturnRelayMessage {
  readonly kind: 'paypal-return';
  readonly address: string;
}

const isRelay = (data: unknown): data is ReturnRelayMessage =>
  typeof data === 'object' && data !== null && (data as ReturnRelayMessage).kind === 'paypal-return' && typeof (data as ReturnRelayMessage).address === 'string';

/** The approval page in a window of its own; the window is watched until it closes. */
export class BrowserCheckoutWindow implements CheckoutWindow {
  #window: Window | null = null;
  #stop: (() => void) | undefined;

  async open(address: string, events: CheckoutWindowEvents): Promise<void> {
    await this.close();
    const opened = window.open(address, 'paypal-checkout', 'popup,width=480,height=760');
    if (!opened) throw new Error('the PayPal window could not be opened');
    this.#window = opened;

    // The return page lies on this app's origin; a channel of that origin reaches it even when
    // PayPal's pages have cut the window's link to its opener.
    const channel = new BroadcastChannel(kReturnChannel);
    channel.onmessage = (event: MessageEvent) => {
      if (isRelay(event.data)) events.onAddress(event.data.address);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== opened || typeof event.data !== 'string') return;
      events.onMessage(event.data, event.origin);
    };
    window.addEventListener('message', onMessage);
    const timer = window.setInterval(() => {
      if (!opened.closed) return;
      stop();
      events.onClosed();
    }, 400);
    const stop = () => {
      window.clearInterval(timer);
      window.removeEventListener('message', onMessage);
      channel.close();
      if (this.#stop === stop) this.#stop = undefined;
    };
    this.#stop = stop;
  }

  async close(): Promise<void> {
    this.#stop?.();
    const opened = this.#window;
    this.#window = null;
    if (opened && !opened.closed) opened.close();
  }
}
