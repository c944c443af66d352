/*
 * Shows the lessons in which a membership's recovery can be booked, with a strip of days above
 * them. Choosing a day makes the controller clear the list and read again; tapping a lesson books
 * it. A failed read takes precedence over the list and offers a retry, and an empty list shows the
 * no-availability row. The strip appears only when the controller found a last day to offer.
 */
import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { ListStatus } from '../../elements/list_status';
import { NoAvailabilityRow } from '../../elements/rows/no_availability_row';
import { RecuperoCorsiItemWidget } from '../../elements/rows/recupero_corsi_item_widget';
import { CalendarTimeline } from '../../frameworks/calendar/calendar_timeline';
import { S } from '../../generated/l10n';
import type { ResponseIscrizioni } from '../../models/rest/response/home_booking';
import { settings } from '../../repository/settings_repository';
import { RecuperoCorsiPageController } from './controller/recupero_corsi_controller';
import '../home/recupero.css';

export interface RecuperoCorsiPageProps {
  /** The membership whose recoveries are shown. */
  readonly data: ResponseIscrizioni;
  /** Called when the page goes, by its back arrow or replaced by the confirmation. */
  readonly onLeave?: () => void;
}

/** Day by day up to the recovery's end, the lessons in which a recovery can be booked. */
export default function RecuperoCorsiPage({ data, onLeave }: RecuperoCorsiPageProps) {
  // The controller outlives a visit, so `initState` has to clear the earlier lessons and failure
  // and bring the kept day back into this membership's range.
  const c = useController(RecuperoCorsiPageController, (controller) => void controller.initState(data));
  // The effect does nothing on arrival; its cleanup calls `onLeave` when the page goes. The
  // cleanup also runs when `onLeave` itself changes, so the caller should pass the same function
  // on each render, or it will be called while the page is still open.
  useEffect(() => () => onLeave?.(), [onLeave]);
  const s = S.of();
  // Until `initState` has stored this membership, the controller may still hold the last day of an
  // earlier one. Comparing the objects themselves hides the strip for that moment instead of
  // offering days from another membership's range.
  const lastDay = c.data === data ? c.lastDay : null;
  return (
    <>
      <AppBar title={s.disponibilita} />
      <IonContent className="recupero">
        {lastDay !== null && (
          <CalendarTimeline
            chosenDay={c.chosenDay}
            firstDay={new Date()}
            lastDay={lastDay}
            labelLanguage={settings().locale.value.languageCode}
            onDayChosen={(day) => c.chooseDay(day)}
          />
        )}
        {c.failure ? (
          <ListStatus failure={c.failure} onRetry={() => void c.getMyRecuperoCorsi()} />
        ) : c.lessons.length === 0 ? (
          <NoAvailabilityRow />
        ) : (
          <ul className="recupero__list">
            {c.lessons.map((lesson, i) => (
              <li key={`${lesson.orario_id ?? ''}-${i}`}>
                <RecuperoCorsiItemWidget lesson={lesson} onBook={() => void c.productInfo(lesson)} />
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}
