/*
 * Checks the date rules behind the day strip without drawing anything. The first two groups build
 * month and day lists from a range and look at its edges, where times of day matter: months are
 * compared as moments, first days by calendar day. The marks group feeds such lists back in and
 * expects positions or null, and the last group covers years, month names, weekday letters and
 * full dates by language. All dates are local, so the results do not hang on the machine's time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import {
  dayName,
  markedDay,
  markedMonth,
  monthLabel,
  showsYearBefore,
  timelineDays,
  timelineMonths,
  weekdayLetter,
  yearLabel,
} from './calendar_timeline_rules';

const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Dates are compared as text in local time, the same time `at` builds them in, so no conversion
 * can shift a day.
 */
const ym = (dates: Date[]) => dates.map((d) => format(d, 'yyyy-MM'));
const ymd = (dates: Date[]) => dates.map((d) => format(d, 'yyyy-MM-dd'));

describe('the months offered', () => {
  // Each row holds a title, the first day, the last day and the months expected. The loop runs
  // while a month's first midnight is strictly before the last day: 1 February 00:00 is not before
  // itself and drops out, but it is before 00:01 and stays.
  it.each<[string, Date, Date, string[]]>([
    ['a year from mid-December: thirteen months', at(2026, 12, 16, 14, 30), at(2027, 12, 16, 14, 30), [
      '2026-12', '2027-01', '2027-02', '2027-03', '2027-04', '2027-05', '2027-06',
      '2027-07', '2027-08', '2027-09', '2027-10', '2027-11', '2027-12',
    ]],
    ['a last day at 00:00 on the first of a month leaves that month out', at(2026, 12, 16), at(2027, 2, 1), ['2026-12', '2027-01']],
    ['a last day one minute into the month keeps it', at(2026, 12, 16), at(2027, 2, 1, 0, 1), ['2026-12', '2027-01', '2027-02']],
    ['a range within one month', at(2026, 12, 20, 9), at(2026, 12, 28), ['2026-12']],
    ['a last day before the first day offers nothing', at(2026, 12, 20, 9), at(2026, 11, 2), []],
  ])('%s', (_name, firstDay, lastDay, months) => {
    expect(ym(timelineMonths(firstDay, lastDay))).toEqual(months);
  });

  // The table above compares year and month only; this looks at the day and time as well, with 16
  // December 14:30 going back to 1 December 00:00.
  it('are each the first of the month at midnight', () => {
    const [first] = timelineMonths(at(2026, 12, 16, 14, 30), at(2027, 3, 1, 12));
    expect(first).toEqual(at(2026, 12, 1));
  });
});

describe('the days offered in a month', () => {
  // Each row holds a title, the month shown, the first and last day of the range, then the first
  // day, last day and count expected.
  it.each<[string, Date, Date, Date, string, string, number]>([
    ['a first day at 23:59 still offers its own day, never the day before', at(2026, 12, 1), at(2026, 12, 16, 23, 59), at(2027, 12, 16), '2026-12-16', '2026-12-31', 16],
    ['a month after the first one starts on the 1st', at(2027, 1, 1), at(2026, 12, 16, 14, 30), at(2027, 12, 16), '2027-01-01', '2027-01-31', 31],
    ['a 30-day month ends on the 30th', at(2027, 4, 1), at(2026, 12, 16), at(2027, 12, 16), '2027-04-01', '2027-04-30', 30],
    ['February of a common year ends on the 28th', at(2027, 2, 1), at(2026, 12, 16), at(2027, 12, 16), '2027-02-01', '2027-02-28', 28],
    ['February of a leap year ends on the 29th', at(2028, 2, 1), at(2027, 12, 16), at(2028, 12, 16), '2028-02-01', '2028-02-29', 29],
    ['a last day at 00:00 offers that day', at(2027, 3, 1), at(2027, 2, 16), at(2027, 3, 10), '2027-03-01', '2027-03-10', 10],
    ['a last day in the afternoon offers its day too', at(2027, 3, 1), at(2027, 2, 16), at(2027, 3, 10, 15), '2027-03-01', '2027-03-10', 10],
  ])('%s', (_name, month, firstDay, lastDay, first, last, count) => {
    const days = ymd(timelineDays(month, firstDay, lastDay));
    // The count is checked beside both ends because a day missing or repeated in between would not
    // change them.
    expect([days[0], days.at(-1), days.length]).toEqual([first, last, count]);
  });

  it('offers nothing in a month wholly outside the range', () => {
    // Every November day is before the first day and is skipped, until day 31 rolls into December
    // and ends the loop.
    expect(timelineDays(at(2026, 11, 1), at(2026, 12, 16), at(2027, 12, 16))).toEqual([]);
    // The range is reversed: days 1 to 10 are skipped as too early, and day 11 is past the last
    // day.
    expect(timelineDays(at(2026, 12, 1), at(2026, 12, 16), at(2026, 12, 10))).toEqual([]);
  });

  it('gives each day at 00:00', () => {
    expect(timelineDays(at(2026, 12, 1), at(2026, 12, 30, 18, 45), at(2027, 1, 5))).toEqual([at(2026, 12, 30), at(2026, 12, 31)]);
  });
});

describe('the marks', () => {
  const months = timelineMonths(at(2026, 12, 16, 14, 30), at(2027, 12, 16, 14, 30));
  // This list starts on the 16th, so a position is the day minus 16: the 24th is at 8.
  const december = timelineDays(at(2026, 12, 1), at(2026, 12, 16, 14, 30), at(2027, 12, 16));

  // The two numbers are the expected month and day positions, judged separately: 15 December still
  // marks its month at 0, though the day itself is not offered.
  it.each<[string, Date, number | null, number | null]>([
    ['the first day itself', at(2026, 12, 16, 14, 30), 0, 0],
    ['a later day of the first month', at(2026, 12, 24), 0, 8],
    ['a day of the next year marks its month only', at(2027, 3, 5), 3, null],
    ['a day kept from before the first day', at(2026, 12, 15, 23), 0, null],
    ['a day past the range', at(2028, 1, 3), null, null],
  ])('%s', (_name, chosen, month, day) => {
    expect([markedMonth(months, chosen), markedDay(december, chosen)]).toEqual([month, day]);
  });

  it('match the day of the month in the same month only', () => {
    const january = timelineDays(at(2027, 1, 1), at(2026, 12, 16), at(2027, 12, 16));
    expect(markedDay(january, at(2027, 1, 24))).toBe(23);
    // 24 February shares its day number with an entry of January, so comparing the number alone
    // would wrongly give 23.
    expect(markedDay(january, at(2027, 2, 24))).toBeNull();
  });
});

describe('the labels', () => {
  it('show the year before the days of a later year only', () => {
    // The last day is midnight on 1 February 2028, so the list ends with January 2028, the one
    // month that brings in the year 2028.
    const months = timelineMonths(at(2026, 12, 16), at(2028, 2, 1));
    const labelled = months.filter((m) => showsYearBefore(m, at(2026, 12, 16)));
    expect(labelled.map((m) => format(m, 'yyyy-MM'))[0]).toBe('2027-01');
    expect(new Set(labelled.map(yearLabel))).toEqual(new Set(['2027', '2028']));
    expect(timelineMonths(at(2027, 1, 5), at(2027, 6, 1)).some((m) => showsYearBefore(m, at(2027, 1, 5)))).toBe(false);
  });

  it.each<[string, Date, string]>([
    ['it', at(2026, 12, 1), 'Dicembre'],
    ['it', at(2027, 1, 1), 'Gennaio'],
    ['en', at(2026, 12, 1), 'December'],
    ['lt', at(2027, 1, 1), 'Sausis'],
    ['lt', at(2026, 12, 1), 'Gruodis'],
    // An unknown language code names months in English.
    ['xx', at(2027, 1, 1), 'January'],
  ])('month in %s: %s reads %s', (language, month, label) => {
    expect(monthLabel(month, language)).toBe(label);
  });

  // 14 December 2026 is a Monday. The Lithuanian Saturday checks that a letter outside ASCII
  // survives being cut off and put in capitals.
  it.each<[string, Date, string]>([
    ['it', at(2026, 12, 14), 'L'],
    ['it', at(2026, 12, 16), 'M'],
    ['it', at(2026, 12, 20), 'D'],
    ['en', at(2026, 12, 14), 'M'],
    ['en', at(2026, 12, 17), 'T'],
    ['lt', at(2026, 12, 14), 'P'],
    ['lt', at(2026, 12, 19), 'Š'],
  ])('weekday letter in %s of %s: %s', (language, day, letter) => {
    expect(weekdayLetter(day, language)).toBe(letter);
  });

  // Word order and the English "14th" come from the date-fns locale, not from a pattern in the
  // rules.
  it('name a day in full in its language', () => {
    expect(dayName(at(2026, 12, 14), 'it')).toBe('lunedì 14 dicembre 2026');
    expect(dayName(at(2026, 12, 14), 'en')).toBe('Monday, December 14th, 2026');
  });
});
