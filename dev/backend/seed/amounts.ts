// Amounts travel as decimal texts with a point; the stand-in counts them in whole cents, so
// that totals and balances never pick up floating-point remainders.

/** Whole cents of a decimal text such as "12", "12.5" or "12.50"; nothing for any other text. */
export function centsOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(-?)(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] === '-' ? -cents : cents;
}

/** Cents as a decimal text with a point and two decimals ("42.50"). */
export function euroText(cents: number): string {
  const abs = Math.abs(Math.trunc(cents));
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
