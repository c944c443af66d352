/*
 * A lesson of the timetable is drawn as one button, so a tap anywhere on it runs `onTap`. The
 * status code '0' decides both the wording and the colour class of the last line: free places for
 * '0', the server's own status text otherwise. The texts of the current language are fetched once
 * per drawing and handed on to `placeLine`.
 */
import { S } from '../../generated/l10n';
import type { ResponseCorsi } from '../../models/rest/response/home_booking';
import { lessonTime } from '../../pages/prenotazione/lesson_texts';
import { Helper } from '../../utils/helper';
import './lesson_rows.css';

/** The place line: "Cabin" alone for a cabin, else the room and the operator. */
function placeLine(s: S, lesson: ResponseCorsi): string {
  // Any type other than '2', a missing one included, falls through to the room and operator line,
  // where missing names leave blanks.
  if (lesson.atipo === '2') return s.cabina;
  return `${s.sala} ${lesson.aspazio_descrizione ?? ''} - ${s.operatore} ${lesson.apersonale_descrizione ?? ''}`;
}

/** One lesson of the timetable: name, hours, place, free places or status, and its picture. */
export function CorsiItemWidget({ lesson, onTap }: { lesson: ResponseCorsi; onTap: () => void }) {
  const s = S.of();
  // A missing status is not '0', so such a lesson is drawn as closed with an empty status text.
  const free = lesson.aitemprenotstatus === '0';
  return (
    <button type="button" className="lesson-row" onClick={onTap}>
      <span className="lesson-row__texts">
        <span className="lesson-row__name">{Helper.capitalizeString(lesson.aitem_descrizione ?? '')}</span>
        <span className="lesson-row__line">
          {`${s.dalle_ore} ${lessonTime(lesson.adataorainizio)} ${s.alle_ore} ${lessonTime(lesson.adataorafine)}`}
        </span>
        <span className="lesson-row__line">{placeLine(s, lesson)}</span>
        <span className={`lesson-row__status${free ? ' lesson-row__status--free' : ' lesson-row__status--closed'}`}>
          {free ? `${lesson.aposti ?? ''} ${s.posti_liberi.toUpperCase()}` : (lesson.aitemprenotstatus_descrizione ?? '').toUpperCase()}
        </span>
      </span>
      <span className="lesson-row__image">{Helper.getProductImage(70, 70, lesson.aitem_id ?? '', 'contain')}</span>
    </button>
  );
}
