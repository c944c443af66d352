// Dates as the club back-end writes them: local time without a zone, "yyyy-MM-ddTHH:mm:ss".

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day. */
export function serverDay(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "HH:mm" of the local time. */
export function serverTime(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "yyyy-MM-ddTHH:mm:ss" of the local time. */
export function serverDateTime(d: Date): string {
  return `${serverDay(d)}T${serverTime(d)}:${two(d.getSeconds())}`;
}

/** "dd/MM/yyyy", as some answers show dates. */
export function italianDay(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** Reads "yyyy-MM-dd" as local midnight; null when it is not a real day. */
export function parseServerDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return serverDay(d) === text ? d : null;
}

/** Reads "yyyy-MM-ddTHH:mm:ss" (a zone after the seconds is ignored); null when malformed. */
export function parseServerDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
  return serverDateTime(d) === text.slice(0, 19) ? d : null;
}

/** Local midnight of the day of `d`, moved by `days`. */
export function dayOf(d: Date, days = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}
