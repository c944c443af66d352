/*
 * Pins down the cart rules as tables of cases: which product may join, which line a repeated
 * purchase adds to, what a refusal code leads to, and the totals. The functions under test take
 * plain values and return a result, so no database or settings are prepared. Lines are built from
 * `newAppCart()` with just the fields a rule looks at replaced.
 */
import { describe, expect, it } from 'vitest';
import { newAppCart, type AppCart } from '../db/app_cart';
import { cartItemsQuantity, cartTotalCents, compatibilityRefusal, mergeTarget, repairAction, type CartRefusal } from './cart_rules';

type Flags = { aissinglesale?: string; atipo?: string };
/**
 * The flags are texts, not booleans, because the rule compares them with exactly "true" and
 * "false"; a missing or different text is a third case with its own rows below.
 */
const single = (atipo: string): Flags => ({ aissinglesale: 'true', atipo });
const plain = (atipo: string): Flags => ({ aissinglesale: 'false', atipo });

describe('the compatibility rule', () => {
  it.each<[string, Flags, Flags[], CartRefusal | null]>([
    ['an empty cart takes a plain product', plain('4'), [], null],
    ['an empty cart takes a single-sale product', single('6'), [], null],
    ['plain joins plain lines of any kind', plain('4'), [plain('6'), plain('8')], null],
    ['a product without the flag joins plain lines', { atipo: '4' }, [plain('4')], null],
    ['a product without the flag is refused beside a single-sale line', { atipo: '4' }, [plain('4'), single('1')], 'error_add_to_cart_multiple'],
    ['"TRUE" is not single-sale', { aissinglesale: 'TRUE', atipo: '1' }, [single('1')], 'error_add_to_cart_multiple'],
    ['single-sale "6" joins single-sale lines of "6"', single('6'), [single('6'), single('6')], null],
    ['single-sale "6" is refused when one line is "8"', single('6'), [single('6'), single('8')], 'error_add_to_cart_single'],
    ['single-sale is refused beside a plain line of its kind', single('6'), [plain('6')], 'error_add_to_cart_single'],
    ['a line with another flag text counts only by its kind (same)', single('6'), [{ aissinglesale: '', atipo: '6' }], null],
    ['a line with another flag text counts only by its kind (other)', single('6'), [{ atipo: '8' }], 'error_add_to_cart_single'],
    ['a plain product ignores lines with another flag text', plain('4'), [{ aissinglesale: 'yes', atipo: '1' }], null],
  ])('%s', (_name, product, lines, expected) => {
    // A refusal depends on which side is single-sale. A plain product is refused as soon as one
    // line says "true"; a single-sale product is refused by one line that says "false" or has
    // another `atipo`. So single "6" beside lines "6" and "8" fails on the second line alone.
    expect(compatibilityRefusal(product, lines)).toBe(expected);
  });
});

/**
 * `extra` is spread last, so a case can override the defaults, for instance to make the line
 * bookable.
 */
const line = (id: number, extra: Partial<AppCart>): AppCart => ({ ...newAppCart(), id, aid: 'A', quantity: 1, aisprenotabile: 'false', ...extra });

describe('where a repeated purchase goes', () => {
  it.each<[string, AppCart[], string, number | undefined]>([
    ['no line: a new one', [], 'T1', undefined],
    ['the plain line of the same tariff', [line(1, { aidtariffalistino: 'T1' })], 'T1', 1],
    ['another tariff: a new line', [line(1, { aidtariffalistino: 'T1' })], 'T2', undefined],
    ['a bookable line of the same tariff: a new line', [line(1, { aidtariffalistino: 'T1', aisprenotabile: 'true' })], 'T1', undefined],
    ['no tariff matches no tariff', [line(1, { aidtariffalistino: '' })], '', 1],
    // Two lines of one product: the earlier additions left them side by side.
    ['two lines: the one of the same tariff', [line(1, { aidtariffalistino: 'T1' }), line(2, { aidtariffalistino: 'T2' })], 'T2', 2],
    [
      'two lines of the tariff: the one that is not bookable',
      [line(1, { aidtariffalistino: 'T1', aisprenotabile: 'true' }), line(2, { aidtariffalistino: 'T1' })],
      'T1',
      2,
    ],
    ['two lines, neither fits: a new line', [line(1, { aidtariffalistino: 'T1', aisprenotabile: 'true' }), line(2, { aidtariffalistino: 'T2' })], 'T1', undefined],
  ])('%s', (_name, found, tariff, expectedId) => {
    // Comparing ids shows which line was picked, and `?.` turns "no line" into the expected
    // undefined. With two lines of T1 where the first is bookable, the search passes over id 1 and
    // returns id 2.
    expect(mergeTarget(found, tariff)?.id).toBe(expectedId);
  });
});

describe('the repair of a refused line', () => {
  // The code is compared as a whole text: "315" without its sign and "-8070", which merely begins
  // like "-807", both delete the line.
  it.each([
    ['-315', 'dropHold'],
    ['-807', 'dropHold'],
    ['-1', 'delete'],
    ['315', 'delete'],
    ['-8070', 'delete'],
    ['0', 'delete'],
    ['null', 'delete'],
  ] as const)('code %s: %s', (code, action) => {
    expect(repairAction(code)).toBe(action);
  });
});

describe('totals', () => {
  // Leaving out `acosto` sets it to undefined over whatever `newAppCart()` gave, which is how the
  // "no price" case below gets its line.
  const priced = (quantity: number, acosto?: string): AppCart => ({ ...newAppCart(), quantity, acosto });

  it.each<[string, AppCart[], number, number]>([
    ['an empty cart', [], 0, 0],
    ['2 × 12.5 and 1 × 30', [priced(2, '12.5'), priced(1, '30')], 5500, 3],
    // As doubles 0.1 + 0.2 is 0.30000000000000004 and 3 × 19.99 is 59.97000000000001.
    ['0.10 and 0.20', [priced(1, '0.10'), priced(1, '0.20')], 30, 2],
    ['3 × 19.99', [priced(3, '19.99')], 5997, 3],
    // 19.99 × 100 is 1998.9999999999998 as a double: cutting the fraction off loses a cent.
    ['19.99 and 1.15', [priced(1, '19.99'), priced(1, '1.15')], 2114, 2],
    ['a free product', [priced(4, '0.00'), priced(1, '55.00')], 5500, 5],
    ['a price with a comma', [priced(1, '34,90')], 3490, 1],
    ['a sub-cent price rounds to the nearest cent', [priced(1, '1.005'), priced(1, '1.004')], 201, 2],
  ])('%s', (_name, lines, cents, units) => {
    // Each unit price becomes whole cents before it is multiplied by the quantity: 2 × 1250 + 1 ×
    // 3000 = 5500, and 1.005 and 1.004 become 101 and 100, together 201.
    expect(cartTotalCents(lines)).toBe(cents);
    expect(cartItemsQuantity(lines)).toBe(units);
  });

  // The first line has a valid price, so one bad line is enough to fail the whole total instead of
  // being skipped or counted as 0. An undefined price is caught by `cartTotalCents` itself, the
  // bad texts by `centsFromEuroText`.
  it.each([['no price', undefined], ['a text', 'gratis'], ['an empty text', ''], ['two points', '1.2.3']])('fails on %s', (_name, acosto) => {
    expect(() => cartTotalCents([priced(1, '10.00'), priced(1, acosto)])).toThrow();
  });
});
