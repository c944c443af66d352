/*
 * Draws one component of a package as a card, with its texts and picture on top and at most one
 * action below. holdsSlot decides first: a component with a slot shows its times, its date and a
 * button that passes it to removeReservation. Otherwise offersBooking, given the controller's
 * tariff mode and chosen tariff, decides whether a button to showModalReservation appears or
 * nothing at all. The widget keeps no state and awaits neither call, so a changed booking shows
 * only when the component is rendered again.
 */
import { IonIcon } from '../../../elements/icon';
import { calendarOutline, trashOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import type { ResponseProdotti } from '../../../models/rest/response/response_prodotti';
import { ShopButton } from '../../../modals/shop_button';
import { Helper } from '../../../utils/helper';
import type { ShopPacchettoPageController } from '../controller/shop_pacchetto_page_controller';
import { holdsSlot, offersBooking } from '../pacchetto_rules';

/** One component of a package: its texts and picture, then its held slot or "Add Reservation". */
export function PacchettoItemWidget({ component, controller: c }: { component: ResponseProdotti; controller: ShopPacchettoPageController }) {
  const s = S.of();
  // One value feeds both the time range and the date line, so the two describe the same start; a
  // missing start becomes an empty text before it reaches the Helper calls.
  const start = component.adataorainizio ?? '';
  return (
    <div className="pacchetto-item">
      <div className="pacchetto-item__top">
        <div className="prodotto-item__text">
          <strong className="prodotto-item__name">{Helper.capitalizeString(component.adescrizione ?? '')}</strong>
          <span className="prodotto-item__more">{Helper.capitalizeString(component.atestoaggiuntivo ?? '')}</span>
        </div>
        <span className="prodotto-item__image">{Helper.getProductImage(80, 80, component.aid ?? '', 'cover')}</span>
      </div>
      {holdsSlot(component) ? (
        <div className="pacchetto-item__booking">
          <div className="pacchetto-item__slot">
            <p className="booking-block__label">{s.your_reservation}</p>
            <p className="booking-block__time">
              {Helper.getTimeFromDate(start)} - {Helper.getTimeFromDate(component.adataorafine ?? '')}
            </p>
            <p className="booking-block__date">{Helper.getDateExtendedTitle(start)}</p>
          </div>
          <div className="pacchetto-item__delete">
            <ShopButton outline onClick={() => void c.removeReservation(component)}>
              <IonIcon icon={trashOutline} aria-hidden="true" />
              {s.mark_to_delete}
            </ShopButton>
          </div>
        </div>
      ) : (
        offersBooking(component, c.tariffMode, c.chosenTariffId) && (
          <ShopButton outline onClick={() => void c.showModalReservation(component)}>
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            {s.add_reservation}
          </ShopButton>
        )
      )}
    </div>
  );
}
