import { useEffect, useId, useRef, useState } from 'react';
import { IonModal } from './late_ionic';
import { useAskedOnce } from './asked_overlay';
import { S } from '../generated/l10n';
import { monthOf } from './date_range';
import { PickerButtons } from './date_range_picker';
import { MonthCalendar } from './month_calendar';
import './date_range_picker.css';

/**
 * A dialog to pick one day, in the app's language: a tap marks a day, the confirm button
 * hands it on ("yyyy-MM-dd") and closes. It offers the days from `first` to `last` and opens
 * on the month of `initial`, with a drop-down of the years to reach days far from it.
 */
export function DayPicker({
  isOpen,
  title,
  initial,
  first,
  last,
  className,
  onChoose,
  onClose,
}: {
  isOpen: boolean;
  title: string;
  initial: string;
  first: string;
  last: string;
  className?: string;
  onChoose: (day: string) => void;
  onClose: () => void;
}) {
  const s = S.of();
  const titleId = useId();
  const modal = useRef<HTMLIonModalElement>(null);
  const [month, setMonth] = useState(() => monthOf(initial));
  const [day, setDay] = useState<string | null>(null);
  useEffect(() => {
    if (isOpen) {
      setMonth(monthOf(initial));
      setDay(null);
    }
    // The first month is read when the dialog opens, not while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);
  if (!useAskedOnce(isOpen)) return null;

  return (
    <IonModal ref={modal} className={`date-range-picker ${className ?? ''}`} isOpen={isOpen} aria-label={title} onDidDismiss={() => onClose()}>
      <div className="date-range-picker__box">
        <h2 id={titleId} className="date-range-picker__title">
          {title}
        </h2>
        <MonthCalendar month={month} first={first} last={last} marked={(d) => d === day} onMonth={setMonth} onDay={setDay} yearChoice />
        <PickerButtons
          okLabel={s.calendar_confirmText}
          ready={day !== null}
          onOk={() => {
            if (day !== null) onChoose(day);
          }}
          close={() => void modal.current?.dismiss()}
        />
      </div>
    </IonModal>
  );
}
