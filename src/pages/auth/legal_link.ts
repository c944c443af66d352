import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { kBaseUrl } from '../../configs/build_settings';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether the app talks to a back-end on this machine: a development build. */
export function isLoopbackHttp(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' && loopbackHosts.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * The address to open for a legal link from the back-end, or null when it must not be opened.
 * The back-end escapes each "/" as "\/"; the backslashes go first. Only https opens; plain http
 * only towards this machine and only when `allowLoopbackHttp` (development).
 */
export function legalLinkToOpen(raw: string | null | undefined, allowLoopbackHttp: boolean): string | null {
  if (raw === null || raw === undefined) return null;
  const text = raw.replace(/\\/g, '').trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  // Credentials in a link would be sent along to whatever host it names.
  if (url.username !== '' || url.password !== '') return null;
  if (url.protocol === 'https:') return url.href;
  if (allowLoopbackHttp && isLoopbackHttp(url.href)) return url.href;
  return null;
}

/** Plain http to this machine passes only while the app itself runs against such a back-end. */
export const kAllowLoopbackLegalLinks = isLoopbackHttp(kBaseUrl);

/**
 * Opens a checked address outside the app: an in-app browser tab on phones, a new browser tab
 * on the web, neither of which can reach into the app.
 */
export async function openLegalLink(address: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url: address });
    return;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
}
