// Texts of a lesson shared by its booking, confirmation and recovery rows.
import { Helper } from '../../utils/helper';

/** A server date text as "HH:mm"; empty when it is missing or not a date. */
export function lessonTime(text: string | undefined): string {
  try {
    return Helper.getTimeFromDate(text ?? '');
  } catch {
    return '';
  }
}

/** "HH:mm - HH:mm"; a missing end leaves the start alone, and nothing known gives "". */
export function lessonHours(start: string | undefined, end: string | undefined): string {
  return [lessonTime(start), lessonTime(end)].filter((t) => t !== '').join(' - ');
}

/** The start's date in the long form of the current language; empty when it is not a date. */
export function lessonLongDate(text: string | undefined): string {
  try {
    return Helper.getDateTimeToText(text ?? '');
  } catch {
    return '';
  }
}
