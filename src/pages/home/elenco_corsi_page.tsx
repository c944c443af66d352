/*
 * Draws the course timetable from the state of ElencoCorsiPageController: category tabs, a strip
 * of days, a switch and the lessons of the chosen day. The page keeps no state itself; a tap goes
 * to the controller, and the next drawing reads the outcome from its fields. Before there are
 * categories, only the app bar and a ListStatus with the failure and its retry are drawn.
 * Afterwards the failure moves into the tab panel, so a single ListStatus is on screen at a time.
 */
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { IonToggle } from '../../elements/late_ionic';
import { ListStatus } from '../../elements/list_status';
import { CorsiItemWidget } from '../../elements/rows/corsi_item_widget';
import { NoAvailabilityRow } from '../../elements/rows/no_availability_row';
import { WindowedList } from '../../elements/windowed_list';
import { CalendarTimeline } from '../../frameworks/calendar/calendar_timeline';
import { S } from '../../generated/l10n';
import { settings } from '../../repository/settings_repository';
import { ElencoCorsiPageController } from './controller/elenco_corsi_page_controller';
import './elenco_corsi_page.css';

/**
 * 365 days of 86,400,000 ms. Added to an instant, it ignores leap days: from 10 January 2028 the
 * strip ends on 9 January 2029.
 */
const kYearMs = 31_536_000_000;

export interface ElencoCorsiPageProps {
  /** Given by the home router and not used. */
  readonly text?: string;
}

/** The course timetable: a category tab, a day and the lessons of that day. */
export default function ElencoCorsiPage(_props: ElencoCorsiPageProps) {
  const c = useController(ElencoCorsiPageController);
  const s = S.of();
  // Taken anew at each drawing, so the strip's first and last day move on together when the page
  // is redrawn after midnight.
  const now = new Date();
  // Guards the tabs and the panel, where c.selected is read without a check of its own.
  const loaded = c.categories.length > 0;
  // The no-availability row needs lessonsRead as well as an empty list, or it would show before
  // the lessons were read. Tab and row keys end in the index, so lessons with a missing or
  // repeated id stay distinct: two without one get "-0" and "-1".
  return (
    <>
      <AppBar title={s.menu_corsi_title} end={<CartAppBarAction owner={c} />} />
      {loaded && (
        <div className="elenco-corsi__tabs" role="tablist">
          {c.categories.map((category, i) => (
            <button
              key={`${category.aid ?? ''}-${i}`}
              type="button"
              role="tab"
              aria-selected={i === c.selectedIndex}
              className={`elenco-corsi__tab${i === c.selectedIndex ? ' is-selected' : ''}`}
              onClick={() => c.selectTab(i)}
            >
              {category.adescrizione ?? ''}
            </button>
          ))}
        </div>
      )}
      <IonContent className="elenco-corsi">
        {loaded && (
          <div role="tabpanel" aria-label={c.selected.adescrizione ?? ''}>
            <CalendarTimeline
              chosenDay={c.chosenDay}
              firstDay={now}
              lastDay={new Date(now.getTime() + kYearMs)}
              labelLanguage={settings().locale.value.languageCode}
              onDayChosen={(day) => c.chooseDay(day)}
            />
            <div className="elenco-corsi__switch">
              <IonToggle checked={c.allCourses} labelPlacement="start" justify="end" onIonChange={(e) => c.updateStatus(e.detail.checked)}>
                {s.tutti_i_corsi}
              </IonToggle>
            </div>
            <ListStatus failure={c.failure} onRetry={() => c.retry()}>
              {c.lessonsRead && c.lessons.length === 0 && <NoAvailabilityRow />}
            </ListStatus>
            <WindowedList
              className="elenco-corsi__list"
              items={c.lessons}
              estimateSize={130}
              rowKey={(lesson, i) => `${lesson.aorario_id ?? ''}-${i}`}
              renderRow={(lesson) => <CorsiItemWidget lesson={lesson} onTap={() => c.productInfo(lesson)} />}
            />
          </div>
        )}
        {!loaded && <ListStatus failure={c.failure} onRetry={() => c.retry()} />}
      </IonContent>
    </>
  );
}
