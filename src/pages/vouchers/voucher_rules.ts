import { S } from '../../generated/l10n';
import { CustomBox } from '../../models/custom_box';
import { isVoucherUsed, type ResponseVoucher } from '../../models/rest/response/vouchers';

/** All, not used, used; labelled in the language of the moment. */
export const voucherUseChoices = (): CustomBox[] => {
  const s = S.current;
  return [new CustomBox('ALL', s.Voucher_time_all), new CustomBox('NOT', s.Voucher_time__not_use), new CustomBox('USE', s.Voucher_time_use)];
};

/** The vouchers a use choice shows, in the order loaded; one without a use date counts as used. */
export function vouchersOfUse(vouchers: readonly ResponseVoucher[], use: string): ResponseVoucher[] {
  if (use === 'NOT') return vouchers.filter((v) => !isVoucherUsed(v));
  if (use === 'USE') return vouchers.filter(isVoucherUsed);
  return [...vouchers];
}

/** "€ " and the amount with a decimal comma, as received otherwise. */
export const euroText = (amount: string | undefined): string => `€ ${(amount ?? '').replace(/\./g, ',')}`;
