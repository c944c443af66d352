/*
 * Pins the display rules of the purchases screen with tables of small hand-built records, without
 * a controller or a back-end. The first group runs one shared list through the kind filter; the
 * second checks what a single card or package component shows. Label expectations use the English
 * texts, so a changed translation fails here too.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import type { ResponseAcquisti } from '../../models/rest/response/shop_purchases';
import { amountText, bookingPart, componentPart, filterByKind, headLines, kindChoices, showExitaInfo, showRebuyButton } from './my_products_rules';

/**
 * Fields a test leaves out are really undefined at run time; the cast hides that from the type
 * checker. Only items has a default.
 */
const p = (fields: Partial<ResponseAcquisti>): ResponseAcquisti => ({ items: [], ...fields }) as ResponseAcquisti;

describe('the kind box', () => {
  const s = S.delegate.loadSync({ languageCode: 'en', countryCode: '' });
  // The court's kind "8" has no entry in the box, so it turns up only under "ALL" and "4"; the
  // record without atipo turns up only under "ALL".
  const all = [
    p({ adescrizione: 'sub', atipo: '2' }),
    p({ adescrizione: 'treatment', atipo: '3', aisprenotabile: 'true' }),
    p({ adescrizione: 'voucher', atipo: '1', aisprenotabile: 'True' }),
    p({ adescrizione: 'recharge', atipo: '10' }),
    p({ adescrizione: 'court', atipo: '8', aisprenotabile: 'true' }),
    p({ adescrizione: 'no kind' }),
  ];

  it('offers the six kinds in order', () => {
    expect(kindChoices(s).map((c) => [c.key, c.label])).toEqual([
      ['ALL', 'All'],
      ['2', 'Subscriptions'],
      ['4', 'Bookable'],
      ['3', 'Treatments'],
      ['1', 'Voucher'],
      ['10', 'Recharges'],
    ]);
  });

  it.each<[string, string[]]>([
    ['ALL', ['sub', 'treatment', 'voucher', 'recharge', 'court', 'no kind']],
    ['2', ['sub']],
    // The bookable test, whatever the kind code; "True" is not "true".
    ['4', ['treatment', 'court']],
    ['3', ['treatment']],
    ['1', ['voucher']],
    ['10', ['recharge']],
  ])('"%s" keeps %j, in answer order', (key, names) => {
    expect(filterByKind(all, key).map((x) => x.adescrizione)).toEqual(names);
  });
});

describe('a purchase card', () => {
  // Two is the threshold. "2.0" and " 2" fail the whole-integer pattern and count as 0, whereas a
  // bare parseInt would read both as 2 and show the quantities.
  it.each<[string | undefined, boolean]>([
    ['2', true],
    ['12', true],
    ['1', false],
    ['', false],
    ['2.0', false],
    ['due', false],
    [' 2', false],
    [undefined, false],
  ])('apresenzemax %j shows the quantities: %s', (max, shown) => {
    expect(showExitaInfo(p({ apresenzemax: max }))).toBe(shown);
  });

  // The rule lists the kinds that hide the button, so an unknown or missing kind still offers it.
  it.each<[string | undefined, boolean]>([
    ['2', false],
    ['8', false],
    ['10', false],
    ['1', true],
    ['3', true],
    ['7', true],
    [undefined, true],
  ])('atipo %j offers "Buy again": %s', (tipo, shown) => {
    expect(showRebuyButton(p({ atipo: tipo }))).toBe(shown);
  });

  // The amount is handled as text, not as a number: only the exact "0" is dropped, so "0.00" is
  // shown, every dot turns into a comma, and no decimals are padded.
  it.each<[string | undefined, string | null]>([
    ['0', null],
    ['0.00', '€ 0,00'],
    ['12.5', '€ 12,5'],
    ['1.234.5', '€ 1,234,5'],
    ['', null],
    [undefined, null],
  ])('amount %j shows %j', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  const slot = '2026-03-10T10:00:00';
  // Bookable is tested first and wins over a slot. After that a slot needs a start, a kind other
  // than "2" and fewer than two units: apresenzemax "1" gives "slot", "2" gives "none".
  it.each<[string, Partial<ResponseAcquisti>, ReturnType<typeof bookingPart>]>([
    ['bookable, even with a booked slot', { aisprenotabile: 'true', adataorainizio: slot, atipo: '3' }, 'book'],
    ['booked once', { aisprenotabile: 'false', adataorainizio: slot, atipo: '8', apresenzemax: '1' }, 'slot'],
    ['booked, of several sessions', { aisprenotabile: 'false', adataorainizio: slot, atipo: '3', apresenzemax: '2' }, 'none'],
    ['a subscription with a start', { aisprenotabile: 'false', adataorainizio: slot, atipo: '2' }, 'none'],
    ['nothing booked', { aisprenotabile: 'false', adataorainizio: '', atipo: '4' }, 'none'],
    ['"True" is not bookable', { aisprenotabile: 'True', atipo: '3' }, 'none'],
  ])('%s: %s', (_name, fields, part) => {
    expect(bookingPart(p(fields))).toBe(part);
  });

  // Here a booked start wins over the bookable flag, the reverse of the card: the second row gives
  // "booked", where bookingPart would answer "book".
  it.each<[string, Partial<ResponseAcquisti>, ReturnType<typeof componentPart>]>([
    ['bookable and not booked', { aisprenotabile: 'true', adataorainizio: '' }, 'book'],
    ['bookable and booked', { aisprenotabile: 'true', adataorainizio: slot }, 'booked'],
    ['booked', { aisprenotabile: 'false', adataorainizio: slot }, 'booked'],
    ['neither', { aisprenotabile: 'false' }, 'none'],
  ])('a component %s shows %s', (_name, fields, part) => {
    expect(componentPart(p(fields))).toBe(part);
  });

  it('heads with the purchase date, the expiry and the quantities when there are several', () => {
    const s = S.delegate.loadSync({ languageCode: 'en', countryCode: '' });
    // The record has no apresenzeprenotate, so the reserved line falls back to 0. In the second
    // case an empty expiry and a single unit leave just the purchase line.
    const lines = headLines(p({ adata: '2026-03-01T00:00:00', aora: '18:42', adatascadenza: '2026-09-01T00:00:00', apresenzemax: '5' }), s);
    expect(lines).toEqual(['PURCHASE DATE 01/03/2026 18:42', 'EXPIRE DATE 01/09/2026', 'QUANTITY PURCHASED 5', 'QUANTITY RESERVED 0']);
    expect(headLines(p({ adata: '2026-03-01T00:00:00', aora: '09:05', adatascadenza: '', apresenzemax: '1' }), s)).toEqual(['PURCHASE DATE 01/03/2026 09:05']);
  });
});
