/*
 * Checks the package page's pure rules with small literal inputs: how the tariff answer is sorted,
 * which tariff is preset, what the price block shows, when a row may be booked and which holds are
 * to be released. Each table row feeds one rule and compares what it returns, so no screen,
 * controller or request takes part. The rows sit mostly on the edges, such as an empty answer or
 * an undefined tariff count.
 */
import { describe, expect, it } from 'vitest';
import type { ResponseTariffe, Tariffe } from '../../models/rest/response/response_tariffe';
import { byDescription, heldComponents, offersBooking, onlyTariffId, packagePriceBlock, waitsForTariff } from './pacchetto_rules';

/**
 * The cast lets the stub carry the id alone, the one tariff field these rules read. A rule that
 * began to read another field would get undefined here with no type error.
 */
const tariff = (id: string) => ({ aidtariffalistino: id }) as Tariffe;
/**
 * Without ids the entry has an empty tariff list, which is how the "no tariff" row is built.
 */
const entry = (adescrizione: string, ids: string[] = []) => ({ adescrizione, tariffe: ids.map(tariff), componenti: [] }) as unknown as ResponseTariffe;

describe('the tariff answer of a package', () => {
  it('is sorted by lower-cased description, by character codes rather than by language rules', () => {
    // Lower-casing decides the middle: by raw codes "Zeta" (Z is 90) would come before "alfa" (a
    // is 97). A language-aware compare would instead put "éclair" before "Zeta".
    const sorted = byDescription([entry('beta'), entry('Alfa'), entry('Zeta'), entry('éclair'), entry('alfa')]);
    // "é" comes after every plain letter; equal keys keep their order.
    expect(sorted.map((t) => t.adescrizione)).toEqual(['Alfa', 'alfa', 'beta', 'Zeta', 'éclair']);
  });

  // The last row proves that later products are not searched: P has two tariffs, so the result is
  // none although Q has exactly one.
  it.each<[string, ResponseTariffe[], string]>([
    ['no answer', [], ''],
    ['one tariff', [entry('P', ['T1'])], 'T1'],
    ['two tariffs', [entry('P', ['T1', 'T2'])], ''],
    ['no tariff', [entry('P')], ''],
    ['one tariff in the second product only', [entry('P', ['T1', 'T2']), entry('Q', ['T3'])], ''],
  ])('with %s, the package starts with tariff "%s"', (_name, answer, id) => {
    expect(onlyTariffId(answer)).toBe(id);
  });
});

describe('the price block', () => {
  // An undefined count is read as 1 and so behaves like "1". From two tariffs on the rate button
  // stays, and the choice only switches the price: "2" without a tariff hides it, "2" with T1
  // shows it.
  it.each<[string | undefined, string, { price: boolean; rateButton: boolean }]>([
    ['1', '', { price: true, rateButton: false }],
    ['0', '', { price: true, rateButton: false }],
    [undefined, '', { price: true, rateButton: false }],
    ['2', '', { price: false, rateButton: true }],
    ['2', 'T1', { price: true, rateButton: true }],
    ['5', 'T1', { price: true, rateButton: true }],
  ])('numerotariffe %s with tariff "%s"', (count, chosen, block) => {
    expect(packagePriceBlock(count, chosen)).toEqual(block);
  });
});

describe('what a component row offers', () => {
  // The columns are the component, tariff mode, the chosen tariff and the expected offer. "TRUE"
  // is refused because this flag is compared exactly, while productPage ignores letter case. The
  // held row is refused for its start time alone, since its flag is "true".
  it.each<[string, { aisprenotabile: string; adataorainizio: string | undefined }, boolean, string, boolean]>([
    ['a bookable component', { aisprenotabile: 'true', adataorainizio: undefined }, false, '', true],
    ['a component that is not bookable', { aisprenotabile: 'false', adataorainizio: undefined }, false, '', false],
    ['one with another flag text', { aisprenotabile: 'TRUE', adataorainizio: undefined }, false, '', false],
    ['a held component', { aisprenotabile: 'true', adataorainizio: '2026-05-05T10:00:00' }, false, '', false],
    ['a bookable component in tariff mode before a tariff', { aisprenotabile: 'true', adataorainizio: undefined }, true, '', false],
    ['a bookable component in tariff mode with a tariff', { aisprenotabile: 'true', adataorainizio: undefined }, true, 'T1', true],
  ])('%s', (_name, component, tariffMode, chosen, offered) => {
    expect(offersBooking(component, tariffMode, chosen)).toBe(offered);
  });

  // Outside tariff mode a missing tariff holds nothing back, which the third row pins.
  it.each<[boolean, string, boolean]>([
    [true, '', true],
    [true, 'T1', false],
    [false, '', false],
  ])('tariff mode %s with tariff "%s" waits for a tariff: %s', (tariffMode, chosen, waits) => {
    expect(waitsForTariff(tariffMode, chosen)).toBe(waits);
  });

  it('releases only the components whose hold has an id, in their order', () => {
    // "7" before "3" shows that the result is filtered and not sorted.
    const list = [{ aidreservation: '7' }, { aidreservation: undefined }, { aidreservation: '' }, { aidreservation: '3' }];
    expect(heldComponents(list).map((c) => c.aidreservation)).toEqual(['7', '3']);
  });
});
