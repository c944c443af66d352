/*
 * Checks the pure functions that pick the ticked instalments, add them up in cents and format a
 * row's amount. The cases pin down the difference between a total of 0, which is a valid sum, and
 * undefined, which means a ticked amount could not be read.
 */
import { describe, expect, it } from 'vitest';
import { ResponseScadenzario } from '../../models/rest/response/instalments';
import { instalmentAmountText, tickedInstalments, tickedTotalCents } from './scadenzario_rules';

/**
 * The row goes through the real JSON reader and the tick is spread on afterwards. The id falls
 * back to the amount, or to an empty string when that is null.
 */
const instalment = (apagare: string | null, selected: boolean, id = apagare ?? '') => ({
  ...ResponseScadenzario.fromJson({ aincassosospeso_id: id, apagare, aorarifrequenza: [] }),
  selected,
});

describe('the total of the ticked instalments', () => {
  // Unticked rows are filtered out before their amounts are read, so the null amount in the last
  // case does no harm and the sum stays 2550.
  it.each<[string, ReturnType<typeof instalment>[], number | undefined]>([
    ['nothing ticked', [instalment('25.5', false)], 0],
    ['ticked rows of no amount', [instalment('0.00', true), instalment('0.00', true)], 0],
    ['25.5 and 10', [instalment('25.5', true), instalment('99', false), instalment('10', true)], 3550],
    // As doubles 8.20 + 4.35 is 12.549999999999997: counted in cents it stays 12.55.
    ['8.20 and 4.35', [instalment('8.20', true), instalment('4.35', true)], 1255],
    ['a ticked amount that is no number', [instalment('25.5', true), instalment('n/a', true)], undefined],
    ['an unticked amount that is no number', [instalment('25.5', true), instalment(null, false)], 2550],
  ])('%s', (_name, list, cents) => {
    expect(tickedTotalCents(list)).toBe(cents);
  });

  it('takes the ticked rows in list order', () => {
    const list = [instalment('1', true, 'a'), instalment('2', false, 'b'), instalment('3', true, 'c')];
    expect(tickedInstalments(list).map((i) => i.aincassosospeso_id)).toEqual(['a', 'c']);
  });

  it('shows a row amount as sent, with a comma', () => {
    // Just the separator changes: no decimals are padded, so 25.5 does not become 25,50.
    expect(instalmentAmountText('25.5')).toBe('€ 25,5');
    expect(instalmentAmountText('10')).toBe('€ 10');
  });
});
