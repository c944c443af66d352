import { kBaseMethodDisdiciBooking, kBaseMethodDisdiciPrenotazione } from '../../configs/methods';
import type { ResponsePrenotazioni } from '../../models/rest/response/home_booking';

type Booking = Partial<Pick<ResponsePrenotazioni, 'astatus' | 'atipo' | 'atipoconferma' | 'astatus_descrizione' | 'atipoconferma_descrizione' | 'adataorainizio'>>;

/** The status shown on a booking's row. */
export function statusText(b: Booking): string {
  if (b.astatus === '0' && b.atipoconferma === '2') return b.atipoconferma_descrizione ?? '';
  return b.astatus_descrizione ?? '';
}

/** The procedure that lets the member cancel a booking of each kind ("2" is a cabin). */
const cancelProcedure: Readonly<Record<string, string>> = { '2': '2212', '0': '2051', '1': '2304' };

/** "Revoke" shows on a booked row whose kind the club lets the member cancel. */
export function revokeShown(b: Booking, procedureOn: (code: string) => boolean): boolean {
  if (b.astatus !== '0') return false;
  const code = cancelProcedure[b.atipo ?? ''];
  return code !== undefined && procedureOn(code);
}

/** "Book" shows on a waiting-list place offered to the member. */
export const bookShown = (b: Booking): boolean => b.astatus === '30';

/** A cabin booking is cancelled as a resource booking; every other kind as a lesson. */
export const revokeUrl = (b: Booking): string => (b.atipo === '2' ? kBaseMethodDisdiciBooking : kBaseMethodDisdiciPrenotazione);

/** By start, as the server's date texts sort by time; a booking without a start goes last. */
export function sortBookings<T extends Booking>(list: readonly T[]): T[] {
  // Each row's key once: thousands of rows make a comparator's own work count.
  const keyed = list.map((b) => ({ b, key: b.adataorainizio?.toLowerCase() ?? '' }));
  keyed.sort((x, y) => {
    if (x.key === y.key) return 0;
    if (x.key === '') return 1;
    if (y.key === '') return -1;
    return x.key < y.key ? -1 : 1;
  });
  return keyed.map((k) => k.b);
}
