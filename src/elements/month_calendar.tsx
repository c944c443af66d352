import { useId } from 'react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { S } from '../generated/l10n';
import { formatDayName, formatLocal, formatMonthTitle, localWeekStart } from '../utils/date_helpers';
import { dayKey, dayOf, monthWeeks, shiftMonth } from './date_range';
import { DropDown } from './drop_down';
import { IonIcon } from './icon';
import './month_calendar.css';

/**
 * One month of days to tap, in the member's language: the month's name between the arrows to
 * the month before and after, a column per weekday and a button per day, named by its whole
 * date. Days are "yyyy-MM-dd" texts; those outside `first`…`last` cannot be tapped.
 */
export function MonthCalendar({
  month,
  first,
  last,
  marked,
  onMonth,
  onDay,
  yearChoice = false,
}: {
  /** The month on show, "yyyy-MM". */
  month: string;
  first: string;
  last: string;
  /** Whether a day is drawn as chosen (the chosen day, or a day of the chosen period). */
  marked: (day: string) => boolean;
  onMonth: (month: string) => void;
  onDay: (day: string) => void;
  /** A drop-down of the years too, for days far from today (a birth date). */
  yearChoice?: boolean;
}) {
  const s = S.of();
  const titleId = useId();
  const weeks = monthWeeks(month, localWeekStart());
  const today = dayKey(new Date());
  const firstMonth = first.slice(0, 7);
  const lastMonth = last.slice(0, 7);
  const weekdays = (weeks.find((w) => w.every((d) => d !== null)) ?? weeks[1]!).map((d) => dayOf(d!));
  const years = yearChoice ? Array.from({ length: Number(lastMonth.slice(0, 4)) - Number(firstMonth.slice(0, 4)) + 1 }, (_, i) => Number(lastMonth.slice(0, 4)) - i) : [];
  const year = Number(month.slice(0, 4));
  const toYear = (y: number) => {
    const moved = `${String(y).padStart(4, '0')}${month.slice(4)}`;
    onMonth(moved < firstMonth ? firstMonth : moved > lastMonth ? lastMonth : moved);
  };

  return (
    <div className="month-calendar">
      {yearChoice && (
        <DropDown label={s.calendar_year} choices={years.map(String)} index={years.indexOf(year)} onChoose={(i) => toYear(years[i]!)} />
      )}
      <div className="month-calendar__head">
        <button type="button" className="month-calendar__arrow" aria-label={s.calendar_previousMonth} disabled={month <= firstMonth} onClick={() => onMonth(shiftMonth(month, -1))}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h3 id={titleId} className="month-calendar__title" aria-live="polite">
          {formatMonthTitle(dayOf(`${month}-01`))}
        </h3>
        <button type="button" className="month-calendar__arrow" aria-label={s.calendar_nextMonth} disabled={month >= lastMonth} onClick={() => onMonth(shiftMonth(month, 1))}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <table className="month-calendar__days" aria-labelledby={titleId}>
        <thead>
          <tr>
            {weekdays.map((d) => (
              <th key={d.getDay()} scope="col" aria-label={formatLocal(d, 'cccc')}>
                {formatLocal(d, 'EEEEEE')}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week, w) => (
            <tr key={w}>
              {week.map((day, i) =>
                day === null ? (
                  <td key={i} />
                ) : (
                  <td key={i}>
                    <button
                      type="button"
                      className={`month-calendar__day${marked(day) ? ' is-marked' : ''}${day === today ? ' is-today' : ''}`}
                      aria-label={formatDayName(dayOf(day))}
                      aria-pressed={marked(day)}
                      aria-current={day === today ? 'date' : undefined}
                      disabled={day < first || day > last}
                      onClick={() => onDay(day)}
                    >
                      {Number(day.slice(8))}
                    </button>
                  </td>
                ),
              )}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
