/*
 * Shows the closing screen of a booking from the `corso` it was opened with, asking the controller
 * for none of the texts. The hours and the long date go through the lesson text helpers, which
 * give an empty string for a missing or unreadable date, so an incomplete lesson still renders.
 * The controller gets the same lesson at the start and serves the link to the personal area.
 */
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import { assetUrl } from '../../utils/assets';
import { PrenotazioneConfirmPageController, type ConfirmedLesson } from './controller/prenotazione_confirm_page_controller';
import { lessonHours, lessonLongDate } from './lesson_texts';
import './prenotazione.css';

export interface PrenotazioneConfirmPageProps {
  /** The booked lesson: its name, start and end (and its room, when known). */
  readonly corso: ConfirmedLesson;
}

/** The one confirmation of a booked lesson, a joined waiting list, a taken place or a recovery. */
export default function PrenotazioneConfirmPage({ corso }: PrenotazioneConfirmPageProps) {
  // `void` drops the result of `initState`, so rendering doesn't wait for it. That is fine here
  // because what is drawn comes from `corso`, and `c` is needed only once the link is tapped.
  const c = useController(PrenotazioneConfirmPageController, (controller) => void controller.initState(corso));
  const s = S.of();
  return (
    <IonContent className="prenotazione-confirm">
      <div className="prenotazione-confirm__body">
        <img className="prenotazione-confirm__logo" src={assetUrl('assets/images/icona_logo.png')} alt="" />
        <div className="prenotazione-confirm__card" role="status">
          <img className="prenotazione-confirm__check" src={assetUrl('assets/images/icona_check_blue_form.png')} alt="" />
          <p className="prenotazione-confirm__name">{corso.aitem_descrizione ?? ''}</p>
          <h1 className="prenotazione-confirm__title">{s.prenotazione_confirm_title}</h1>
          <p className="prenotazione-confirm__heading">{s.your_reservation.toUpperCase()}</p>
          <p className="prenotazione-confirm__hours">{lessonHours(corso.adataorainizio, corso.adataorafine)}</p>
          <p className="prenotazione-confirm__date">{lessonLongDate(corso.adataorainizio)}</p>
          <button type="button" className="prenotazione-confirm__link" onClick={() => c.goAreaPersonale()}>
            {s.go_area_personale}
          </button>
        </div>
      </div>
    </IonContent>
  );
}
