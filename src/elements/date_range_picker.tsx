import { useEffect, useId, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { IonModal } from './late_ionic';
import { useAskedOnce } from './asked_overlay';
import { S } from '../generated/l10n';
import { formatLocal } from '../utils/date_helpers';
import { clampRange, dayOf, inPending, monthOf, pendingRange, tapDay, type DateRange, type PendingRange } from './date_range';
import { MonthCalendar } from './month_calendar';
import './date_range_picker.css';

function DayField({ label, hint, day }: { label: string; hint: string; day: string | null }) {
  return (
    <div className="date-range-picker__field">
      <span className="date-range-picker__label">{label}</span>
      <span className={day === null ? 'date-range-picker__value date-range-picker__value--hint' : 'date-range-picker__value'}>
        {day === null ? hint : formatLocal(dayOf(day), 'dd MMM yyyy')}
      </span>
    </div>
  );
}

/**
 * The date-range picker in the app's language: a tap picks the start, a second tap on the
 * same day or a later one the end. It offers the days from `first` to `last` ("yyyy-MM-dd")
 * and opens on `initial`, moved into those days when it lies outside them.
 */
export function DateRangePicker({
  isOpen,
  initial,
  first,
  last,
  onClose,
}: {
  isOpen: boolean;
  initial: DateRange;
  first: string;
  last: string;
  /** The chosen period, or null when the member cancelled. */
  onClose: (range: DateRange | null) => void;
}) {
  const s = S.of();
  const titleId = useId();
  const [pending, setPending] = useState<PendingRange>(() => clampRange(initial, first, last));
  // The calendar opens on the start's month.
  const [month, setMonth] = useState<string>(() => monthOf(clampRange(initial, first, last).start ?? first));
  const modal = useRef<HTMLIonModalElement>(null);
  const chosen = useRef<DateRange | null>(null);
  // Each opening starts again from the period in force.
  useEffect(() => {
    if (isOpen) {
      const opened = clampRange(initial, first, last);
      setPending(opened);
      setMonth(monthOf(opened.start ?? first));
      chosen.current = null;
    }
    // The period is read when the picker opens, not while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);
  const complete = pendingRange(pending);
  if (!useAskedOnce(isOpen)) return null;

  return (
    <IonModal
      ref={modal}
      className="date-range-picker"
      isOpen={isOpen}
      // The toolkit hands aria-label (not aria-labelledby) to its inner dialog element.
      aria-label={s.calendar_helpText}
      onDidDismiss={() => onClose(chosen.current)}
    >
      <div className="date-range-picker__box">
        <h2 id={titleId} className="date-range-picker__title">
          {s.calendar_helpText}
        </h2>
        <div id={`${titleId}-fields`} className="date-range-picker__fields" aria-live="polite">
          <DayField label={s.calendar_fieldStartLabelText} hint={s.calendar_fieldStartHintText} day={pending.start} />
          <DayField label={s.calendar_fieldEndLabelText} hint={s.calendar_fieldEndHintText} day={pending.end} />
        </div>
        <MonthCalendar
          month={month}
          first={first}
          last={last}
          marked={(day) => inPending(pending, day)}
          onMonth={setMonth}
          onDay={(day) => setPending((p) => tapDay(p, day))}
        />
        <PickerButtons
          okLabel={s.calendar_saveText}
          ready={complete !== null}
          onOk={() => (chosen.current = complete)}
          close={() => void modal.current?.dismiss()}
        />
      </div>
    </IonModal>
  );
}

/** A picker's foot: Cancel closes; the confirm button, usable once a choice is `ready`, takes it and closes. */
export function PickerButtons({ okLabel, ready, onOk, close }: { okLabel: string; ready: boolean; onOk: () => void; close: () => void }) {
  const s = S.of();
  return (
    <div className="date-range-picker__buttons">
      <IonButton fill="clear" onClick={close}>
        {s.calendar_cancelText}
      </IonButton>
      <IonButton
        fill="clear"
        disabled={!ready}
        onClick={() => {
          onOk();
          close();
        }}
      >
        {okLabel}
      </IonButton>
    </div>
  );
}
