/*
 * Pins down the display rules of subscriptions as tables of inputs and expected results: the tab
 * of a status, the Renew and residues switches, and the reading of a deposit. The rules are pure
 * functions, so the rows run without a screen or a server. For a status, null and undefined must
 * stay apart, because splitByStatus skips an entry on the first and empties all tabs on the
 * second.
 */
import { describe, expect, it } from 'vitest';
import { ResponseMyIscrizioni } from '../../models/rest/response/cart_order';
import { depositEuro, residuesEmpty, showsRenew, showsResidues, splitByStatus, tabOfStatus, type SubscriptionTab } from './abbonamenti_rules';

const sub = (id: string, status: string | null) => ResponseMyIscrizioni.fromJson({ id, status });

describe('the status tabs', () => {
  // "010" is parsed in base ten and lands with 10, while "1.5" fails the whole-number pattern
  // before parsing and so never becomes 1.
  it.each<[string | undefined, SubscriptionTab | null | undefined]>([
    ['0', 'active'],
    ['10', 'suspended'],
    ['31', 'suspended'],
    ['21', 'expired'],
    ['5', null],
    ['11', null],
    ['-1', null],
    ['010', 'suspended'],
    ['abc', undefined],
    ['1.5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('status %j goes to %j', (status, tab) => {
    expect(tabOfStatus(status)).toBe(tab);
  });

  it('keeps the answer order in each tab and leaves other statuses out', () => {
    // "c" (31) must stay ahead of "e" (10): entries are not sorted by code. "d" (5) belongs to no
    // tab and is dropped.
    const tabs = splitByStatus([sub('a', '21'), sub('b', '0'), sub('c', '31'), sub('d', '5'), sub('e', '10'), sub('f', '0')]);
    expect({ active: tabs.active.map((s) => s.id), suspended: tabs.suspended.map((s) => s.id), expired: tabs.expired.map((s) => s.id) }).toEqual({
      active: ['b', 'f'],
      suspended: ['c', 'e'],
      expired: ['a'],
    });
  });

  it.each([
    ['a status that is no number', 'abc'],
    ['a missing status', null],
  ])('empties every tab for %s anywhere in the answer', (_name, status) => {
    // "a" is already in the active tab when "b" is read, so this also proves that a partial result
    // is thrown away.
    expect(splitByStatus([sub('a', '0'), sub('b', status), sub('c', '21')])).toEqual({ active: [], suspended: [], expired: [] });
  });
});

describe('the subscription card', () => {
  it.each([
    // isrinnovabile, tariff mode, procedure "1302", shown
    ['true', false, true, true],
    ['TRUE', false, true, false],
    ['false', false, true, false],
    [undefined, false, true, false],
    ['true', true, true, false],
    ['true', false, false, false],
  ])('Renew for isrinnovabile %j, tariff mode %j, renewals %j: %j', (isrinnovabile, tariffMode, renewalsOn, shown) => {
    expect(showsRenew(isrinnovabile, tariffMode, renewalsOn)).toBe(shown);
  });

  it.each([
    ['1', false],
    ['2', true],
    [undefined, true],
  ])('residues for tipogestione %j: %j', (tipogestione, shown) => {
    expect(showsResidues(tipogestione)).toBe(shown);
  });

  it.each([
    ['0', true],
    ['00', false],
    ['1', false],
    ['null', false],
  ])('entries left %j read as none: %j', (left, empty) => {
    expect(residuesEmpty(left)).toBe(empty);
  });
});

describe('the deposit', () => {
  // A decimal comma or a minus sign fails the pattern and gives 0; surrounding spaces are
  // accepted.
  it.each<[string | undefined, number]>([
    ['49.99', 49.99],
    ['30', 30],
    ['0.00', 0],
    [' 12.50 ', 12.5],
    ['12,50', 0],
    ['-5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('%j reads as %j euro', (text, euro) => {
    expect(depositEuro(text)).toBe(euro);
  });
});
