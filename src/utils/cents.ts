// Card payments charge whole cents. Amounts are decimal texts on the wire but reach the
// payment as binary doubles (19.99 * 100 is 1998.9999999999998), so the cents are found by
// rounding a decimal text, never by cutting the double's fraction off.

const kDecimal = /^([+-]?)(\d+)(?:[.,](\d*))?$/;

/** Rounds a decimal text to a whole number, half a unit away from zero. */
function roundDecimalText(text: string, shift: number): number {
  const match = kDecimal.exec(text.trim());
  if (!match) throw new Error(`"${text}" is not a decimal amount`);
  const [, sign = '', whole = '', fraction = ''] = match;
  const digits = fraction.padEnd(shift + 1, '0');
  let units = Number(whole + digits.slice(0, shift));
  if (digits.charCodeAt(shift) >= 0x35) units += 1;
  if (!Number.isSafeInteger(units)) throw new Error(`"${text}" is too large an amount`);
  return sign === '-' && units !== 0 ? -units : units;
}

/** The whole cents of a euro amount given as decimal text ("19.99" or "19,99" → 1999). */
export function centsFromEuroText(text: string): number {
  return roundDecimalText(text, 2);
}

/**
 * The whole cents of an amount already multiplied by 100 (1998.9999999999998 → 1999). Six
 * decimals are far below a cent and far above the noise of a double at any real amount.
 */
export function roundCents(amountInCents: number): number {
  if (!Number.isFinite(amountInCents)) throw new Error('the amount is not a number');
  return roundDecimalText(amountInCents.toFixed(6), 0);
}

/** Whole cents as a euro amount with exactly two decimals and ".": 3550 → "35.50", 5 → "0.05". */
export function euroAmountText(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new Error('the amount must be whole cents');
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
