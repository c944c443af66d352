import { kBaseMethodGetListini } from '../../../configs/methods';
import { rowsOrThrow } from '../../../controllers/list_read';
import { TabListsController } from '../../../controllers/tab_lists_controller';
import { RequestListini } from '../../../models/rest/request/cart_order';
import { responseListiniFromJson, type ResponseListini } from '../../../models/rest/response/cart_order';
import type { ResponseCategorie } from '../../../models/rest/response/response_categorie';
import { settings } from '../../../repository/settings_repository';
import { HttpTools } from '../../../utils/http_tools';
import { nextScreen } from '../../../utils/next_screen';
import { SchedaAbbonamentoPage } from '../../routes';

/** The subscriptions on sale, one tab per category ("All" first), each tab loaded once a visit. */
export class ShopAbbonamentiPageController extends TabListsController<ResponseListini> {
  http = new HttpTools();

  /** Makes sure the cache holds the subscriptions of the tab at `position`. */
  getMyProducts(category: ResponseCategorie, position: number): Promise<boolean> {
    return this.loadTab(category, position);
  }

  protected async fetchTab(category: ResponseCategorie): Promise<ResponseListini[]> {
    const s = settings();
    // The "All" tab's entry is the record's own "ALL", sent as null.
    const body = RequestListini.toJson({ v_impianto: s.defaultCenter?.codice, fk_codcategoria: category.aid, v_idtessavoro: s.myAccount?.aid });
    const text = await this.http.post(kBaseMethodGetListini, body, true);
    return rowsOrThrow(text, responseListiniFromJson);
  }

  productInfo(subscription: ResponseListini): void {
    nextScreen(SchedaAbbonamentoPage, { subscription });
  }
}
