/*
 * Adapts the in-app browser plugin to `CheckoutWindow`: `open` replaces the listeners of an
 * earlier visit before loading the page, and they are removed on closing or a failed opening.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { CheckoutWindow, CheckoutWindowEvents } from './checkout_window';

/** The in-app browser plugin: it reports each page it reached; it has no page-to-app channel. */
export function nativeCheckoutWindow(): CheckoutWindow {
  let handles: PluginListenerHandle[] = [];
  // The list is emptied before the removals are awaited, so an overlapping call finds nothing to
  // remove twice.
  const release = async () => {
    const old = handles;
    handles = [];
    await Promise.all(old.map((h) => h.remove()));
  };
  return {
    async open(address: string, events: CheckoutWindowEvents) {
      await release();
      // Listening starts before the page opens, so its first events are not missed.
      handles = await Promise.all([
        InAppBrowser.addListener('browserPageLoaded', () => events.onShown()),
        InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
          if (data.url) events.onAddress(data.url);
        }),
        InAppBrowser.addListener('browserClosed', () => {
          void release();
          events.onClosed();
        }),
      ]);
      try {
        await InAppBrowser.openInWebView({ url: address, options: DefaultWebViewOptions });
      } catch (error) {
        await release();
        throw error;
      }
    },
    // Listeners go first, so this close does not reach `onClosed`; a plugin rejection is
    // swallowed.
    async close() {
      await release();
      await InAppBrowser.close().catch(() => undefined);
    },
  };
}
