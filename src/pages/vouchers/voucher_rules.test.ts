import { describe, expect, it } from 'vitest';
import type { ResponseVoucher } from '../../models/rest/response/vouchers';
import { euroText, vouchersOfUse } from './voucher_rules';

const v = (code: string, adatafruizione?: string): ResponseVoucher => ({ acodicevoucher_id: code, adatafruizione }) as ResponseVoucher;

describe('the use filter', () => {
  const list = [v('A', '1900-01-01T00:00:00'), v('B', '2026-03-01T18:30:00'), v('C'), v('D', '1900-01-01T00:00:00'), v('E', '1900-01-01')];

  it.each([
    ['ALL', ['A', 'B', 'C', 'D', 'E']],
    // Only the exact "not set" date means not used.
    ['NOT', ['A', 'D']],
    // Without a use date, or with another form of the year 1900, a voucher is listed as used.
    ['USE', ['B', 'C', 'E']],
  ])('%s shows %j in the order loaded', (use, codes) => {
    expect(vouchersOfUse(list, use).map((x) => x.acodicevoucher_id)).toEqual(codes);
  });

  it('gives a new list, so filtering never changes the loaded one', () => {
    const shown = vouchersOfUse(list, 'ALL');
    shown.pop();
    expect(list).toHaveLength(5);
  });
});

describe('the amount', () => {
  it.each([
    ['8.00', '€ 8,00'],
    ['1234.5', '€ 1234,5'],
    ['0', '€ 0'],
    [undefined, '€ '],
  ])('%j shows as %j', (amount, text) => {
    expect(euroText(amount)).toBe(text);
  });
});
