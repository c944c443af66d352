/*
 * Draws the page of one package: a header with the price or the tariff button, a row for each
 * component, the buy button and two dialogs. One controller holds the state, and the cart action,
 * the component rows and both dialogs receive that same instance. It is seeded with the product
 * through initState, and until it has started the page is only an app bar. Going back runs the
 * release of the holds, and the controller is also told when the page is gone.
 */
import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '../../elements/footer';
import { useStartedController } from '../../controllers/use_started_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { S } from '../../generated/l10n';
import type { ResponseProdotti } from '../../models/rest/response/response_prodotti';
import { ReservationPacchettoShopDialog } from '../../modals/reservations/reservation_pacchetto_shop_dialog';
import { ShopButton } from '../../modals/shop_button';
import { TariffePacchettoShopDialog } from '../../modals/tarifs/tariffe_pacchetto_shop_dialog';
import { useBackGuard } from '../../utils/back_guard';
import { ShopPacchettoPageController } from './controller/shop_pacchetto_page_controller';
import { packagePriceBlock, waitsForTariff } from './pacchetto_rules';
import { priceText } from './shop_rules';
import { PacchettoItemWidget } from './widgets/pacchetto_item_widget';
import { ProductHeader } from './widgets/product_header';
import './shop.css';

export interface ShopPacchettoPageProps {
  /** The catalogue's own record of the package. */
  readonly product: ResponseProdotti;
}

export default function ShopPacchettoPage({ product }: ShopPacchettoPageProps) {
  const s = S.of();
  const { c, started } = useStartedController(ShopPacchettoPageController, (controller) => controller.initState(product));
  // The system back and the app bar's arrow (which goes back through the same road) release the holds first.
  useBackGuard(() => c.removeAllReservationBool());
  // The effect does nothing on mount; its cleanup calls pageGone when the page unmounts or when
  // `c` becomes another instance. It and the back guard stand above the early return because React
  // needs the same hooks in the same order on each render.
  useEffect(() => () => c.pageGone(), [c]);
  // Nothing of the product before this visit has it (the first drawing would show the last one).
  if (!started) return <AppBar title={product.adescrizione} />;
  // From here on the product is read from the controller and not from the prop, so the title, the
  // price and the purchase all use one record.
  const p = c.product;
  // With two tariffs and none chosen this gives the rate button without a price; after a choice it
  // gives both, and the button's label turns to changing the tariff. With one tariff it gives the
  // price alone.
  const block = packagePriceBlock(p.numerotariffe, c.chosenTariffId);
  const components = c.components;
  // The index is part of each row's key because `aid` may be missing or repeat within a package.
  // While tariff mode still waits for a tariff the footer stays but has no buy button.
  return (
    <>
      <AppBar title={p.adescrizione} end={<CartAppBarAction owner={c} />} />
      <IonContent className="shop-page">
        <ProductHeader
          product={p}
          price={
            <>
              {block.price && <p className="product-page__price">{priceText(p.acosto)}</p>}
              {block.rateButton && (
                <ShopButton onClick={() => void c.showModalTariffe()}>{c.chosenTariffId === '' ? s.seleziona_la_tariffa : s.change_la_tariffa}</ShopButton>
              )}
            </>
          }
        />
        <hr className="package-page__divider" />
        {components.length > 0 && (
          <ul className="package-components" aria-label={s.dettaglio_pacchetto}>
            {components.map((component, i) => (
              <li key={`${component.aid ?? ''}-${i}`}>
                <PacchettoItemWidget component={component} controller={c} />
              </li>
            ))}
          </ul>
        )}
      </IonContent>
      <IonFooter className="product-page__bottom package-page__bottom">
        {!waitsForTariff(c.tariffMode, c.chosenTariffId) && <ShopButton onClick={() => void c.addToCart(c.product)}>{s.acquista}</ShopButton>}
      </IonFooter>
      <ReservationPacchettoShopDialog ctrl={c} />
      <TariffePacchettoShopDialog ctrl={c} />
    </>
  );
}
