/*
 * Checks the shop's price texts, the routing of a product to its page, the category filter and the
 * two buttons of a bookable product. Each table row gives raw back-end text to one or two pure
 * rules and compares the result.
 */
import { describe, expect, it } from 'vitest';
import type { ResponseProdotti } from '../../models/rest/response/response_prodotti';
import { categoryFilter, priceText, productPage, showBtnAcquista, showbtnPrenotazione, showsListPrice, slotPriceText } from './shop_rules';

describe('prices', () => {
  // The amount is treated as text: each point becomes a comma, with no rounding, padding or
  // grouping, so "9" gains no decimals and "1.234.5" ends up with two commas.
  it.each([
    ['12.50', '€ 12,50'],
    ['9', '€ 9'],
    ['1.234.5', '€ 1,234,5'],
  ])('a list price of %s shows as %s', (amount, shown) => {
    expect(priceText(amount)).toBe(shown);
  });

  it('a slot price keeps the back-end\'s point', () => {
    expect(slotPriceText('10.5')).toBe('€ 10.5');
  });

  // The "12" row shows that the count is compared as a number: as text "12" sorts before "2" and
  // would wrongly pass as fewer than two.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['1', true],
    ['0', true],
    ['2', false],
    ['12', false],
  ])('%s tariffs show the list price: %s', (count, shown) => {
    expect(showsListPrice(count)).toBe(shown);
  });
});

describe('the page a product opens', () => {
  // Kind "7" with "false" is still a package because the kind is tested before the flag. A missing
  // or empty flag is not "false", so it leads to booking.
  it.each<[string | undefined, string | undefined, ReturnType<typeof productPage>]>([
    ['7', 'true', 'package'],
    ['7', 'false', 'package'],
    ['4', 'false', 'single'],
    ['1', 'FaLsE', 'single'],
    ['6', 'true', 'booking'],
    ['4', undefined, 'booking'],
    ['4', '', 'booking'],
  ])('atipo %s with aisprenotabile %s opens the %s page', (atipo, aisprenotabile, page) => {
    expect(productPage({ atipo, aisprenotabile })).toBe(page);
  });

  it('the "All" tab asks without a category', () => {
    expect([categoryFilter('ALL'), categoryFilter('11'), categoryFilter(undefined)]).toEqual([null, '11', null]);
  });
});

describe('the buttons of a bookable product', () => {
  // The default category type keeps a product payable; only the free row passes "2".
  const p = (atipo: string, aisprenotabile: string, tipo_categoria = '0') => ({ atipo, aisprenotabile, tipo_categoria }) as ResponseProdotti;
  // The two booleans are the reservation button and the buy button. Kind "1" shows that a "true"
  // flag alone offers no reservation.
  it.each<[string, ResponseProdotti, boolean, boolean]>([
    ['kind 8, bookable: only the reservation', p('8', 'true'), true, false],
    ['kind 6, bookable: both', p('6', 'true'), true, true],
    ['kind 6 of a free category: no "Buy"', p('6', 'true', '2'), true, false],
    ['kind 8 not bookable: only "Buy"', p('8', 'false'), false, true],
    ['another bookable kind: only "Buy"', p('1', 'true'), false, true],
  ])('%s', (_name, product, reservation, buy) => {
    expect([showbtnPrenotazione(product), showBtnAcquista(product)]).toEqual([reservation, buy]);
  });
});
