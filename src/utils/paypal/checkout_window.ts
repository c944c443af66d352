import { Capacitor } from '@capacitor/core';

// Where a payment page is shown: PayPal's approval page and the card gateway's page. Their pages
// refuse to be framed, and none of them may reach the app's own tab, so the browser build opens
// them in a window of their own whose way back to the app is cut, and learns the return and
// cancel addresses from small pages of the app's own origin (public/paypal/, public/card/);
// phones use the in-app browser plugin, which reports every address it reaches.

export interface CheckoutWindowEvents {
  /** An address the window reached (a return or cancel address among them). */
  onAddress(address: string): void;
  /** A page came up in the window: from now on the member may have acted there. */
  onShown(): void;
  /** The member closed the window himself. */
  onClosed(): void;
}

export interface CheckoutWindow {
  /** Opens the page; fails with `CheckoutWindowBlocked` when no window may be opened now. */
  open(address: string, events: CheckoutWindowEvents): Promise<void>;
  close(): Promise<void>;
}

/** The browser refused a window that no tap of the member opened. */
export class CheckoutWindowBlocked extends Error {
  constructor() {
    super('the payment window could not be opened');
    this.name = 'CheckoutWindowBlocked';
  }
}

/** The relay between the app's return pages and the app, on the app's own origin. */
export const kReturnChannel = 'checkout-return';

export function checkoutWindow(): Promise<CheckoutWindow> {
  return Capacitor.isNativePlatform()
    ? import('./checkout_window_native').then((m) => m.nativeCheckoutWindow())
    : import('./checkout_window_browser').then((m) => new m.BrowserCheckoutWindow());
}
