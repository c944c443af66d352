import type { S } from '../generated/l10n';
import { CustomBox } from '../models/custom_box';
import { formatLocal } from '../utils/date_helpers';

// Days of the date-range picker travel as "yyyy-MM-dd" texts, which sort as the days do.

/** A period of whole days: `start` and `end` are local dates, `end` not before `start`. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

const kDayMs = 86_400_000;

export const dayKey = (date: Date): string => formatLocal(date, 'yyyy-MM-dd');

/** Local midnight of a "yyyy-MM-dd" day. */
export function dayOf(key: string): Date {
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
}

/** The period a member sees before he chooses one: from now for 30 days. */
export const initialRange = (now: Date): DateRange => ({ start: now, end: new Date(now.getTime() + 30 * kDayMs) });

/** The days the picker offers: from today to 1 January five years on. */
export const pickerBounds = (now: Date): { first: string; last: string } => ({ first: dayKey(now), last: `${now.getFullYear() + 5}-01-01` });

export const sameDays = (a: DateRange, b: DateRange): boolean => dayKey(a.start) === dayKey(b.start) && dayKey(a.end) === dayKey(b.end);

/** A period the picker is working on: a start, and an end once a second day is tapped. */
export interface PendingRange {
  readonly start: string | null;
  readonly end: string | null;
}

/**
 * The period the picker opens on. A kept period can start before the first day offered
 * (it was chosen on an earlier day): its days are moved into the offered range, so the
 * picker opens on the nearest period it can show.
 */
export function clampRange(range: DateRange, first: string, last: string): PendingRange {
  const clamp = (key: string) => (key < first ? first : key > last ? last : key);
  return { start: clamp(dayKey(range.start)), end: clamp(dayKey(range.end)) };
}

/** A tap on a day: a new start, or the end when it is not before the start. */
export function tapDay(pending: PendingRange, day: string): PendingRange {
  if (pending.start === null || pending.end !== null || day < pending.start) return { start: day, end: null };
  return { start: pending.start, end: day };
}

export const inPending = (pending: PendingRange, day: string): boolean =>
  pending.start !== null && day >= pending.start && day <= (pending.end ?? pending.start);

/** The chosen period, once both days are there. */
export const pendingRange = (pending: PendingRange): DateRange | null =>
  pending.start !== null && pending.end !== null ? { start: dayOf(pending.start), end: dayOf(pending.end) } : null;

/** The periods a list offers by how far back it goes, in days; the first is the default. */
export const kPeriodDaysBack = ['7', '31', '93', '180'] as const;

/** The period choices in the member's language ("Last week" … "Last 6 months"). */
export function periodChoices(s: S): CustomBox[] {
  const labels = [s.Voucher_type_last_week, s.Voucher_type_last_month, s.Voucher_type_last_3_month, s.Voucher_type_last_6_month];
  return kPeriodDaysBack.map((days, i) => new CustomBox(days, labels[i]!));
}

/** The days from `daysBack` × 24 hours before `now` to `now`. */
export const periodBack = (now: Date, daysBack: number): DateRange => ({ start: new Date(now.getTime() - daysBack * kDayMs), end: now });

/** The month ("yyyy-MM") a day key lies in. */
export const monthOf = (day: string): string => day.slice(0, 7);

/** The month `delta` months after `month` ("yyyy-MM"). */
export function shiftMonth(month: string, delta: number): string {
  const [y, m] = month.split('-').map(Number) as [number, number];
  const index = y * 12 + (m - 1) + delta;
  return `${String(Math.floor(index / 12)).padStart(4, '0')}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/**
 * The weeks of a month as rows of seven day keys, the week starting on `weekStartsOn`
 * (0 Sunday … 6 Saturday); the places before the 1st and after the last day are null.
 */
export function monthWeeks(month: string, weekStartsOn: number): (string | null)[][] {
  const [y, m] = month.split('-').map(Number) as [number, number];
  const days = new Date(y, m, 0).getDate();
  const lead = (new Date(y, m - 1, 1).getDay() - weekStartsOn + 7) % 7;
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d++) cells.push(`${month}-${String(d).padStart(2, '0')}`);
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}
