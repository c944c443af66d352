/*
 * Exercises the hub's filtering, time bands, heading, chip toggling and pushed-match lookup on
 * plain records, without a page or a back-end. One fixture of six matches, sorted once by start,
 * serves both the filter and the lookup cases; the functions return new lists and leave their
 * input alone, so the cases can run in any order. Expected lists are compared with their order,
 * because the order in which values are chosen decides how the matches are grouped.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/rest/date_time';
import { applyMatchFilters, bandOfHour, hubHeading, pushedMatch, sortByStart, toggleTag, type MatchFilters } from './hub_rules';

interface M {
  pk_cod: string;
  iditem: string;
  idlivellopartita: number;
  d_dataora_inizio: DateTime;
  d_dataora_fine: DateTime;
}

// 2026-05-16 is a Saturday, 2026-05-18 a Monday.
const match = (pk_cod: string, iditem: string, level: number, day: number, hour: number, minutes = 90): M => {
  // The end is the start plus the minutes in milliseconds: 20:00 with the default 90 ends at
  // 21:30. The fixture below therefore starts and ends each match on the same day, and only the
  // midnight case further down tells the two weekdays apart.
  const start = DateTime.local(2026, 5, day, hour, 0);
  return { pk_cod, iditem, idlivellopartita: level, d_dataora_inizio: start, d_dataora_fine: DateTime.fromDate(new Date(start.valueOf() + minutes * 60_000)) };
};

/**
 * Spread beneath each case's own choice, so a case names just the filters it sets and the others
 * stay empty, which lets everything through.
 */
const none: MatchFilters = { livelli: [], days: [], fasce: [], campi: [] };
const ids = (list: readonly M[]) => list.map((m) => m.pk_cod);

// Loaded and sorted by start, as the hub holds them.
const loaded = sortByStart([
  match('monA', 'A', 3, 18, 10),
  match('satB', 'B', 4, 16, 9),
  match('tue', 'A', 3, 19, 20),
  match('satA', 'A', 3, 16, 18),
  match('monB', 'B', 2, 18, 13),
  match('satA2', 'A', 4, 16, 20),
]);

describe('the filter application', () => {
  it('with no filter shows every match, earliest first', () => {
    expect(ids(applyMatchFilters(loaded, none))).toEqual(['satB', 'satA', 'satA2', 'monA', 'monB', 'tue']);
  });

  // Filters run one after another, courts before days. For courts A, B with days 6, 1, the courts
  // give satA, satA2, monA, tue, satB, monB; the days then pick satA, satA2, satB for Saturday and
  // monA, monB for Monday. Tuesday drops out, and within each day court A still precedes B.
  it.each<[string, Partial<MatchFilters>, string[]]>([
    ['days Saturday then Monday', { days: ['6', '1'] }, ['satB', 'satA', 'satA2', 'monA', 'monB']],
    ['days Monday then Saturday', { days: ['1', '6'] }, ['monA', 'monB', 'satB', 'satA', 'satA2']],
    ['courts A then B with days Saturday then Monday', { campi: ['A', 'B'], days: ['6', '1'] }, ['satA', 'satA2', 'satB', 'monA', 'monB']],
    ['levels 4 then 3', { livelli: ['4', '3'] }, ['satB', 'satA2', 'satA', 'monA', 'tue']],
    ['a level nobody plays', { livelli: ['6'] }, []],
    ['evening then morning', { fasce: ['4', '1'] }, ['satA2', 'tue', 'satB', 'monA']],
    ['lunch on court B', { fasce: ['2'], campi: ['B'] }, ['monB']],
  ])('%s', (_, chosen, expected) => {
    expect(ids(applyMatchFilters(loaded, { ...none, ...chosen }))).toEqual(expected);
  });

  it('takes the weekday of the end: Sunday 23:30 to Monday 01:00 is a Monday match', () => {
    const late = match('late', 'A', 3, 17, 23, 90);
    // Replaces both times made by the helper, as its start can only fall on a full hour.
    const sunday = { ...late, d_dataora_inizio: DateTime.local(2026, 5, 17, 23, 30), d_dataora_fine: DateTime.local(2026, 5, 18, 1, 0) };
    expect(ids(applyMatchFilters([sunday], { ...none, days: ['1'] }))).toEqual(['late']);
    // Sunday is '7' in this numbering, not '0'. The empty result shows that the start's weekday
    // plays no part.
    expect(ids(applyMatchFilters([sunday], { ...none, days: ['7'] }))).toEqual([]);
  });

  // The rows sit on both sides of each limit, 11 and 12, 14 and 15, 18 and 19, plus the ends of
  // the day, so shifting a limit by an hour in either direction fails a row.
  it.each<[number, string]>([
    [0, '1'],
    [11, '1'],
    [12, '2'],
    [14, '2'],
    [15, '3'],
    [18, '3'],
    [19, '4'],
    [23, '4'],
  ])('a start at %i:xx falls in band %s', (hour, band) => {
    expect(bandOfHour(hour)).toBe(band);
  });
});

describe('the heading', () => {
  // The second row fixes the precedence: with nothing shown, the heading says so even though a
  // filter is set.
  it.each<[number, Partial<MatchFilters>, string]>([
    [0, {}, 'match_maker_no_games'],
    [0, { days: ['1'] }, 'match_maker_no_games'],
    [3, {}, 'match_maker_games'],
    [3, { fasce: ['2'] }, 'match_maker_games_filter'],
    [3, { campi: ['A'] }, 'match_maker_games_filter'],
  ])('%i shown with %j: %s', (shown, chosen, key) => {
    expect(hubHeading(shown, { ...none, ...chosen })).toBe(key);
  });
});

describe('chips and pushed matches', () => {
  it('a chip joins the end of its list and leaves it on a second tap', () => {
    // The order of taps is kept because it becomes the grouping order: '6' then '1' lists
    // Saturday's matches before Monday's.
    expect(toggleTag(toggleTag([], '6'), '1')).toEqual(['6', '1']);
    expect(toggleTag(['6', '1', '3'], '1')).toEqual(['6', '3']);
  });

  it('opens the pushed match from the shown list, else from the loaded one', () => {
    // Only satB and satA, the two earliest, count as shown here, so 'tue' can be found only
    // through the loaded list.
    const shown = loaded.slice(0, 2);
    expect(pushedMatch('satA', shown, loaded)).toBe(shown[1]);
    expect(pushedMatch('tue', shown, loaded)?.pk_cod).toBe('tue');
    expect(pushedMatch('999', shown, loaded)).toBeUndefined();
    expect(pushedMatch('', shown, loaded)).toBeUndefined();
  });
});
