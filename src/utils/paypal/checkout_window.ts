import { Capacitor } from '@capacitor/core';

// Where PayPal's approval page is shown. PayPal's own pages refuse to be framed, so the browser
// build opens them in a window of their own and learns the return and cancel addresses from a
// small page of the app's own origin (public/paypal/return.html); phones use the in-app browser
// plugin, which reports every address it reaches.

export interface CheckoutWindowEvents {
  /** An address the approval window reached. */
  onAddress(address: string): void;
  /** A text the page posted to the app (browser build only; the phone plugin has no channel). */
  onMessage(text: string, origin: string): void;
  /** The member closed the window himself. */
  onClosed(): void;
}

export interface CheckoutWindow {
  /** Opens the approval page; fails when no window can be opened. */
  open(address: string, events: CheckoutWindowEvents): Promise<void>;
  close(): Promise<void>;
}

/** The relay between the app's return page and the app, on the app's own origin. */
export const kReturnChannel = 'paypal-checkout-return';

export function checkoutWindow(): Promise<CheckoutWindow> {
  return Capacitor.isNativePlatform()
    ? import('./checkout_window_native').then((m) => m.nativeCheckoutWindow())
    : import('./checkout_window_browser').then((m) => new m.BrowserCheckoutWindow());
}
