/*
 * Draws the page of a plain product: its header and a footer with a quantity stepper and the buy
 * button. The controller owns both the product and the quantity; the buttons only call it, and the
 * page shows the values it holds. It has to be started with the product before anything but the
 * app bar is drawn.
 */
import { IonContent } from '@ionic/react';
import { IonFooter } from '../../elements/footer';
import { useStartedController } from '../../controllers/use_started_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { S } from '../../generated/l10n';
import type { ResponseProdotti } from '../../models/rest/response/response_prodotti';
import { ShopButton } from '../../modals/shop_button';
import { TariffChoiceDialog } from '../../modals/tarifs/tariff_choice_dialog';
import { Helper } from '../../utils/helper';
import { ShopProdottoPageController } from './controller/shop_prodotto_page_controller';
import { ProductHeader } from './widgets/product_header';
import './shop.css';

export interface ShopProdottoPageProps {
  /** The catalogue's own record of the tapped product. */
  readonly product: ResponseProdotti;
}

export default function ShopProdottoPage({ product }: ShopProdottoPageProps) {
  const s = S.of();
  // The callback seeds the controller with the tapped product, and later reads go through
  // `c.product`. The prop serves only this seeding and the title shown before the start.
  const { c, started } = useStartedController(ShopProdottoPageController, (controller) => controller.initState(product));
  // Nothing of the product before this visit has it (the first drawing would show the last one).
  if (!started) return <AppBar title={product.adescrizione} />;
  // Hides the stepper and the buy button together; without this procedure the product can still be
  // read.
  const canBuy = Helper.visibilityByProcedure('601');
  // addToCart receives the product but no quantity, so the number shown in the stepper counts only
  // through the controller's own `quantity`. The page sets no limits on it either: both stepper
  // buttons stay enabled at any value, and a lower or upper bound is the controller's matter.
  return (
    <>
      <AppBar title={c.product.adescrizione} end={<CartAppBarAction owner={c} />} />
      <IonContent className="shop-page">
        <ProductHeader product={c.product} />
      </IonContent>
      {canBuy && (
        <IonFooter className="product-page__bottom">
          <div className="product-stepper" role="group" aria-label={s.qta_acquistata}>
            <button type="button" className="product-stepper__button" onClick={() => c.removeQuantityTapped()}>
              -
            </button>
            <output className="product-stepper__value" aria-live="polite">
              {c.quantity}
            </output>
            <button type="button" className="product-stepper__button" onClick={() => c.addQuantityTapped()}>
              +
            </button>
          </div>
          <ShopButton onClick={() => void c.addToCart(c.product)}>{s.acquista}</ShopButton>
        </IonFooter>
      )}
      <TariffChoiceDialog host={c} />
    </>
  );
}
