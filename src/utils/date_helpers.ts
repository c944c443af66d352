import { format } from 'date-fns';
import type { Locale } from 'date-fns';
// The formatter's own names; the other languages' names arrive with their texts
// (src/utils/date_locales).
import { enUS } from 'date-fns/locale/en-US';
import { currentLocaleName } from '../generated/l10n';
import { dateLanguageOf, fetchedDateLocale, type DateLanguage } from './date_locales';

// Server dates are local times written yyyy-MM-ddTHH:mm:ss; anything after the seconds (a zone
// designator) is not interpreted. Parsed by hand: Date.parse would read such a text as UTC or
// local depending on its form.
const serverDatePattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;
const isoDatePattern = /^(\d{4})-(\d{2})-(\d{2})/;
const typedDatePattern = /^(\d{2})\/(\d{2})\/(\d{4})$/;

export class DateFormatError extends Error {
  constructor(text: string, pattern: string) {
    super(`"${text}" is not a date of the form ${pattern}`);
    this.name = 'DateFormatError';
  }
}

function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, text: string, pattern: string): Date {
  const date = new Date(y, mo - 1, d, h, mi, s, 0);
  // Years below 100 would be moved into the 1900s by the constructor.
  date.setFullYear(y);
  const fits =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s;
  if (!fits) throw new DateFormatError(text, pattern);
  return date;
}

/** Reads "yyyy-MM-dd'T'HH:mm:ss" (zone ignored) as a time of the phone's time zone. */
export function parseServerDate(text: string): Date {
  const m = serverDatePattern.exec(text);
  if (!m) throw new DateFormatError(text, "yyyy-MM-dd'T'HH:mm:ssZ");
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  return localDate(y, mo, d, h, mi, s, text, "yyyy-MM-dd'T'HH:mm:ssZ");
}

/** Reads the date at the start of a "yyyy-MM-dd" text (midnight, local). */
export function parseIsoDate(text: string): Date {
  const m = isoDatePattern.exec(text);
  if (!m) throw new DateFormatError(text, 'yyyy-MM-dd');
  const [, y, mo, d] = m.map(Number) as [number, number, number, number];
  return localDate(y, mo, d, 0, 0, 0, text, 'yyyy-MM-dd');
}

/** Reads a "dd/MM/yyyy" text as typed by the member (midnight, local). */
export function parseTypedDate(text: string): Date {
  const m = typedDatePattern.exec(text);
  if (!m) throw new DateFormatError(text, 'dd/MM/yyyy');
  const [, d, mo, y] = m.map(Number) as [number, number, number, number];
  return localDate(y, mo, d, 0, 0, 0, text, 'dd/MM/yyyy');
}

function currentLanguage(): DateLanguage {
  const name = (currentLocaleName() ?? '').slice(0, 2).toLowerCase();
  return name === 'it' || name === 'lt' ? name : 'en';
}

// Until its names have arrived, a language formats with the English ones.
const localeOf = (language: DateLanguage): Locale => fetchedDateLocale(language) ?? enUS;

/** The month and weekday names of a language code that have arrived; English otherwise. */
export function dateLocaleOf(code: string): Locale {
  const language = dateLanguageOf(code);
  return language === undefined ? enUS : localeOf(language);
}

// The long date of each language (day, full month name and year in the language's order).
const longDatePatterns: Record<DateLanguage, string> = {
  en: 'MMMM d, y',
  it: 'd MMMM y',
  lt: "y 'm'. MMMM d 'd'.",
};

/** Formats with month and weekday names of the app's current language. */
export function formatLocal(date: Date, pattern: string): string {
  return format(date, pattern, { locale: localeOf(currentLanguage()) });
}

/** The first day of the week in the app's current language (0 Sunday … 6 Saturday). */
export function localWeekStart(): number {
  return localeOf(currentLanguage()).options?.weekStartsOn ?? 0;
}

// A day's whole name, as a calendar speaks it, and a month with its year, in each language's
// order; the day's number stands alone (no "1st"), as it does on the day's button.
const dayNamePatterns: Record<DateLanguage, string> = {
  en: 'cccc, MMMM d, y',
  it: 'cccc d MMMM y',
  lt: "y 'm'. MMMM d 'd'., cccc",
};
const monthTitlePatterns: Record<DateLanguage, string> = {
  en: 'LLLL y',
  it: 'LLLL y',
  lt: "y 'm'. LLLL",
};

export function formatDayName(date: Date): string {
  const language = currentLanguage();
  return format(date, dayNamePatterns[language], { locale: localeOf(language) });
}

export function formatMonthTitle(date: Date): string {
  const language = currentLanguage();
  return format(date, monthTitlePatterns[language], { locale: localeOf(language) });
}

export function formatLongDate(date: Date): string {
  const language = currentLanguage();
  return format(date, longDatePatterns[language], { locale: localeOf(language) });
}
