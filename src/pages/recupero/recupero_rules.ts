// The recovery screens' decisions: which memberships open, which days the strip offers and
// how a recovery booking's answer is judged.
import { endOfDay, startOfDay } from 'date-fns';
import { resposeErrorFromJson } from '../../models/rest/response/response_error';
import { responseSetRecuperoCorsiFromJson } from '../../models/rest/response/home_booking';
import { parseServerDate } from '../../utils/date_helpers';

/** A whole number written as an optional sign and decimal digits; null for anything else. */
export function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  return Number(text);
}

/** A membership card opens its recovery page only with recoveries left (absent counts as "0"). */
export function hasRecoveriesLeft(recuperidisponibili: string | undefined): boolean {
  return (wholeNumber(recuperidisponibili ?? '0') ?? 0) > 0;
}

/**
 * The last moment the recovery strip offers: the end of the recovery's last day, so that day is
 * always offered; null when the date is missing, unreadable or before today (nothing to book).
 */
export function recoveryLastDay(recuperodatafine: string | undefined, now: Date): Date | null {
  if (recuperodatafine === undefined || recuperodatafine === '') return null;
  let end: Date;
  try {
    end = parseServerDate(recuperodatafine);
  } catch {
    return null;
  }
  return end < startOfDay(now) ? null : endOfDay(end);
}

/** The day shown: the kept one while it lies from today to the last day, else now. */
export function recoveryChosenDay(kept: Date, now: Date, lastDay: Date): Date {
  return kept < startOfDay(now) || kept > lastDay ? now : kept;
}

export type RecoveryOutcome = { readonly booked: true } | { readonly booked: false; readonly message: string };

/**
 * A recovery booking's answer: code 0 (read as a whole number: "0", "00", the number 0) books;
 * another number is refused with its text; without a readable code the text of the same answer
 * read as the error envelope; an answer that is not an object gives `unreadable`.
 */
export function judgeRecoveryAnswer(text: string, unreadable: string): RecoveryOutcome {
  const describe = (message: string | undefined) => (message === undefined || message === '' ? unreadable : message);
  try {
    const answer = responseSetRecuperoCorsiFromJson(text);
    const code = wholeNumber(answer.aesitocodice);
    if (code === 0) return { booked: true };
    if (code !== null) return { booked: false, message: describe(answer.aesitodescriz) };
  } catch {
    // Read below as the error envelope.
  }
  try {
    return { booked: false, message: describe(resposeErrorFromJson(text).aesitodescriz) };
  } catch {
    return { booked: false, message: unreadable };
  }
}
