import type { ResponseCategorie } from '../../models/rest/response/response_categorie';
import type { ResponseProdotti } from '../../models/rest/response/response_prodotti';
import { nextScreen } from '../../utils/next_screen';
import { ShopPacchettoPage, ShopPrenotazionePage, ShopProdottoPage } from '../routes';
import { productPage } from './shop_rules';

/**
 * Opens the page that suits the product, with the caller's own record of it: the package page
 * (nothing while it is not part of the app), the single product page or the bookable one.
 */
export function openProductPage(product: ResponseProdotti, category: ResponseCategorie): void {
  switch (productPage(product)) {
    case 'package':
      nextScreen(ShopPacchettoPage, { product });
      return;
    case 'single':
      nextScreen(ShopProdottoPage, { product });
      return;
    case 'booking':
      nextScreen(ShopPrenotazionePage, { product, category });
  }
}
