import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { kStandInBuild } from '../../configs/build_settings';
import { isAcceptedAddress } from '../../configs/build_settings_rules';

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
  return isAcceptedAddress(url, allowLoopbackHttp) ? url.href : null;
}

/** Plain http to this machine passes only in a build for the stand-in. */
export const kAllowLoopbackLegalLinks = kStandInBuild;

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
