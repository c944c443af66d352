// What the day strip offers and marks, and how it names months and days in its three languages.
import { addMonths, differenceInCalendarDays, format, startOfMonth } from 'date-fns';
import type { Locale } from 'date-fns';
import { Helper } from '../../utils/helper';
import { dateLocaleOf } from '../../utils/date_helpers';

/** The date names of a language code; English for any other code (and for one not yet loaded). */
export function timelineLocale(language: string): Locale {
  return dateLocaleOf(language);
}

/**
 * The first day (00:00) of each month offered: from `firstDay`'s month while that moment is
 * before `lastDay`, so a `lastDay` at 00:00 on the first of a month leaves that month out.
 */
export function timelineMonths(firstDay: Date, lastDay: Date): Date[] {
  const months: Date[] = [];
  for (let month = startOfMonth(firstDay); month < lastDay; month = addMonths(month, 1)) months.push(month);
  return months;
}

/**
 * The days (00:00) offered in the month of `month`: none before `firstDay`'s calendar day,
 * whatever its time, and none after `lastDay` (whose own calendar day is still offered).
 */
export function timelineDays(month: Date, firstDay: Date, lastDay: Date): Date[] {
  const days: Date[] = [];
  const first = startOfMonth(month);
  for (let n = 1; n <= 31; n++) {
    const day = new Date(first.getFullYear(), first.getMonth(), n);
    // Day 31 of a 30-day month rolls into the next one.
    if (day.getMonth() !== first.getMonth() || day > lastDay) break;
    // Counted in calendar days, so a day of 23 or 25 hours never drops `firstDay`'s own day.
    if (differenceInCalendarDays(day, firstDay) < 0) continue;
    days.push(day);
  }
  return days;
}

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The position of the month that holds `day`, or null when none does. */
export function markedMonth(months: readonly Date[], day: Date): number | null {
  const i = months.findIndex((m) => sameMonth(m, day));
  return i < 0 ? null : i;
}

/** The position of `day` among the days of a month, or null when it is not one of them. */
export function markedDay(days: readonly Date[], day: Date): number | null {
  const i = days.findIndex((d) => sameMonth(d, day) && d.getDate() === day.getDate());
  return i < 0 ? null : i;
}

/**
 * The days of a month in a year other than `firstDay`'s carry the year before their first day:
 * in the day row, where it cannot be read as the year of the month beside it.
 */
export function showsYearBefore(month: Date, firstDay: Date): boolean {
  return month.getFullYear() !== firstDay.getFullYear();
}

/**
 * The month's full name with one capital letter ("Gennaio", "December"). The stand-alone form
 * is used: a month named alone reads in the nominative ("Sausis", not the genitive "sausio").
 */
export function monthLabel(month: Date, language: string): string {
  return Helper.capitalizeString(format(month, 'LLLL', { locale: timelineLocale(language) }).toUpperCase());
}

/** The first letter of the weekday's short name, in capitals ("L" for an Italian Monday). */
export function weekdayLetter(day: Date, language: string): string {
  return Array.from(format(day, 'EEE', { locale: timelineLocale(language) }))[0]?.toUpperCase() ?? '';
}

/** The whole date, as a day button's accessible name ("lunedì 16 dicembre 2026"). */
export function dayName(day: Date, language: string): string {
  return format(day, 'PPPP', { locale: timelineLocale(language) });
}

export const yearLabel = (month: Date): string => format(month, 'y');
