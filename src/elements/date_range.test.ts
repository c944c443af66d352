import { describe, expect, it } from 'vitest';
import { clampRange, dayKey, dayOf, initialRange, inPending, monthWeeks, pendingRange, periodBack, periodChoices, pickerBounds, sameDays, shiftMonth, tapDay, type PendingRange } from './date_range';

const at = (key: string, hour = 0) => {
  const d = dayOf(key);
  d.setHours(hour);
  return d;
};

describe('the period of the bookings screen', () => {
  it('starts now and lasts 30 days', () => {
    const now = new Date(2026, 2, 2, 9, 30);
    const range = initialRange(now);
    expect(range.start).toBe(now);
    expect(range.end.getTime() - now.getTime()).toBe(2_592_000_000);
  });

  it('is offered from today to 1 January five years on', () => {
    expect(pickerBounds(new Date(2026, 11, 26, 23, 59))).toEqual({ first: '2026-12-26', last: '2031-01-01' });
  });

  it('is the same when its days are, whatever the hours', () => {
    expect(sameDays({ start: at('2026-03-02', 9), end: at('2026-04-01', 9) }, { start: at('2026-03-02'), end: at('2026-04-01') })).toBe(true);
    expect(sameDays({ start: at('2026-03-02'), end: at('2026-04-01') }, { start: at('2026-03-02'), end: at('2026-04-02') })).toBe(false);
  });
});

describe('the period the picker opens on', () => {
  const first = '2026-03-10';
  const last = '2031-01-01';
  it.each([
    ['within the offered days', '2026-03-12', '2026-04-11', '2026-03-12', '2026-04-11'],
    // A period kept from an earlier day: the picker would refuse a start before its first day.
    ['starting before the first day', '2026-03-01', '2026-03-31', '2026-03-10', '2026-03-31'],
    ['wholly before the first day', '2026-02-01', '2026-02-10', '2026-03-10', '2026-03-10'],
    ['ending after the last day', '2030-12-20', '2031-02-01', '2030-12-20', '2031-01-01'],
  ])('%s', (_name, start, end, openStart, openEnd) => {
    expect(clampRange({ start: at(start, 8), end: at(end, 8) }, first, last)).toEqual({ start: openStart, end: openEnd });
  });
});

describe('taps on the picker days', () => {
  const none: PendingRange = { start: null, end: null };
  it.each<[string, PendingRange, string, PendingRange]>([
    ['the first tap picks the start', none, '2026-03-12', { start: '2026-03-12', end: null }],
    ['a later day is the end', { start: '2026-03-12', end: null }, '2026-03-15', { start: '2026-03-12', end: '2026-03-15' }],
    ['the same day is a one-day period', { start: '2026-03-12', end: null }, '2026-03-12', { start: '2026-03-12', end: '2026-03-12' }],
    ['an earlier day starts again', { start: '2026-03-12', end: null }, '2026-03-02', { start: '2026-03-02', end: null }],
    ['a tap on a whole period starts a new one', { start: '2026-03-12', end: '2026-03-15' }, '2026-03-14', { start: '2026-03-14', end: null }],
  ])('%s', (_name, pending, day, next) => {
    expect(tapDay(pending, day)).toEqual(next);
  });

  it('gives a period only once both days are there, from midnight to midnight', () => {
    expect(pendingRange({ start: '2026-03-12', end: null })).toBeNull();
    const range = pendingRange({ start: '2026-03-12', end: '2026-03-15' })!;
    expect([dayKey(range.start), dayKey(range.end), range.start.getHours()]).toEqual(['2026-03-12', '2026-03-15', 0]);
  });

  it('marks the days of the period, or the start alone', () => {
    const days = ['2026-03-11', '2026-03-12', '2026-03-14', '2026-03-15', '2026-03-16'];
    expect(days.map((d) => inPending({ start: '2026-03-12', end: '2026-03-15' }, d))).toEqual([false, true, true, true, false]);
    expect(days.map((d) => inPending({ start: '2026-03-12', end: null }, d))).toEqual([false, true, false, false, false]);
  });
});

describe('the periods counted back from now', () => {
  it.each([
    // Last month on 31 July starts on 30 June.
    [new Date(2026, 6, 31, 10, 0), 31, '2026-06-30', '2026-07-31'],
    [new Date(2024, 2, 10, 10, 0), 7, '2024-03-03', '2024-03-10'],
    [new Date(2026, 0, 5, 23, 59), 7, '2025-12-29', '2026-01-05'],
    [new Date(2026, 4, 1, 12, 0), 93, '2026-01-28', '2026-05-01'],
    [new Date(2026, 2, 1, 12, 0), 180, '2025-09-02', '2026-03-01'],
  ])('%s back %i days runs from %s to %s', (now, days, from, to) => {
    const range = periodBack(now, days);
    expect([dayKey(range.start), dayKey(range.end)]).toEqual([from, to]);
  });

  it('offers last week, month, 3 and 6 months, in that order', async () => {
    const { S } = await import('../generated/l10n');
    await S.load({ languageCode: 'en' });
    expect(periodChoices(S.current).map((b) => [b.key, b.label])).toEqual([
      ['7', 'Last week'],
      ['31', 'Last month'],
      ['93', 'Last 3 months'],
      ['180', 'Last 6 months'],
    ]);
  });

  it('goes back whole days of 24 hours from now', () => {
    const now = new Date(2026, 2, 10, 10, 0);
    const { start, end } = periodBack(now, 7);
    expect(end).toBe(now);
    expect(now.getTime() - start.getTime()).toBe(7 * 86_400_000);
  });
});

describe('the months of the calendar', () => {
  it.each([
    // June 2026 begins on a Monday; February 2027 has four whole weeks from Monday.
    ['2026-06', 1, 5, '2026-06-01', 0],
    ['2026-06', 0, 5, '2026-06-01', 1],
    ['2027-02', 1, 4, '2027-02-01', 0],
    ['2027-02', 0, 5, '2027-02-01', 1],
    ['2026-11', 1, 6, '2026-11-01', 6],
  ] as const)('%s with weeks from day %i has %i weeks', (month, start, weeks, firstDay, firstPlace) => {
    const rows = monthWeeks(month, start);
    expect(rows).toHaveLength(weeks);
    expect(rows.every((row) => row.length === 7)).toBe(true);
    expect(rows[0]![firstPlace]).toBe(firstDay);
    expect(rows[0]!.slice(0, firstPlace).every((d) => d === null)).toBe(true);
    const days = rows.flat().filter((d): d is string => d !== null);
    expect(days).toEqual([...days].sort());
    expect(days.at(-1)).toBe(`${month}-${new Date(Number(month.slice(0, 4)), Number(month.slice(5)), 0).getDate()}`);
  });

  it.each([
    ['2026-12', 1, '2027-01'],
    ['2026-01', -1, '2025-12'],
    ['2026-06', -18, '2024-12'],
    ['2026-06', 0, '2026-06'],
  ])('%s moved by %i is %s', (month, delta, moved) => {
    expect(shiftMonth(month, delta)).toBe(moved);
  });
});
