/*
 * Checks that a period counted back in days gives the right local first and last day, and that the
 * choices keep their keys and order.
 */
import { describe, expect, it } from 'vitest';
import { lastDaysBounds, lastDaysChoices } from './date_range_periods';

describe('the last-days periods', () => {
  // 93 × 24 hours before noon on 1 May is 28 January; a one-hour clock change in between leaves
  // that day unchanged.
  it.each([
    // Last month on 31 July starts on 30 June.
    [new Date(2026, 6, 31, 10, 0), 31, '2026-06-30', '2026-07-31'],
    [new Date(2024, 2, 10, 10, 0), 7, '2024-03-03', '2024-03-10'],
    [new Date(2026, 0, 5, 23, 59), 7, '2025-12-29', '2026-01-05'],
    [new Date(2026, 4, 1, 12, 0), 93, '2026-01-28', '2026-05-01'],
    [new Date(2026, 2, 1, 12, 0), 180, '2025-09-02', '2026-03-01'],
  ])('%s back %i days runs from %s to %s', (now, days, from, to) => {
    expect(lastDaysBounds(now, days)).toEqual({ from, to });
  });

  it('offers week, month, 3 and 6 months in that order', () => {
    expect(lastDaysChoices().map((c) => c.key)).toEqual(['7', '31', '93', '180']);
  });
});
