import { S } from '../generated/l10n';
import { CustomBox } from '../models/custom_box';
import { formatLocal } from '../utils/date_helpers';

// The "last N days" choices of the member's statements and voucher list: the key is N.

/** Last week, last month, last 3 and last 6 months, labelled in the language of the moment. */
export const lastDaysChoices = (): CustomBox[] => {
  const s = S.current;
  return [
    new CustomBox('7', s.Voucher_type_last_week),
    new CustomBox('31', s.Voucher_type_last_month),
    new CustomBox('93', s.Voucher_type_last_3_month),
    new CustomBox('180', s.Voucher_type_last_6_month),
  ];
};

/**
 * The first and last day ("yyyy-MM-dd") of the last `days` days: the local date of N × 24 hours
 * before `now`, and the local date of `now`.
 */
export function lastDaysBounds(now: Date, days: number): { from: string; to: string } {
  return { from: formatLocal(new Date(now.getTime() - days * 86_400_000), 'yyyy-MM-dd'), to: formatLocal(now, 'yyyy-MM-dd') };
}
