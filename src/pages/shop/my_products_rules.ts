// What the purchases screen shows of a purchase and which purchases each kind keeps: pure
// functions over the wire record, so the card and the controller decide alike.
import type { S } from '../../generated/l10n';
import { CustomBox } from '../../models/custom_box';
import type { ResponseAcquisti } from '../../models/rest/response/shop_purchases';
import { Helper } from '../../utils/helper';

/** The kind choices in order; "4" is not a kind code but the bookable test. */
export const kindChoices = (
  s: Pick<S, 'Voucher_time_all' | 'cbo_my_acquisti_abbonamenti' | 'cbo_my_acquisti_prenotabili' | 'cbo_my_acquisti_trattamenti' | 'cbo_my_acquisti_voucher' | 'cbo_my_acquisti_ricariche'>,
): CustomBox[] => [
  new CustomBox('ALL', s.Voucher_time_all),
  new CustomBox('2', s.cbo_my_acquisti_abbonamenti),
  new CustomBox('4', s.cbo_my_acquisti_prenotabili),
  new CustomBox('3', s.cbo_my_acquisti_trattamenti),
  new CustomBox('1', s.cbo_my_acquisti_voucher),
  new CustomBox('10', s.cbo_my_acquisti_ricariche),
];

/** Whether the kind of that key keeps the purchase; texts compare exactly. */
export function kindKeeps(kindKey: string, p: Pick<ResponseAcquisti, 'atipo' | 'aisprenotabile'>): boolean {
  if (kindKey === 'ALL') return true;
  if (kindKey === '4') return p.aisprenotabile === 'true';
  return p.atipo === kindKey;
}

export const filterByKind = <P extends Pick<ResponseAcquisti, 'atipo' | 'aisprenotabile'>>(all: readonly P[], kindKey: string): P[] =>
  all.filter((p) => kindKeeps(kindKey, p));

/** Whole decimal integers only ("2", "-1"); anything else counts as 0. */
function integerOf(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A purchase of two or more units shows its purchased and reserved quantities. */
export const showExitaInfo = (p: Pick<ResponseAcquisti, 'apresenzemax'>): boolean => integerOf(p.apresenzemax) >= 2;

/** Subscriptions, courts and recharges are not bought again from here. */
export const showRebuyButton = (p: Pick<ResponseAcquisti, 'atipo'>): boolean => !['2', '8', '10'].includes(p.atipo ?? '');

/** The paid amount with a decimal comma; none for "0" or for a purchase without amount. */
export function amountText(aimporto: string | undefined): string | null {
  if (aimporto === undefined || aimporto === '' || aimporto === '0') return null;
  return `€ ${aimporto.replaceAll('.', ',')}`;
}

/** What the booking part of a purchase card shows. */
export type BookingPart = 'book' | 'slot' | 'none';

export function bookingPart(p: Pick<ResponseAcquisti, 'aisprenotabile' | 'atipo' | 'adataorainizio' | 'apresenzemax'>): BookingPart {
  if (p.aisprenotabile === 'true') return 'book';
  if (p.atipo !== '2' && (p.adataorainizio ?? '') !== '' && !showExitaInfo(p)) return 'slot';
  return 'none';
}

/** What a package component's row shows: its own booking, its booked slot, or nothing. */
export type ComponentPart = 'book' | 'booked' | 'none';

export function componentPart(c: Pick<ResponseAcquisti, 'aisprenotabile' | 'adataorainizio'>): ComponentPart {
  const booked = (c.adataorainizio ?? '') !== '';
  if (c.aisprenotabile === 'true' && !booked) return 'book';
  return booked ? 'booked' : 'none';
}

/** "HH:mm - HH:mm" of a booked slot. */
export const slotTimes = (p: Pick<ResponseAcquisti, 'adataorainizio' | 'adataorafine'>): string =>
  `${Helper.getTimeFromDate(p.adataorainizio ?? '')} - ${Helper.getTimeFromDate(p.adataorafine ?? '')}`;

/** The long day of a booked slot, first letter as the language writes it. */
export const slotDay = (p: Pick<ResponseAcquisti, 'adataorainizio'>): string =>
  Helper.getDateExtendedTitle(p.adataorainizio ?? '');

/** The small grey lines under a purchase's name. */
export function headLines(
  p: Pick<ResponseAcquisti, 'adata' | 'aora' | 'adatascadenza' | 'apresenzemax' | 'apresenzeprenotate'>,
  s: Pick<S, 'buy_date' | 'expire_date' | 'qta_acquistata' | 'qta_prenotata'>,
): string[] {
  const lines = [`${s.buy_date.toUpperCase()} ${Helper.getDate(p.adata ?? '')} ${p.aora ?? ''}`.trimEnd()];
  if ((p.adatascadenza ?? '') !== '') lines.push(`${s.expire_date.toUpperCase()} ${Helper.getDate(p.adatascadenza ?? '')}`);
  if (showExitaInfo(p)) {
    lines.push(`${s.qta_acquistata.toUpperCase()} ${p.apresenzemax ?? '0'}`);
    lines.push(`${s.qta_prenotata.toUpperCase()} ${p.apresenzeprenotate ?? '0'}`);
  }
  return lines;
}
