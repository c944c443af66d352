import { Fragment, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { format } from 'date-fns';
import {
  dayName,
  markedDay,
  markedMonth,
  monthLabel,
  showsYearBefore,
  timelineDays,
  timelineMonths,
  weekdayLetter,
  yearLabel,
} from './calendar_timeline_rules';
import './calendar_timeline.css';

/**
 * The arguments of the day strip. Its owner keeps the chosen day: the strip tells of a tap and
 * marks whatever day the owner passes back.
 */
export interface CalendarTimelineProps {
  /** The day shown as chosen; owners pass the day they keep (the last one chosen). */
  readonly chosenDay: Date;
  /** The first day offered, usually now; its calendar day is offered whatever its time. */
  readonly firstDay: Date;
  /** The last day offered (its calendar day included): now plus 365 days, or a recovery's end. */
  readonly lastDay: Date;
  /** Language of the month and weekday names: "it", "en" or "lt". */
  readonly labelLanguage: string;
  /** Called once per day tap with that day at 00:00; a month tap does not call it. */
  readonly onDayChosen: (day: Date) => void;
}

/** The left margin of both rows: a scrolled-to item lands this far from the left edge. */
const kLeftMargin = 10;
const kScrollDelayMs = 50;

const dayKey = (d: Date) => format(d, 'yyyy-MM-dd');

type Row = HTMLDivElement | null;

/** Brings the item at `index` (or the last one, when past the end) to the left margin. */
function scrollRowTo(row: Row, index: number, smooth: boolean): void {
  if (!row) return;
  const items = row.querySelectorAll<HTMLElement>('[data-item]');
  const item = items[Math.min(index, items.length - 1)];
  if (!item) return;
  row.scrollTo({ left: Math.max(0, item.offsetLeft - kLeftMargin), behavior: smooth ? 'smooth' : 'instant' });
}

export function YearItem({ year }: { year: string }) {
  return <span className="calendar-timeline__year">{year}</span>;
}

export function MonthItem({ label, marked, onTap }: { label: string; marked: boolean; onTap: () => void }) {
  return (
    <button type="button" data-item className={`calendar-timeline__month${marked ? ' is-marked' : ''}`} aria-pressed={marked} onClick={onTap}>
      {label}
    </button>
  );
}

export function DayItem({
  number,
  letter,
  name,
  marked,
  onTap,
}: {
  number: number;
  letter: string;
  /** The whole date, for screen readers. */
  name: string;
  marked: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" data-item className={`calendar-timeline__day${marked ? ' is-marked' : ''}`} aria-pressed={marked} onClick={onTap}>
      <span className="calendar-timeline__day-number">{number}</span>{' '}
      <span className="calendar-timeline__day-letter">{letter}</span>{' '}
      {/* The visible number and letter, then the whole date for screen readers. */}
      <span className="calendar-timeline__hidden">{name}</span>
    </button>
  );
}

/**
 * The horizontal day picker: the months of the range above, the days of one month below. A tap
 * on a month shows its days; a tap on a day tells the owner, which passes it back as `chosenDay`.
 */
export function CalendarTimeline({ chosenDay, firstDay, lastDay, labelLanguage, onDayChosen }: CalendarTimelineProps) {
  const months = timelineMonths(firstDay, lastDay);
  // A month the member tapped without choosing a day; forgotten once the owner passes another
  // chosen day or range (owners pass "now" at every drawing, so days are compared, not moments).
  const arguments_ = `${dayKey(chosenDay)}|${dayKey(firstDay)}|${lastDay.getTime()}`;
  const [tapped, setTapped] = useState<{ readonly index: number; readonly for: string } | null>(null);
  const tappedIndex = tapped?.for === arguments_ ? tapped.index : null;

  const chosenMonth = markedMonth(months, chosenDay);
  const monthIndex = tappedIndex ?? chosenMonth;
  const shownMonth = tappedIndex === null ? chosenDay : months[tappedIndex]!;
  const days = timelineDays(shownMonth, firstDay, lastDay);
  // In a tapped month only the chosen day's own month carries a day mark.
  const dayIndex = tappedIndex === null || tappedIndex === chosenMonth ? markedDay(days, chosenDay) : null;

  const monthRow = useRef<HTMLDivElement>(null);
  const dayRow = useRef<HTMLDivElement>(null);
  const laidOut = useRef(false);
  const pendingDayScroll = useRef(false);

  // First layout: both rows start at their marks (or their first item), without animation.
  useLayoutEffect(() => {
    scrollRowTo(monthRow.current, monthIndex ?? 0, false);
    scrollRowTo(dayRow.current, dayIndex ?? 0, false);
    laidOut.current = true;
    // Only the first layout; later marks scroll with animation below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new chosen day from the owner: the day row glides to it.
  const chosenKey = dayKey(chosenDay);
  const lastChosen = useRef(chosenKey);
  useEffect(() => {
    if (lastChosen.current === chosenKey) return;
    lastChosen.current = chosenKey;
    scrollRowTo(dayRow.current, dayIndex ?? 0, true);
  }, [chosenKey, dayIndex]);

  // After a month tap has redrawn the days, the day row glides to its mark or its first day.
  useEffect(() => {
    if (!pendingDayScroll.current) return;
    pendingDayScroll.current = false;
    const index = dayIndex ?? 0;
    const timer = window.setTimeout(() => scrollRowTo(dayRow.current, index, true), kScrollDelayMs);
    return () => window.clearTimeout(timer);
  });

  const chooseMonth = (index: number) => {
    setTapped({ index, for: arguments_ });
    pendingDayScroll.current = true;
    window.setTimeout(() => scrollRowTo(monthRow.current, index, true), kScrollDelayMs);
  };

  const lastMonthLabel = months.length > 0 ? monthLabel(months[months.length - 1]!, labelLanguage) : '';
  return (
    <div className="calendar-timeline">
      <div className="calendar-timeline__months" ref={monthRow}>
        {months.map((month, i) => (
          <MonthItem key={month.getTime()} label={monthLabel(month, labelLanguage)} marked={i === monthIndex} onTap={() => chooseMonth(i)} />
        ))}
        {/* Room for the last month to reach the left edge. */}
        <span className="calendar-timeline__tail" style={{ minWidth: `calc(100vw - ${kLeftMargin + 10 * lastMonthLabel.length}px)` }} aria-hidden="true" />
      </div>
      <div className="calendar-timeline__days" ref={dayRow}>
        {days.map((day, i) => (
          <Fragment key={day.getTime()}>
            {i === 0 && showsYearBefore(day, firstDay) && <YearItem year={yearLabel(day)} />}
            <DayItem
              number={day.getDate()}
              letter={weekdayLetter(day, labelLanguage)}
              name={dayName(day, labelLanguage)}
              marked={i === dayIndex}
              onTap={() => onDayChosen(day)}
            />
          </Fragment>
        ))}
        <span className="calendar-timeline__tail" style={{ minWidth: `calc(100vw - ${kLeftMargin + 65}px)` }} aria-hidden="true" />
      </div>
    </div>
  );
}
