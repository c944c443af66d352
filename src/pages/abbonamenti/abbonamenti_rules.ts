// The display rules of the member's subscriptions and of the subscription shop, free of screens.
import type { ResponseMyIscrizioni } from '../../models/rest/response/cart_order';

export type SubscriptionTab = 'active' | 'suspended' | 'expired';

/** The tabs in the order the screen shows them. */
export const kSubscriptionTabs: readonly SubscriptionTab[] = ['active', 'suspended', 'expired'];

/**
 * The tab a status code belongs to; null for a whole number of no tab, undefined when the
 * status is missing or no decimal whole number at all.
 */
export function tabOfStatus(status: string | undefined): SubscriptionTab | null | undefined {
  if (status === undefined || !/^[+-]?\d+$/.test(status.trim())) return undefined;
  switch (Number.parseInt(status, 10)) {
    case 0:
      return 'active';
    case 10:
    case 31:
      return 'suspended';
    case 21:
      return 'expired';
    default:
      return null;
  }
}

export type SubscriptionsByTab = Record<SubscriptionTab, ResponseMyIscrizioni[]>;

export const noSubscriptions = (): SubscriptionsByTab => ({ active: [], suspended: [], expired: [] });

/** The answer's entries in their tabs, in answer order; all tabs empty when one status is unreadable. */
export function splitByStatus(list: readonly ResponseMyIscrizioni[]): SubscriptionsByTab {
  const tabs = noSubscriptions();
  for (const entry of list) {
    const tab = tabOfStatus(entry.status);
    if (tab === undefined) return noSubscriptions();
    if (tab !== null) tabs[tab].push(entry);
  }
  return tabs;
}

/** "Renew" shows outside tariff mode, for a subscription marked exactly "true", while procedure "1302" is on. */
export const showsRenew = (isrinnovabile: string | undefined, tariffMode: boolean, renewalsOn: boolean): boolean =>
  !tariffMode && isrinnovabile === 'true' && renewalsOn;

/** Subscriptions managed as "1" count no entries left. */
export const showsResidues = (tipogestione: string | undefined): boolean => tipogestione !== '1';

/** No entries left is marked red; only the text "0" means none. */
export const residuesEmpty = (ingressiresidui: string): boolean => ingressiresidui === '0';


/** A deposit read as euro; anything that is no decimal number reads as nothing to pay. */
export function depositEuro(amount: string | undefined): number {
  if (amount === undefined || !/^\s*\d+(\.\d+)?\s*$/.test(amount)) return 0;
  return Number(amount);
}
