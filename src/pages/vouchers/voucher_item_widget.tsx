import { S } from '../../generated/l10n';
import type { ResponseVoucher } from '../../models/rest/response/vouchers';
import { Helper } from '../../utils/helper';
import { euroText } from './voucher_rules';
import '../../elements/rows/record_rows.css';

/** One voucher: what it is for, its amount and expiry, and the button to its code. */
export function VoucherItemWidget({ voucher, onDetail }: { voucher: ResponseVoucher; onDetail: () => void }) {
  const s = S.of();
  const name = Helper.capitalizeString(voucher.adescrizione_listino ?? '');
  return (
    <article className="record-card voucher-row" aria-label={name}>
      <h2 className="record-card__title voucher-row__title">{name}</h2>
      <p className="record-card__value">{euroText(voucher.aimporto)}</p>
      <p className="record-card__label voucher-row__label">{s.expire_date.toUpperCase()}</p>
      <p className="record-card__value">{Helper.getDateExtended(voucher.adatascadenza ?? '')}</p>
      <button type="button" className="record-card__button" onClick={onDetail}>
        {s.detail}
      </button>
    </article>
  );
}
