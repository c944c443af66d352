/*
 * Shows the member's bookings for a period, with a field that opens the range picker. A tap sets
 * pickerOpen in the controller; on closing, the picker hands a range or null to pickerClosed,
 * which loads again only if the days differ. Rows receive the controller itself, so they can call
 * its methods directly.
 */
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { pickerBounds } from '../../elements/date_range';
import { DateRangePicker } from '../../elements/date_range_picker';
import { ListStatus } from '../../elements/list_status';
import { PrenotazioniItemWidget } from '../../elements/rows/prenotazioni_item_widget';
import { WindowedList } from '../../elements/windowed_list';
import { S } from '../../generated/l10n';
import { assetUrl } from '../../utils/assets';
import { formatLocal } from '../../utils/date_helpers';
import { PrenotazioniPageController } from './controller/prenotazioni_page_controller';
import './record_pages.css';

export default function PrenotazioniPage() {
  const c = useController(PrenotazioniPageController);
  const s = S.of();
  // The first read fixes the period in the controller, and later drawings and loads share it. The
  // getter does not call update, so reading it while drawing sets off no further drawing.
  const range = c.range;
  const period = `${formatLocal(range.start, 'dd MMM yyyy')} - ${formatLocal(range.end, 'dd MMM yyyy')}`;
  // Worked out from the current time at each drawing, whereas the period is kept from its first
  // use. On a page left open overnight, the two can start from different days.
  const { first, last } = pickerBounds(new Date());
  // A load empties the list and sets loading in the same step, before its first update, so
  // changing the period does not flash the empty text.
  return (
    <>
      <AppBar title={s.menu_prenotazioni_title} end={<CartAppBarAction owner={c} />} />
      <IonContent className="record-page">
        <button type="button" className="period-field" onClick={() => c.openPicker()}>
          <span className="period-field__texts">
            <span className="period-field__label">{s.periodo}</span>
            <span className="period-field__value">{period}</span>
          </span>
          <img src={assetUrl('assets/images/ico_calendar.png')} alt="" width={24} height={24} />
        </button>
        <ListStatus failure={c.failure} onRetry={() => void c.getMyPrenotazioni()}>
          {!c.loading && c.bookings.length === 0 && <p className="record-empty">{s.no_prenotazioni}</p>}
        </ListStatus>
        <WindowedList
          className="record-list"
          aria-label={s.menu_prenotazioni_title}
          items={c.bookings}
          estimateSize={160}
          rowKey={(b, i) => `${b.aidreservation ?? ''}-${i}`}
          renderRow={(b) => <PrenotazioniItemWidget booking={b} controller={c} />}
        />
        <DateRangePicker isOpen={c.pickerOpen} initial={range} first={first} last={last} onClose={(chosen) => c.pickerClosed(chosen)} />
      </IonContent>
    </>
  );
}
