/*
 * Pins the pure rules shared by the cart page and the payment screen: line kinds, shown amounts,
 * the minus step, the prepaid limit and the cart fingerprint. The cases are mostly tables placed
 * on the edges of each rule, and none of them reads a stored cart.
 */
import { describe, expect, it } from 'vitest';
import { newAppCart } from '../../db/app_cart';
import type { AppCartPacchetti } from '../../db/app_cart_pacchetti';
import { cartFingerprint, cartLineKind, decrementedQuantity, euroText, prepaidUsable } from './cart_page_rules';

describe('the kind of a cart line', () => {
  // The third row fixes the precedence: type "7" keeps a bookable line from being a reservation.
  it.each([
    ['bookable, not a package', 'true', '6', '', 'reservation'],
    ['bookable in any letter case', 'TRUE', '8', '', 'reservation'],
    ['a bookable package with a booking code', 'true', '7', 'PK-1', 'package'],
    ['a package with a booking code', 'false', '7', 'PK-1', 'package'],
    ['a package without a booking code', 'false', '7', '', 'plain'],
    ['a product', 'false', '4', '', 'plain'],
  ])('%s is a %s line', (_name, aisprenotabile, atipo, codicePrenotazione, kind) => {
    expect(cartLineKind({ aisprenotabile, atipo, codicePrenotazione })).toBe(kind);
  });
});

describe('the amounts as shown', () => {
  it.each([
    [5500, '€ 55,00'],
    [1999, '€ 19,99'],
    [undefined, ''],
  ])('%s cents read %s', (cents, text) => {
    expect(euroText(cents)).toBe(text);
  });

  // Undefined means "nothing to store", so the controller returns without writing.
  it.each([
    [1, undefined],
    [2, 1],
    [7, 6],
  ])('"-" on %s units gives %s', (quantity, next) => {
    expect(decrementedQuantity(quantity)).toBe(next);
  });
});

describe('the prepaid option', () => {
  // "10.00" is 1000 cents: a total of 1000 passes and 1001 does not. Day 0 still counts as valid,
  // -1 as expired. "dieci" makes the parser throw, which the rule turns into false.
  it.each([
    ['a balance equal to the total', 1000, '10.00', 3, true],
    ['a total a cent above the balance', 1001, '10.00', 3, false],
    ['an account that expired less than a day ago', 500, '10.00', 0, true],
    ['an account that expired a day ago', 500, '10.00', -1, false],
    ['no balance', 500, '', 3, false],
    ['a balance that is no decimal', 500, 'dieci', 3, false],
  ])('%s: usable %s', (_name, total, balance, days, usable) => {
    expect(prepaidUsable(total, balance, days)).toBe(usable);
  });
});

describe('the fingerprint of the cart', () => {
  const line = { ...newAppCart(), id: 1, aid: '1601', acosto: '18.00', quantity: 1 };
  const component: AppCartPacchetti = { vImpianto: '1001', username: '5001', quantity: 1, id: 7, aid: '1102', codicePrenotazione: 'PK-1', aidreservation: 'R1', adataorainizio: '2026-03-02 10:00:00', adataorafine: '2026-03-02 10:30:00' };
  it('changes with a unit, a price or a line, not with a description', () => {
    // The reference for the checks below; each one alters a single thing, so a difference has one
    // cause.
    const base = cartFingerprint([line], []);
    expect(cartFingerprint([{ ...line, adescrizione: 'Altro nome' }], [])).toBe(base);
    expect(cartFingerprint([{ ...line, quantity: 2 }], [])).not.toBe(base);
    expect(cartFingerprint([{ ...line, acosto: '19.00' }], [])).not.toBe(base);
    // The added line differs only in its id, and still counts as another order.
    expect(cartFingerprint([line, { ...line, id: 2 }], [])).not.toBe(base);
  });

  // A cleared field is written as null in the JSON array, so giving the slot back differs from
  // holding "R1".
  it.each([
    ['another slot', { aidreservation: 'R2', adataorainizio: '2026-03-03 10:00:00', adataorafine: '2026-03-03 10:30:00' }],
    ['its slot given back', { aidreservation: undefined, adataorainizio: undefined, adataorafine: undefined }],
    ['another tariff', { aidtariffalistino: 'T9' }],
  ])('changes when a package component gets %s', (_name, change) => {
    // The lines are the same on both sides, so only the component can make the difference.
    expect(cartFingerprint([line], [{ ...component, ...change }])).not.toBe(cartFingerprint([line], [component]));
  });
});
