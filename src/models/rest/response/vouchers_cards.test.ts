/*
 * Feeds voucher and member card lists, built as plain objects, through their list decoders as JSON
 * text, so the parsing is exercised along with the field rules. Each group has one fitting sample
 * object, and the cases spread it into a new object with one key changed. Refusals are expected as
 * `WireError`, thrown for the whole list even when its first element fits.
 */
import { describe, expect, it } from 'vitest';
import { isVoucherUsed, responseVoucherFromJson } from './vouchers';
import { responseMemberCardsFromJson } from './member_cards';
import { WireError } from '../wire';

const j = (value: unknown): string => JSON.stringify(value);

describe('the vouchers', () => {
  const voucher = {
    abarcodeformattype: '100',
    acodicevoucher_id: 'VC-2026-0042',
    adatascadenza: '2026-12-31T00:00:00',
    adescrizione_listino: 'Ingresso piscina',
    avoucher_id: '42',
    adata: '2026-01-15T10:20:00',
    adatafruizione: '1900-01-01T00:00:00',
    adataprenotazione: '1900-01-01T00:00:00',
    aimporto: '8.00',
    aqt: '1',
  };

  // The sample holds ten keys; `avoucher_id` and `aqt` are checked but dropped. Comparing arrays
  // also pins the order, which comes from the field table and not from the answer.
  it('keeps the eight stored keys', () => {
    const [read] = responseVoucherFromJson(j([voucher]));
    expect(Object.keys(read!)).toEqual([
      'abarcodeformattype',
      'acodicevoucher_id',
      'adatascadenza',
      'adescrizione_listino',
      'adata',
      'adatafruizione',
      'adataprenotazione',
      'aimporto',
    ]);
  });

  it.each([
    ['1900-01-01T00:00:00', false],
    ['2026-02-03T18:00:00', true],
  ])('a voucher used on %s counts as used: %s', (date, used) => {
    expect(isVoucherUsed(responseVoucherFromJson(j([{ ...voucher, adatafruizione: date }]))[0]!)).toBe(used);
  });

  // Both keys are optional texts, so null would pass, but a number does not. `aqt` shows that a
  // dropped key still goes through its kind.
  it.each([
    ['a numeric amount', { aimporto: 8 }],
    ['a numeric key not stored', { aqt: 1 }],
  ])('fails the list on %s', (_name, change) => {
    expect(() => responseVoucherFromJson(j([voucher, { ...voucher, ...change }]))).toThrow(WireError);
  });

  it('reads an empty object as a voucher without values', () => {
    expect(responseVoucherFromJson('[{}]')[0]!.acodicevoucher_id).toBeUndefined();
  });
});

describe('the member cards', () => {
  const card = { abarcodeformattype: '39', adeliverydate: '2025-09-01T00:00:00', aduedate: '2026-08-31T00:00:00', anumber: '0004471123' };

  it('reads the four keys', () => {
    expect(responseMemberCardsFromJson(j([card, { ...card, abarcodeformattype: '100', extra: 1 }]))).toEqual([
      card,
      { ...card, abarcodeformattype: '100' },
    ]);
  });

  it.each(['abarcodeformattype', 'adeliverydate', 'aduedate', 'anumber'])('fails the whole list on a card without %s', (key) => {
    // The copy matters: deleting from `card` itself would also break the fitting first element and
    // the runs that follow.
    const broken: Record<string, unknown> = { ...card };
    delete broken[key];
    expect(() => responseMemberCardsFromJson(j([card, broken]))).toThrow(WireError);
  });

  it('fails on a numeric card number', () => {
    expect(() => responseMemberCardsFromJson(j([{ ...card, anumber: 4471123 }]))).toThrow(WireError);
  });
});
