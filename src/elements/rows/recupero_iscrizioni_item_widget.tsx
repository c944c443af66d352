import { S } from '../../generated/l10n';
import type { ResponseIscrizioni } from '../../models/rest/response/home_booking';
import { Helper } from '../../utils/helper';
import './lesson_rows.css';

/** "dd MMM yyyy" of a server date; "- - - " when it is missing or unreadable. */
function dateText(text: string | undefined): string {
  try {
    return Helper.getDateExtended(text ?? '');
  } catch {
    return '- - - ';
  }
}

/**
 * One membership with the recoveries it has left and their validity. A card that can open its
 * recoveries is one button; one without recoveries left is not a control at all.
 */
export function RecuperoIscrizioniItemWidget({
  membership,
  bookLabel,
  onTap,
}: {
  membership: ResponseIscrizioni;
  /** The "Book" bar; it does nothing of its own. */
  bookLabel: boolean;
  /** Set only when the card opens something. */
  onTap?: () => void;
}) {
  const s = S.of();
  const content = (
    <>
      <span className="recovery-card__top">
        <span className="recovery-card__texts">
          <span className="recovery-card__name">{Helper.capitalizeString(membership.descrizione ?? '')}</span>
          <span>
            <span className="recovery-card__muted">{`${s.recuperi}: `}</span>
            <span className="recovery-card__strong">{membership.recuperidisponibili ?? ''}</span>
          </span>
        </span>
        <span className="recovery-card__image">{Helper.getProductImage(80, 80, membership.id ?? '', 'contain')}</span>
      </span>
      <span className="recovery-card__bottom">
        <span className="recovery-card__muted">{s.recupero_validity.toUpperCase()}</span>
        <span className="recovery-card__strong">{`${dateText(membership.datadal)} - ${dateText(membership.recuperodatafine)}`}</span>
      </span>
      {bookLabel && <span className="recovery-card__bar">{s.prenota}</span>}
    </>
  );
  return onTap ? (
    <button type="button" className="recovery-card" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="recovery-card">{content}</div>
  );
}
