// How the cart page and the payment screen read the cart lines: the kind of a line, whether it
// holds a slot, the amounts as shown, the prepaid option's rule and the fingerprint that tells
// whether the cart changed while the payment screen was covered.
import type { AppCart } from '../../db/app_cart';
import type { AppCartPacchetti } from '../../db/app_cart_pacchetti';
import type { OrderCartSource } from '../../models/rest/request/order_from_cart';
import { centsFromEuroText } from '../../utils/cents';
import { cartHelpers } from '../../utils/helper_cart';

/** What a paid order of the cart is, for the open-record rule. */
export const kCartContent = 'cart';

export type CartLineKind = 'reservation' | 'package' | 'plain';

/** Reservation before package: a bookable line is a reservation unless it is a package ("7") with a booking code. */
export function cartLineKind(line: Pick<AppCart, 'aisprenotabile' | 'atipo' | 'codicePrenotazione'>): CartLineKind {
  if ((line.aisprenotabile ?? '').toLowerCase() === 'true' && line.atipo !== '7') return 'reservation';
  if (line.atipo === '7' && (line.codicePrenotazione ?? '') !== '') return 'package';
  return 'plain';
}

export const lineHasSlot = (line: Pick<AppCart, 'adataorafine'>): boolean => (line.adataorafine ?? '') !== '';

/** "€ " and the unit price as stored, with "," for ".". */
export const linePriceText = (acosto: string | undefined): string => `€ ${(acosto ?? '').replace('.', ',')}`;

/** "€ 55,00" from whole cents; blank when the total could not be read. */
export const euroText = (cents: number | undefined): string =>
  cents === undefined ? '' : `€ ${(cents / 100).toFixed(2).replace('.', ',')}`;

/** The quantity after "-": never below 1; undefined when nothing changes. */
export const decrementedQuantity = (quantity: number): number | undefined => (quantity >= 2 ? quantity - 1 : undefined);

/**
 * Whether the prepaid account can pay the total: a balance is there, the total is not above it
 * and the account has not expired (a whole day or more in the past).
 */
export function prepaidUsable(totalCents: number, balance: string | undefined, expireDays: number): boolean {
  if (balance === undefined || balance === '') return false;
  let balanceCents: number;
  try {
    balanceCents = centsFromEuroText(balance);
  } catch {
    return false;
  }
  return totalCents <= balanceCents && expireDays >= 0;
}

/**
 * What the order is made of, in the store's order, package components and their slots included;
 * two equal fingerprints are the same order.
 */
export function cartFingerprint(lines: readonly AppCart[], components: readonly AppCartPacchetti[]): string {
  return JSON.stringify([
    lines.map((l) => [l.id, l.aid, l.acosto, l.quantity, l.aidreservation, l.adataorainizio, l.adataorafine, l.aidtariffalistino, l.codicePrenotazione]),
    components.map((c) => [c.id, c.aid, c.codicePrenotazione, c.aidreservation, c.adataorainizio, c.adataorafine, c.aidtariffalistino, c.acosto, c.quantity]),
  ]);
}

/** The fingerprint of the stored cart of the current center and member. */
export async function storedCartFingerprint(): Promise<string> {
  return cartFingerprint(await cartHelpers.getCart(), await cartHelpers.getCartPacchetto());
}

/** What a cart order pays for, as its notice names it: "Borraccia × 2, Proteine". */
export function cartLabel(lines: readonly Pick<AppCart, 'adescrizione' | 'quantity'>[]): string {
  return lines.map((l) => (l.quantity > 1 ? `${l.adescrizione ?? ''} × ${l.quantity}` : (l.adescrizione ?? ''))).join(', ');
}

/** The local cart as the order builder reads it. */
export const cartOrderSource: OrderCartSource = {
  lines: () => cartHelpers.getCart(),
  packageLinesWithSlot: (code) => cartHelpers.getPackageEmptyByID(code),
};
