// What the package page shows and offers, free of screens: the order of the tariff answer, the
// tariff taken by itself, the price block and which rows may be booked.
import type { ResponseProdotti } from '../../models/rest/response/response_prodotti';
import type { ResponseTariffe } from '../../models/rest/response/response_tariffe';
import { showsListPrice } from './shop_rules';

/** The answer's products by description, lower-cased and compared character by character. */
export function byDescription(list: readonly ResponseTariffe[]): ResponseTariffe[] {
  const key = (t: ResponseTariffe) => t.adescrizione.toLowerCase();
  return [...list].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** The tariff a package has from the start: the only one of the answer's first product, else none. */
export function onlyTariffId(answer: readonly ResponseTariffe[]): string {
  const tariffs = answer[0]?.tariffe ?? [];
  return tariffs.length === 1 ? tariffs[0]!.aidtariffalistino : '';
}

/** Fewer than two tariffs show the list price and no rate button; more show it once one is chosen. */
export function packagePriceBlock(numerotariffe: string | undefined, chosenTariffId: string): { price: boolean; rateButton: boolean } {
  if (showsListPrice(numerotariffe)) return { price: true, rateButton: false };
  return { price: chosenTariffId !== '', rateButton: true };
}

/** A component holds a slot once a hold gave it a start. */
export const holdsSlot = (c: Pick<ResponseProdotti, 'adataorainizio'>): boolean => c.adataorainizio !== undefined && c.adataorainizio !== null;

/** Components whose hold is still on the back-end, in their order. */
export const heldComponents = <C extends Pick<ResponseProdotti, 'aidreservation'>>(components: readonly C[]): C[] =>
  components.filter((c) => c.aidreservation !== undefined && c.aidreservation !== null && c.aidreservation !== '');

/** In tariff mode nothing is booked or bought before the package has a tariff. */
export const waitsForTariff = (tariffMode: boolean, chosenTariffId: string): boolean => tariffMode && chosenTariffId === '';

/** "Add Reservation": a bookable component without a slot, once the package may be booked. */
export function offersBooking(c: Pick<ResponseProdotti, 'adataorainizio' | 'aisprenotabile'>, tariffMode: boolean, chosenTariffId: string): boolean {
  return !holdsSlot(c) && c.aisprenotabile === 'true' && !waitsForTariff(tariffMode, chosenTariffId);
}

/** The component's slot leaves it: its row offers "Add Reservation" again. */
export function clearHold(c: Pick<ResponseProdotti, 'adataorainizio' | 'adataorafine' | 'aidreservation'>): void {
  c.adataorainizio = undefined;
  c.adataorafine = undefined;
  c.aidreservation = undefined;
}
