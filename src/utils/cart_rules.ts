// The rules of the local cart, free of storage and screens: which product may join the cart,
// which line a repeated purchase merges into, how a refused line is repaired, the totals, and
// how a cart line is filled from the records it is copied from.
import { newAppCart, type AppCart } from '../db/app_cart';
import type { AppCartPacchetti } from '../db/app_cart_pacchetti';
import type { Disponibilita } from '../models/rest/response/response_disponibilita';
import type { ResponseProdotti } from '../models/rest/response/response_prodotti';
import type { ResponseReservation } from '../models/rest/response/response_reservation';
import type { ResponseTariffe, Tariffe } from '../models/rest/response/response_tariffe';
import type { ResponseAcquisti } from '../models/rest/response/shop_purchases';
import { centsFromEuroText } from './cents';

/** The center and member a cart belongs to. */
export interface CartOwner {
  readonly center: string;
  readonly member: string;
}

/** A record handed to a cart operation lacks a key the cart line needs. */
export class CartInputError extends Error {
  constructor(recordName: string, key: string) {
    super(`${recordName}.${key} is missing: the cart line cannot be filled`);
    this.name = 'CartInputError';
  }
}

type Flags = { readonly aissinglesale?: string; readonly atipo?: string };

/** Why a product may not join the cart: the message key of the refusal. */
export type CartRefusal = 'error_add_to_cart_multiple' | 'error_add_to_cart_single';

/**
 * A cart holds either only lines that are not single-sale, or only single-sale lines of one
 * `atipo`. Only the exact text "true" makes a product single-sale.
 */
export function compatibilityRefusal(product: Flags, lines: readonly Flags[]): CartRefusal | null {
  if (product.aissinglesale !== 'true') {
    return lines.some((l) => l.aissinglesale === 'true') ? 'error_add_to_cart_multiple' : null;
  }
  const refused = lines.some((l) => l.aissinglesale === 'false' || l.atipo !== product.atipo);
  return refused ? 'error_add_to_cart_single' : null;
}

/** The line a repeated purchase adds to: same tariff and not bookable; none means a new line. */
export function mergeTarget(found: readonly AppCart[], tariffId: string): AppCart | undefined {
  return found.find((line) => line.aidtariffalistino === tariffId && line.aisprenotabile !== 'true');
}

/** The found line with the new units, the given tariff and the product's current price. */
export function mergedLine(line: AppCart, product: ResponseProdotti, quantity: number, tariffId: string): AppCart {
  return { ...line, quantity: line.quantity + quantity, aidtariffalistino: tariffId, acosto: product.acosto };
}

/** What the back-end's refusal of a line asks for: only a slot problem keeps the line. */
export function repairAction(code: string): 'dropHold' | 'delete' {
  return code === '-315' || code === '-807' ? 'dropHold' : 'delete';
}

/** The line without its slot and hold; quantity and tariff stay. */
export function withoutHold(line: AppCart): AppCart {
  return { ...line, aidreservation: '', adataorainizio: '', adataorafine: '', adataorainizioutente: '', adataorafineutente: '' };
}

/** A hold worth releasing: an identifier that is present and not empty. */
export const holdOf = (line: { readonly aidreservation?: string }): string | undefined =>
  line.aidreservation === undefined || line.aidreservation === '' ? undefined : line.aidreservation;

export function cartItemsQuantity(lines: readonly AppCart[]): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0);
}

/**
 * The cart total in whole cents, each unit price taken from its decimal text, so that no
 * binary fraction creeps into the sum. A price that is absent or no decimal fails the total.
 */
export function cartTotalCents(lines: readonly AppCart[]): number {
  let total = 0;
  for (const line of lines) {
    if (line.acosto === undefined) throw new Error(`cart line ${line.id ?? '(new)'} has no price`);
    total += line.quantity * centsFromEuroText(line.acosto);
  }
  if (!Number.isSafeInteger(total)) throw new Error('the cart total is too large');
  return total;
}

function required<R extends object, K extends keyof R & string>(recordName: string, value: R, keys: readonly K[]): void {
  for (const key of keys) if (value[key] === undefined || value[key] === null) throw new CartInputError(recordName, key);
}

const productKeys = ['aid', 'adescrizione', 'atestoaggiuntivo', 'atipo', 'aimmagine', 'acosto', 'aisprenotabile'] as const;

/** Fails when the product (or a package component) lacks a key its line copies. */
export function requireProduct(product: ResponseProdotti, recordName = 'ResponseProdotti'): void {
  required(recordName, product, productKeys);
}

export function requireHold(hold: ResponseReservation, slot: Disponibilita): void {
  required('ResponseReservation', hold, ['aidreservation', 'adataorainizio', 'adataorafine']);
  required('Disponibilita', slot, ['aDataOraInizioUtente', 'aDataOraFineUtente']);
}

export function requirePurchase(purchase: ResponseAcquisti): void {
  required('ResponseAcquisti', purchase, ['aidlistino', 'adescrizione', 'aimage', 'aisprenotabile', 'atipo']);
}

function productColumns(owner: CartOwner, product: ResponseProdotti): AppCart {
  return {
    ...newAppCart(),
    vImpianto: owner.center,
    username: owner.member,
    aid: product.aid,
    adescrizione: product.adescrizione,
    atestoaggiuntivo: product.atestoaggiuntivo,
    atipo: product.atipo,
    aimmagine: product.aimmagine,
    acosto: product.acosto,
    aisprenotabile: product.aisprenotabile,
    aissinglesale: product.aissinglesale ?? 'false',
    inserimentonominativoecellobbligatorio: product.inserimentonominativoecellobbligatorio,
  };
}

/** A new line of a product put into the cart, without a slot. */
export function productLine(owner: CartOwner, product: ResponseProdotti, quantity: number, tariffId: string): AppCart {
  return {
    ...productColumns(owner, product),
    quantity,
    aidtariffalistino: tariffId,
    codicePrenotazione: product.codicePrenotazione ?? '',
  };
}

/** A new bookable line that carries a slot held on the back-end. */
export function reservationLine(owner: CartOwner, product: ResponseProdotti, hold: ResponseReservation, slot: Disponibilita): AppCart {
  return {
    ...productColumns(owner, product),
    quantity: 1,
    aidreservation: hold.aidreservation,
    adataorainizio: hold.adataorainizio,
    adataorafine: hold.adataorafine,
    adataorainizioutente: slot.aDataOraInizioUtente,
    adataorafineutente: slot.aDataOraFineUtente,
    aidtariffalistino: slot.idtariffalistino ?? '',
    // A product that is no package has no booking code, and its line keeps none.
    codicePrenotazione: product.codicePrenotazione,
  };
}

/**
 * A purchased product bought again, as the cart takes a product: the purchase's name, picture and
 * code, the shop's own texts and flags (description, kind, single sale), at the tariff's price.
 */
export function reBuyProduct(purchase: ResponseAcquisti, product: ResponseTariffe, tariff: Tariffe): ResponseProdotti {
  return {
    aid: purchase.aidlistino,
    adescrizione: purchase.adescrizione,
    atestoaggiuntivo: product.atestoaggiuntivo,
    atipo: product.atipo,
    aimmagine: purchase.aimage,
    acosto: tariff.acosto,
    aisprenotabile: product.aisprenotabile,
    numerotariffe: '1',
    aissinglesale: product.aissinglesale,
    tipo_categoria: '0',
  } as ResponseProdotti;
}

/** A component of a package, tied to the package's line by its booking code. */
export function componentLine(owner: CartOwner, pack: ResponseProdotti, component: ResponseProdotti): AppCartPacchetti {
  return {
    vImpianto: owner.center,
    username: owner.member,
    aid: component.aid,
    aidPacchetto: pack.aid,
    adescrizione: component.adescrizione,
    atestoaggiuntivo: component.atestoaggiuntivo,
    atipo: component.atipo,
    aimmagine: component.aimmagine,
    acosto: component.acosto,
    aisprenotabile: component.aisprenotabile,
    quantity: 1,
    adataorafine: component.adataorafine,
    adataorainizio: component.adataorainizio,
    aidtariffalistino: '',
    aissinglesale: component.aissinglesale ?? 'false',
    codicePrenotazione: pack.codicePrenotazione ?? '',
    aidreservation: component.aidreservation,
    aidcategoria: component.aidcategoria,
    inserimentonominativoecellobbligatorio: component.inserimentonominativoecellobbligatorio,
  };
}
