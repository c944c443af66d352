import { isAcceptedAddress } from '../configs/build_settings_rules';
import { S } from '../generated/l10n';

// Which addresses a payment page may be opened at, or a payment call sent to. An answer that
// names another place (a script address, another site) is refused before anything opens.

const parse = (text: string): URL | undefined => {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
};

const isIpHost = (host: string): boolean => /^[\d.]+$/.test(host) || host.startsWith('[');

/**
 * Whether `address` lies at the configured `base`: https (plain http to this machine only where
 * `allowLoopbackHttp`, a build for the stand-in), no user name or password, on the base's origin.
 * With `siblings`, also an https host beside the base's one under the same parent domain:
 * a REST API host "api.pay.example" gives its approval pages on "www.pay.example".
 */
export function isCheckoutAddress(address: string, base: string, options: { allowLoopbackHttp: boolean; siblings?: boolean }): boolean {
  const url = parse(address);
  const at = parse(base);
  if (!url || !at || !isAcceptedAddress(url, options.allowLoopbackHttp)) return false;
  if (url.username !== '' || url.password !== '') return false;
  if (url.origin === at.origin) return true;
  if (!options.siblings || url.protocol !== 'https:' || at.protocol !== 'https:' || url.port !== at.port || isIpHost(at.hostname)) return false;
  const labels = at.hostname.split('.');
  // A two-label base ("pay.example") has no parent of its own to share.
  if (labels.length < 3) return false;
  return url.hostname.endsWith(`.${labels.slice(1).join('.')}`);
}

/** PayPal's approval link: on the site of the configured REST base. */
export function isPaypalAddress(address: string, restBase: string, allowLoopbackHttp: boolean): boolean {
  return isCheckoutAddress(address, restBase, { allowLoopbackHttp, siblings: true });
}

/** A payment page or call refused for its address; its message is the member's text. */
export class CheckoutAddressRefused extends Error {
  constructor() {
    super(S.current.payment_address_refused);
    this.name = 'CheckoutAddressRefused';
  }
}
