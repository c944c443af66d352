/*
 * A lesson open for recovery is drawn as a card that is not itself tappable: only the bar at its
 * foot calls `onBook`. What booking means is left to the caller, and the card neither checks the
 * number of places nor disables the bar when there are none.
 */
import { S } from '../../generated/l10n';
import type { ResponseRecuperoCorsi } from '../../models/rest/response/home_booking';
import { lessonHours } from '../../pages/prenotazione/lesson_texts';
import { Helper } from '../../utils/helper';
import './lesson_rows.css';

/** One lesson open for a recovery: its name, places and hours, booked by its own button. */
export function RecuperoCorsiItemWidget({ lesson, onBook }: { lesson: ResponseRecuperoCorsi; onBook: () => void }) {
  const s = S.of();
  // Name and hours are worked out before the markup because each is used twice, on screen and in
  // the card's accessible label, which tells apart lessons of the same name at different hours.
  const name = Helper.capitalizeString(lesson.item_descrizione ?? '');
  const hours = lessonHours(lesson.dataora_inizio, lesson.dataora_fine);
  return (
    <article className="recovery-card" aria-label={`${name} ${hours}`}>
      <div className="recovery-card__top">
        <div className="recovery-card__texts">
          <h2 className="recovery-card__name">{name}</h2>
          <span className="recovery-card__muted">{s.disponibilita}</span>
          <span className="recovery-card__places">{lesson.posti ?? ''}</span>
        </div>
        <div className="recovery-card__image">{Helper.getProductImage(80, 80, lesson.item_id ?? '', 'contain')}</div>
      </div>
      <div className="recovery-card__bottom">
        <span className="recovery-card__muted">{s.orario.toUpperCase()}</span>
        <span className="recovery-card__strong">{hours}</span>
      </div>
      <button type="button" className="recovery-card__bar" onClick={onBook}>
        {s.prenota}
      </button>
    </article>
  );
}
