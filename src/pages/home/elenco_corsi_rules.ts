// Order and texts of the timetable's lessons.
import type { ResponseCorsi } from '../../models/rest/response/home_booking';

/** Code-unit order, as the server's date texts sort by time ("Z" before "a"; no locale collation). */
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** A missing text sorts after every present one, so incomplete lessons end the list. */
function missingLast(a: string | undefined, b: string | undefined): number {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
  return byCodeUnits(a, b);
}

/** By start text, then by name text, both compared code unit by code unit. */
export function sortLessons(lessons: readonly ResponseCorsi[]): ResponseCorsi[] {
  return [...lessons].sort((a, b) => missingLast(a.adataorainizio, b.adataorainizio) || missingLast(a.aitem_descrizione, b.aitem_descrizione));
}

/** The chosen day handed to the day strip: a kept day before today becomes now. */
export function chosenDayFrom(kept: Date, now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return kept < today ? now : kept;
}
