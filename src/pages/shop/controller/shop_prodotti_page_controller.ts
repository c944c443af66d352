import { rowsAsItComes } from '../../../controllers/list_read';
import { TabListsController } from '../../../controllers/tab_lists_controller';
import { RequestProdotti } from '../../../models/rest/request/request_catalogue';
import type { ResponseCategorie } from '../../../models/rest/response/response_categorie';
import { ResponseProdotti } from '../../../models/rest/response/response_prodotti';
import { settings } from '../../../repository/settings_repository';
import { HttpTools } from '../../../utils/http_tools';
import { openProductPage } from '../open_product_page';
import { categoryFilter, isTariffMode, productListMethod } from '../shop_rules';

export class ShopProdottiPageController extends TabListsController<ResponseProdotti> {
  http = new HttpTools();

  /** Makes sure the cache holds the products of tab `position`; true once an answer arrived, readable or not. */
  getMyProducts(category: ResponseCategorie, position: number): Promise<boolean> {
    return this.loadTab(category, position);
  }

  /** The products come in the back-end's order: the first ones show before the rest is read. */
  protected async fetchTab(category: ResponseCategorie, shown: (rows: readonly ResponseProdotti[]) => void): Promise<ResponseProdotti[]> {
    const s = settings();
    const body = RequestProdotti.toJson({
      v_impianto: s.defaultCenter?.codice ?? null,
      fk_codcategoria: categoryFilter(category.aid),
      v_idtessavoro: s.myAccount?.aid ?? null,
    });
    const method = productListMethod(isTariffMode(s.myAccount));
    return rowsAsItComes((take) => this.http.read(method, body, true, take), ResponseProdotti, shown);
  }

  /** Opens the page that suits the product, over the catalogue. */
  productInfo(product: ResponseProdotti, category: ResponseCategorie): void {
    openProductPage(product, category);
  }
}
