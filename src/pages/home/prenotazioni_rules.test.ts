/*
 * Checks the rules behind a booking's row: which status text it shows, whether it can be revoked
 * or booked, where a cancellation is sent and how the list is ordered. The rules are plain
 * functions of a booking, so each case passes only the fields its rule reads, with no controller
 * or server call. Most cases are table rows holding a name or input first and the expected result
 * last.
 */
import { describe, expect, it } from 'vitest';
import { kBaseMethodDisdiciBooking, kBaseMethodDisdiciPrenotazione } from '../../configs/methods';
import { bookShown, revokeShown, revokeUrl, sortBookings, statusText } from './prenotazioni_rules';

/**
 * Builds the procedure check that revokeShown expects, with only the listed codes on:
 * on('2051')('2051') is true, on('2051')('2212') is false.
 */
const on = (...codes: string[]) => (code: string) => codes.includes(code);

describe('the status text of a booking', () => {
  // The confirmation text replaces the status text only for status '0' with confirmation '2'. If
  // that text is missing the result is empty, with no fallback to 'Prenotato'.
  it.each([
    ['booked and confirmed', { astatus: '0', atipoconferma: '0', astatus_descrizione: 'Prenotato', atipoconferma_descrizione: 'Confermata' }, 'Prenotato'],
    ['booked, to pay at the club', { astatus: '0', atipoconferma: '2', astatus_descrizione: 'Prenotato', atipoconferma_descrizione: 'Da pagare' }, 'Da pagare'],
    ['booked, to pay, no confirmation text', { astatus: '0', atipoconferma: '2', astatus_descrizione: 'Prenotato' }, ''],
    ['offered, whatever its confirmation', { astatus: '30', atipoconferma: '2', astatus_descrizione: 'Posto offerto', atipoconferma_descrizione: 'Da pagare' }, 'Posto offerto'],
    ['cancelled by the club, no text', { astatus: '51' }, ''],
  ])('%s', (_name, booking, text) => {
    expect(statusText(booking)).toBe(text);
  });
});

describe('the buttons of a booking', () => {
  // Each kind answers to its own code: '2' to 2212, '0' to 2051, '1' to 2304. Cases with only
  // other codes on check that one cannot stand in for another. Kind '7' has no code, so it stays
  // false with all three on.
  it.each([
    ['a booked cabin with cabin cancelling on', { astatus: '0', atipo: '2' }, on('2212'), true],
    ['a booked cabin with only lesson cancelling on', { astatus: '0', atipo: '2' }, on('2051'), false],
    ['a booked lesson', { astatus: '0', atipo: '0' }, on('2051'), true],
    ['a booked recovery lesson', { astatus: '0', atipo: '1' }, on('2304'), true],
    ['a booked recovery lesson with lesson cancelling only', { astatus: '0', atipo: '1' }, on('2051', '2212'), false],
    ['a booking of an unknown kind', { astatus: '0', atipo: '7' }, on('2051', '2212', '2304'), false],
    ['an offered place', { astatus: '30', atipo: '0' }, on('2051', '2212', '2304'), false],
    ['a waiting-list place', { astatus: '10', atipo: '0' }, on('2051'), false],
  ])('%s: revoke %s', (_name, booking, procedures, shown) => {
    expect(revokeShown(booking, procedures)).toBe(shown);
  });

  it.each([
    ['30', true],
    ['0', false],
    ['10', false],
    [undefined, false],
  ])('status %s offers "Book": %s', (astatus, shown) => {
    expect(bookShown({ astatus })).toBe(shown);
  });

  // A missing kind still gets the lesson address, whereas revokeShown gives false for it.
  it.each([
    ['2', kBaseMethodDisdiciBooking],
    ['0', kBaseMethodDisdiciPrenotazione],
    ['1', kBaseMethodDisdiciPrenotazione],
    [undefined, kBaseMethodDisdiciPrenotazione],
  ])('kind %s is cancelled at %s', (atipo, url) => {
    expect(revokeUrl({ atipo })).toBe(url);
  });
});

describe('the order of the bookings', () => {
  it('is by start text, letter case ignored, those without a start last', () => {
    // Each id names the place its row should take. Compared in lower case, a's 2026-03-04t07:15:00
    // comes before b's 2026-03-04t18:00:00, and c follows a day later.
    const list = [
      { adataorainizio: '2026-03-05T09:00:00', id: 'c' },
      { id: 'none' },
      { adataorainizio: '2026-03-04t18:00:00', id: 'b' },
      { adataorainizio: '', id: 'empty' },
      { adataorainizio: '2026-03-04T07:15:00', id: 'a' },
    ];
    expect(sortBookings(list).map((b) => b.id).slice(0, 3)).toEqual(['a', 'b', 'c']);
    // A missing and an empty start share the same key, so neither ranks above the other. Sorting
    // the ids keeps the check independent of their order.
    expect(sortBookings(list).slice(3).map((b) => b.id).sort()).toEqual(['empty', 'none']);
  });
});
