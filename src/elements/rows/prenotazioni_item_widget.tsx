/*
 * A booking is drawn as a card whose actions go straight to the controller passed in. The status
 * text comes from the controller, while the rules `revokeShown` and `bookShown` decide which
 * buttons appear. The card holds no state: it does not wait for an action's promise, and it
 * changes only when it is drawn again with other data.
 */
import { S } from '../../generated/l10n';
import type { ResponsePrenotazioni } from '../../models/rest/response/home_booking';
import { bookShown, revokeShown } from '../../pages/home/prenotazioni_rules';
import type { PrenotazioniPageController } from '../../pages/home/controller/prenotazioni_page_controller';
import { procedureOn } from '../../pages/auth/controller/procedures';
import { Helper } from '../../utils/helper';
import './record_rows.css';

/** One booking of the member: what, when, where, and the cancel or book button it allows. */
export function PrenotazioniItemWidget({ booking, controller }: { booking: ResponsePrenotazioni; controller: PrenotazioniPageController }) {
  // The same `s` gives the labels and the button texts, so one drawing stays in one language.
  const s = S.of();
  // Shared by the heading and the card's accessible name, so both read the same.
  const name = Helper.capitalizeString(booking.aitem_descrizione ?? '');
  // Feeds both the long date and the first half of the time range; the end date is used for its
  // time only, so a booking ending on another day does not show that day.
  const start = booking.adataorainizio ?? '';
  const end = booking.adataorafine ?? '';
  // Only the wording comes from here; the red colour hangs on the raw status '51' in the markup,
  // so a new status needs attention in both places.
  const status = controller.decodeTipologiaPrenotazione(booking);
  return (
    <article className="record-card booking-row" aria-label={name}>
      <div className="booking-row__head">
        <div className="booking-row__texts">
          <h2 className="record-card__title">{name}</h2>
          <p className={booking.astatus === '51' ? 'booking-row__status booking-row__status--red' : 'booking-row__status'}>{status.toUpperCase()}</p>
        </div>
        <div className="booking-row__picture">{Helper.getProductImage(80, 80, booking.aitem_id ?? '', 'contain')}</div>
      </div>
      <hr className="record-card__divider" />
      <div className="booking-row__columns">
        <div>
          <p className="record-card__label">{s.date_reserv.toUpperCase()}</p>
          <p className="record-card__value">{Helper.getDateExtended(start)}</p>
        </div>
        <div>
          <p className="record-card__label">{s.orario.toUpperCase()}</p>
          <p className="record-card__value">{`${Helper.getTimeFromDate(start)} - ${Helper.getTimeFromDate(end)}`}</p>
        </div>
      </div>
      <p className="record-card__label booking-row__space-label">{(booking.atipo === '2' ? s.cabina : s.sala).toUpperCase()}</p>
      <p className="record-card__value">{booking.aspazio_descrizione ?? ''}</p>
      {revokeShown(booking, procedureOn) && (
        <button type="button" className="record-card__button" onClick={() => void controller.revokePrenotazione(booking)}>
          {s.disdici}
        </button>
      )}
      {bookShown(booking) && (
        <button type="button" className="record-card__button" onClick={() => void controller.makePrenotazione(booking)}>
          {s.prenota}
        </button>
      )}
    </article>
  );
}
