/*
 * Draws the page of a bookable product: its header, a block that offers a reservation or shows the
 * slot already taken, and a footer with the buy button. The controller holds the product, the slot
 * and the loading flag, and both dialogs work on that same controller. Which block appears follows
 * from the slot on each render, while two procedure checks and the product's own flags decide
 * whether booking and buying are shown at all.
 */
import { IonContent } from '@ionic/react';
import { IonFooter } from '../../elements/footer';
import { IonIcon } from '../../elements/icon';
import { calendarOutline, createOutline } from 'ionicons/icons';
import { useStartedController } from '../../controllers/use_started_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { S } from '../../generated/l10n';
import type { ResponseCategorie } from '../../models/rest/response/response_categorie';
import type { ResponseProdotti } from '../../models/rest/response/response_prodotti';
import { ReservationShopDialog } from '../../modals/reservations/reservation_shop_dialog';
import { ShopButton } from '../../modals/shop_button';
import { TariffChoiceDialog } from '../../modals/tarifs/tariff_choice_dialog';
import { Helper } from '../../utils/helper';
import { hasReservationSlot, ShopPrenotazionePageController } from './controller/shop_prenotazione_page_controller';
import { showBtnAcquista, showbtnPrenotazione } from './shop_rules';
import { ProductHeader } from './widgets/product_header';
import './shop.css';

export interface ShopPrenotazionePageProps {
  /** The catalogue's own record of the product. */
  readonly product: ResponseProdotti;
  /** The catalogue's selected tab (an empty one from a re-buy); not read here. */
  readonly category: ResponseCategorie;
}

export default function ShopPrenotazionePage({ product }: ShopPrenotazionePageProps) {
  const s = S.of();
  // The product is handed to the controller here. Until `started` is true only the prop may be
  // drawn, which is why the early title comes from `product` and the later one from `c.product`.
  const { c, started } = useStartedController(ShopPrenotazionePageController, (controller) => controller.initState(product));
  // Nothing of the product before this visit has it (the first drawing would show the last one).
  if (!started) return <AppBar title={product.adescrizione} />;
  const p = c.product;
  // Both conditions must hold. This page also opens for products that are not offered a
  // reservation: kind "4" with no bookable flag is routed here by productPage, yet
  // showbtnPrenotazione is false for it, so the block is left out.
  const booking = Helper.visibilityByProcedure('2201') && showbtnPrenotazione(p);
  // Governs the whole footer, while showBtnAcquista governs the button inside it. For a bookable
  // kind "8", or a product of category type "2", the footer is therefore drawn without a button.
  const canBuy = Helper.visibilityByProcedure('601');
  // Taken once per render, so the slot test and the times and date shown after it speak of the
  // same slot.
  const slot = c.reservationSlot;
  // Taps on the modify and buy buttons do nothing until `c.dataLoaded` is set, though neither
  // button is drawn as disabled. Buying goes through makeReservation here, not through addToCart
  // as on the package and single product pages.
  return (
    <>
      <AppBar title={p.adescrizione} end={<CartAppBarAction owner={c} />} />
      <IonContent className="shop-page">
        <ProductHeader product={p} />
        {booking && (
          <div className="product-page__body booking-block">
            {!hasReservationSlot(slot) ? (
              <ShopButton outline onClick={() => void c.showModalReservation()}>
                <IonIcon icon={calendarOutline} aria-hidden="true" />
                {s.add_reservation}
              </ShopButton>
            ) : (
              <>
                <p className="booking-block__label">{s.your_reservation}</p>
                <p className="booking-block__time">
                  {Helper.getTimeFromDate(slot.adataorainizio ?? '')} - {Helper.getTimeFromDate(slot.adataorafine ?? '')}
                </p>
                <p className="booking-block__date">{Helper.getDateExtendedTitle(slot.adataorainizio ?? '')}</p>
                <ShopButton outline onClick={() => c.dataLoaded && void c.showModalReservation()}>
                  <IonIcon icon={createOutline} aria-hidden="true" />
                  {s.modify}
                </ShopButton>
              </>
            )}
          </div>
        )}
      </IonContent>
      {canBuy && (
        <IonFooter className="product-page__bottom">
          {showBtnAcquista(p) && (
            <ShopButton onClick={() => c.dataLoaded && void c.makeReservation()}>{s.acquista}</ShopButton>
          )}
        </IonFooter>
      )}
      <ReservationShopDialog ctrl={c} />
      <TariffChoiceDialog host={c} />
    </>
  );
}
