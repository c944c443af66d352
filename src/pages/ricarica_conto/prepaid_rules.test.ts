/*
 * Pins the pure rules of the prepaid screens with small tables of input and expected result. The
 * movements and accesses are built through fromJson, so the cases also depend on how the records
 * are read, not on the rules alone.
 */
import { describe, expect, it } from 'vitest';
import { Accessi, ResponseEstrattoConto } from '../../models/rest/response/prepaid';
import type { JsonObject } from '../../models/rest/wire';
import { accessToSend, balanceText, costText, movementAmountText, movementsOfType, needsAccessChoice, sortMovements, statementDays } from './prepaid_rules';

/**
 * The given fields are spread last and override the defaults. The defaults hold neither tipo nor
 * tipomovimento, so a bare movement stands for one without a kind.
 */
const movement = (fields: JsonObject) => ResponseEstrattoConto.fromJson({ descrizione: 'x', importo: '1.00', dataora: '2024-05-01T10:00:00', ...fields });

describe('the movements a type shows', () => {
  const topUp = movement({ descrizione: 'top-up', tipo: '4' });
  const purchase = movement({ descrizione: 'purchase', tipo: '1' });
  const untyped = movement({ descrizione: 'untyped' });
  const all = [topUp, purchase, untyped];
  it.each([
    ['ALL', ['top-up', 'purchase', 'untyped']],
    ['4', ['top-up']],
    // A movement without a kind is a use of the credit.
    ['NO4', ['purchase', 'untyped']],
  ])('type %s', (type, shown) => {
    expect(movementsOfType(all, type).map((m) => m.descrizione)).toEqual(shown);
  });
});

describe('the order of the movements', () => {
  // The keys are compared as text: "2024-05" is greater than "2024-04" at the last digit, and the
  // greater key goes first.
  it('puts the newest first, the May one before the April one', () => {
    const list = [movement({ descrizione: 'april', dataora: '2024-04-30T23:00:00' }), movement({ descrizione: 'may', dataora: '2024-05-01T08:00:00' })];
    expect(sortMovements(list).map((m) => m.descrizione)).toEqual(['may', 'april']);
  });

  // Lower-cased, "first" and "second" have the same key, 2024-05-01t08:00:00, so the comparison
  // gives 0 and the stable sort leaves them as they came; only "newer" moves.
  it('keeps the answer\'s order for movements of the same time, whatever the case of its text', () => {
    const list = [
      movement({ descrizione: 'first', dataora: '2024-05-01t08:00:00' }),
      movement({ descrizione: 'newer', dataora: '2024-05-02T08:00:00' }),
      movement({ descrizione: 'second', dataora: '2024-05-01T08:00:00' }),
    ];
    expect(sortMovements(list).map((m) => m.descrizione)).toEqual(['newer', 'first', 'second']);
  });

  // One movement without a date empties the whole list, the dated one included.
  it('shows nothing when a movement has no date to sort by', () => {
    expect(sortMovements([movement({}), movement({ dataora: null })])).toEqual([]);
  });
});

describe('the amount of a movement', () => {
  // For "-12.5" the dot becomes a comma and the minus is dropped, leaving "12,5"; the plus then
  // comes from tipomovimento "0" alone.
  it.each([
    ['a credit whose amount carries a minus', { tipomovimento: '0', importo: '-12.5' }, '+ 12,5 €'],
    ['a debit with a plain amount', { tipomovimento: '2', importo: '3.00' }, '- 3,00 €'],
    ['a debit with a minus', { tipomovimento: '1', importo: '-5.50' }, '- 5,50 €'],
    ['a movement without kind, a debit', {}, '- 1,00 €'],
    ['a credit of thousands', { tipomovimento: '0', importo: '1.250.00' }, '+ 1,250,00 €'],
  ])('%s', (_name, fields, text) => {
    expect(movementAmountText(movement(fields))).toBe(text);
  });

  // The texts are made while the table is built, so each test's title shows the result. A missing
  // cost still leaves the blank before the euro sign.
  it.each([
    [balanceText('12.50'), '€ 12,50'],
    [balanceText('0,00'), '€ 0,00'],
    [costText('25.50'), '25,50 €'],
    [costText(undefined), ' €'],
  ])('writes %s', (written, expected) => {
    expect(written).toBe(expected);
  });
});

describe('the period of the statement', () => {
  it.each([
    [7, '2024-03-03'],
    [31, '2024-02-08'],
    [93, '2023-12-08'],
    [180, '2023-09-12'],
  ])('%i days back from 10 March 2024 at 10:00', (days, from) => {
    // Months count from 0 in Date, so 2 is March. Going 31 days back crosses 29 February, as 2024
    // is a leap year, and lands on 8 February.
    expect(statementDays(new Date(2024, 2, 10, 10, 0), days)).toEqual({ d_data_dal: from, d_data_al: '2024-03-10' });
  });
});

describe('the access of a top-up', () => {
  const accessi = [Accessi.fromJson({ id_accesso: '12' }), Accessi.fromJson({ id_accesso: '13' })];
  // All three conditions must hold for the screen to be asked for; each row expecting false breaks
  // just one of them.
  it.each<[string, string, readonly Accessi[], string | undefined, boolean]>([
    ['an account with its own configuration', '12', accessi, 'true', false],
    ['no configuration, accesses offered, the login asks for them', '', accessi, 'true', true],
    ['no configuration, but the login does not ask', '', accessi, 'false', false],
    ['no configuration and no access offered', '', [], 'true', false],
  ])('%s: access screen %s', (_name, configured, offered, flag, asked) => {
    expect(needsAccessChoice(configured, offered, flag)).toBe(asked);
  });

  it('sends the access given, else the first one marked, else none', () => {
    // Two accesses are marked, so the result "13" shows that list order decides between them.
    const marked = [Accessi.fromJson({ id_accesso: '12' }), { ...Accessi.fromJson({ id_accesso: '13' }), selected: true }, { ...Accessi.fromJson({ id_accesso: '14' }), selected: true }];
    expect(accessToSend('21', marked)).toBe('21');
    expect(accessToSend('', marked)).toBe('13');
    expect(accessToSend('', accessi)).toBe('');
    expect(accessToSend('', [{ ...Accessi.fromJson({}), selected: true }])).toBe('');
  });
});
