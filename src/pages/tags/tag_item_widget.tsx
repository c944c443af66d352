import { S } from '../../generated/l10n';
import type { ResponseMemberCards } from '../../models/rest/response/member_cards';
import { Helper } from '../../utils/helper';
import '../../elements/rows/record_rows.css';

/** One card: its holder, number, delivery and expiry, and the button to its code. */
export function TagItemWidget({ card, holder, onDetail }: { card: ResponseMemberCards; holder: string; onDetail: () => void }) {
  const s = S.of();
  return (
    <article className="record-card tag-row" aria-label={`${s.card_code} ${card.anumber}`}>
      <h2 className="record-card__title tag-row__holder">{holder}</h2>
      <p className="record-card__label tag-row__label">{s.card_code}</p>
      <p className="record-card__value">{card.anumber}</p>
      <p className="record-card__label tag-row__label">{s.data_consegna}</p>
      <p className="record-card__value">{Helper.getDateExtended(card.adeliverydate)}</p>
      <p className="record-card__label tag-row__label">{s.expire_date}</p>
      <p className="record-card__value">{Helper.getDateExtended(card.aduedate)}</p>
      <button type="button" className="record-card__button" onClick={onDetail}>
        {s.detail}
      </button>
    </article>
  );
}
