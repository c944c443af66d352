import { useEffect, useId, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { IonDatetime, IonModal } from './late_ionic';
import { S } from '../generated/l10n';
import { settings } from '../repository/settings_repository';
import { formatLocal } from '../utils/date_helpers';
import { clampRange, dayOf, inPending, pendingRange, tapDay, type DateRange, type PendingRange } from './date_range';
import './date_range_picker.css';

const kRangeColour = { textColor: '#ffffff', backgroundColor: '#49bfe6' };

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
  // The calendar shows the month of the day tapped last, the start's when it opens.
  const [shown, setShown] = useState<string | null>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  const chosen = useRef<DateRange | null>(null);
  // Each opening starts again from the period in force.
  useEffect(() => {
    if (isOpen) {
      const opened = clampRange(initial, first, last);
      setPending(opened);
      setShown(opened.start);
      chosen.current = null;
    }
    // The period is read when the picker opens, not while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);
  const complete = pendingRange(pending);
  const language = settings().locale.value.languageCode;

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
        <IonDatetime
          className="date-range-picker__calendar"
          presentation="date"
          locale={language}
          firstDayOfWeek={language === 'en' ? 0 : 1}
          min={first}
          max={last}
          value={shown ?? pending.start ?? undefined}
          highlightedDates={(iso: string) => (inPending(pending, iso.slice(0, 10)) ? kRangeColour : undefined)}
          onIonChange={(e) => {
            const value = e.detail.value;
            const day = typeof value === 'string' ? value.slice(0, 10) : null;
            if (!day) return;
            setShown(day);
            setPending((p) => tapDay(p, day));
          }}
        />
        <div className="date-range-picker__buttons">
          <IonButton fill="clear" onClick={() => void modal.current?.dismiss()}>
            {s.calendar_cancelText}
          </IonButton>
          <IonButton
            fill="clear"
            disabled={complete === null}
            onClick={() => {
              chosen.current = complete;
              void modal.current?.dismiss();
            }}
          >
            {s.calendar_saveText}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
