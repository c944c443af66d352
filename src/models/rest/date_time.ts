// The date-times of the match-maker answers. A text with a zone names an instant and is kept
// as a UTC value (its fields read in UTC); a text without a zone is a wall-clock time on the
// phone and is kept as a local value (its fields read in local time).

import { refuse, typeName, type Kind } from './wire';

/** A date-time read from an answer, with whether it was given in UTC. Immutable. */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {}

  /** A local date-time; month 1–12. */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    // One conversion from the wall clock: answers bring thousands of these.
    if (year >= 100) return new DateTime(new Date(year, month - 1, day, hour, minute, second, millisecond).getTime(), false);
    const d = new Date(2000, 0, 1, hour, minute, second, millisecond);
    // setFullYear keeps years 0–99 as they are (the Date constructor would add 1900).
    d.setFullYear(year, month - 1, day);
    return new DateTime(d.getTime(), false);
  }

  /** A UTC date-time; month 1–12. */
  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    const d = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
    d.setUTCFullYear(year, month - 1, day);
    return new DateTime(d.getTime(), true);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  /** A copy of the instant as a platform Date (for formatting in local time). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    return this.isUtc ? this.#d.getUTCFullYear() : this.#d.getFullYear();
  }
  /** 1–12. */
  get month(): number {
    return (this.isUtc ? this.#d.getUTCMonth() : this.#d.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.#d.getUTCDate() : this.#d.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.#d.getUTCHours() : this.#d.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.#d.getUTCMinutes() : this.#d.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.#d.getUTCSeconds() : this.#d.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.#d.getUTCMilliseconds() : this.#d.getMilliseconds();
  }
  /** Day of the week, Monday = 1 … Sunday = 7. */
  get weekday(): number {
    const js = this.isUtc ? this.#d.getUTCDay() : this.#d.getDay();
    return js === 0 ? 7 : js;
  }

  /** Orders by instant, so lists sort with `a.valueOf() - b.valueOf()`. */
  valueOf(): number {
    return this.epochMs;
  }

  get #d(): Date {
    return new Date(this.epochMs);
  }
}

// Date: sign, 4–6 digit year, month and day, both dashes or none. Time after "T" or a blank:
// hour, then optional minutes, then optional seconds with an optional fraction; ":" optional
// before each. Zone only after a time, optionally after a blank: Z/z or ±hh[[:]mm].
const isoPattern =
  /^([+-]?\d{4,6})(-?)(\d\d)\2(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const isLeap = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const daysInMonth = (year: number, month: number): number => (month === 2 && isLeap(year) ? 29 : monthDays[month - 1]!);

/** Whether the fields name a day and a time of day that exist. */
const exists = (year: number, month: number, day: number, hour: number, minute: number, second: number): boolean =>
  month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59;

/** The number written by `count` digits from `at`; -1 when one of them is no digit. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    n = n * 10 + digit;
  }
  return n;
}

/**
 * The form the back-end nearly always sends, "yyyy-MM-ddTHH:mm:ss" (or a blank for the T),
 * read without the pattern since answers bring thousands; null for a text of any other form.
 */
function plainLocal(text: string): DateTime | undefined | null {
  if (text.length !== 19) return null;
  const sep = text.charCodeAt(10);
  if (text[4] !== '-' || text[7] !== '-' || (sep !== 84 && sep !== 32) || text[13] !== ':' || text[16] !== ':') return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return null;
  return exists(year, month, day, hour, minute, second) ? DateTime.local(year, month, day, hour, minute, second) : undefined;
}

/**
 * Reads the ISO 8601 forms that the match-maker back-end sends (RFC 3339 among them);
 * returns undefined for any other text, and for dates or times that do not exist.
 */
export function parseIsoDateTime(text: string): DateTime | undefined {
  const plain = plainLocal(text);
  if (plain !== null) return plain;
  const m = isoPattern.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[3]);
  const day = Number(m[4]);
  const hour = m[5] === undefined ? 0 : Number(m[5]);
  const minute = m[6] === undefined ? 0 : Number(m[6]);
  const second = m[7] === undefined ? 0 : Number(m[7]);
  // Milliseconds: further digits of the fraction are dropped.
  const millisecond = m[8] === undefined ? 0 : Number(m[8].slice(0, 3).padEnd(3, '0'));
  if (!exists(year, month, day, hour, minute, second)) return undefined;

  let value: DateTime;
  if (m[9] === undefined) {
    value = DateTime.local(year, month, day, hour, minute, second, millisecond);
  } else {
    let offsetMinutes = 0;
    if (m[10] !== undefined) {
      const zoneHours = Number(m[11]);
      const zoneMinutes = m[12] === undefined ? 0 : Number(m[12]);
      if (zoneHours > 23 || zoneMinutes > 59) return undefined;
      offsetMinutes = (m[10] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
    }
    const utc = DateTime.utc(year, month, day, hour, minute, second, millisecond);
    value = DateTime.fromDate(new Date(utc.epochMs - offsetMinutes * 60_000), true);
  }
  // Years beyond the platform's range of dates.
  return Number.isNaN(value.epochMs) ? undefined : value;
}

/**
 * Required date-time, for `k.custom`: an ISO 8601 text of the forms `parseIsoDateTime` reads;
 * anything else fails. Kept here rather than in the reader's own kinds so that only the answers
 * that carry date-times bring the parser along.
 */
export const isoDateTime: Kind<DateTime> = {
  read: (v) =>
    typeof v === 'string'
      ? (parseIsoDateTime(v) ?? refuse('expected an ISO date-time'))
      : refuse(v === undefined || v === null ? 'required date-time is missing' : `expected a date-time text, got ${typeName(v)}`),
};
