/*
 * Draws one record as a card, with its name as title and its two dates on one line.
 */
import { S } from '../../generated/l10n';
import type { ResponseAltriDati } from '../../models/rest/response/home_booking';
import { Helper } from '../../utils/helper';
import './record_rows.css';

/** One membership or certificate with its validity; a certificate without end shows "- - - ". */
export function AltriDatiItemWidget({ item }: { item: ResponseAltriDati }) {
  const s = S.of();
  // Serves as both the visible title and the card's accessible name; a missing description becomes
  // an empty text before it is capitalised.
  const name = Helper.capitalizeString(item.adescrizione ?? '');
  return (
    <article className="record-card membership-row" aria-label={name}>
      <h2 className="record-card__title">{name}</h2>
      <p className="membership-row__label">{s.validita.toUpperCase()}</p>
      <p className="membership-row__dates">{`${Helper.getDateExtended(item.adatadal ?? '')} - ${Helper.getDateExtended(item.adataal ?? '')}`}</p>
    </article>
  );
}
