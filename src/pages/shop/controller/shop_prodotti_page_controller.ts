import { Controller } from '../../../controllers/controller';
import { RefreshEvent } from '../../../models/refresh_event';
import { RequestProdotti } from '../../../models/rest/request/request_catalogue';
import type { ResponseCategorie } from '../../../models/rest/response/response_categorie';
import { responseProdottiFromJson, type ResponseProdotti } from '../../../models/rest/response/response_prodotti';
import { settings } from '../../../repository/settings_repository';
import { HttpTools } from '../../../utils/http_tools';
import { hideProgress, showProgress } from '../../../utils/progress';
import { showCallFailure } from '../../auth/controller/failures';
import { openProductPage } from '../open_product_page';
import { categoryFilter, isTariffMode, productListMethod } from '../shop_rules';

/** The products of one tab, kept for the rest of the visit. */
export interface ProductsByCategory {
  readonly categoryPosition: number;
  /** Empty when the answer was no product list. */
  readonly products: ResponseProdotti[];
}

export class ShopProdottiPageController extends Controller {
  tabCategories: ResponseCategorie[] = [];
  /** The cache of this visit: at most one entry per tab, never replaced. */
  productsByCategory: ProductsByCategory[] = [];
  selectedTab = 0;
  http = new HttpTools();
  #inFlight = new Map<number, Promise<boolean>>();
  /** Tabs whose last load found no connection: asked again only when chosen again. */
  #failed = new Set<number>();
  #visit = 0;

  /** Each visit: an empty cache and a redraw on every cart change. Returns the visit's end. */
  initState(tabCategories: readonly ResponseCategorie[], initialTab: number): () => void {
    const visit = ++this.#visit;
    this.tabCategories = [...tabCategories];
    this.productsByCategory = [];
    this.#inFlight.clear();
    this.#failed.clear();
    this.selectedTab = Math.min(Math.max(0, initialTab), Math.max(0, tabCategories.length - 1));
    const stop = settings().eventBus.on(RefreshEvent, (event) => {
      if (event.name === 'RefreshCart') this.update();
    });
    this.update();
    return () => {
      stop();
      if (this.#visit === visit) this.#visit++;
    };
  }

  entryOf(position: number): ProductsByCategory | undefined {
    return this.productsByCategory.find((e) => e.categoryPosition === position);
  }

  /** The member chose a tab: a tab that could not be reached is asked again. */
  selectTab(position: number): void {
    if (position < 0 || position >= this.tabCategories.length) return;
    this.selectedTab = position;
    this.#failed.delete(position);
    this.update();
    const category = this.tabCategories[position];
    if (category) void this.getMyProducts(category, position);
  }

  /**
   * Makes sure the cache holds the products of tab `position`; true once an answer arrived,
   * readable or not. A load already under way is joined, never sent twice.
   */
  getMyProducts(category: ResponseCategorie, position: number): Promise<boolean> {
    if (this.entryOf(position)) return Promise.resolve(true);
    if (this.#failed.has(position)) return Promise.resolve(false);
    const running = this.#inFlight.get(position);
    if (running) return running;
    const load = this.#load(category, position).finally(() => this.#inFlight.delete(position));
    this.#inFlight.set(position, load);
    return load;
  }

  async #load(category: ResponseCategorie, position: number): Promise<boolean> {
    const visit = this.#visit;
    const s = settings();
    showProgress();
    let products: ResponseProdotti[];
    try {
      const body = RequestProdotti.toJson({
        v_impianto: s.defaultCenter?.codice ?? null,
        fk_codcategoria: categoryFilter(category.aid),
        v_idtessavoro: s.myAccount?.aid ?? null,
      });
      const text = await this.http.post(productListMethod(isTariffMode(s.myAccount)), body, true);
      try {
        products = responseProdottiFromJson(text);
      } catch {
        products = [];
      }
    } catch (error) {
      if (visit === this.#visit) this.#failed.add(position);
      void showCallFailure(error);
      return false;
    }
    hideProgress();
    if (visit !== this.#visit) return false;
    if (!this.entryOf(position)) this.productsByCategory.push({ categoryPosition: position, products });
    this.update();
    return true;
  }

  /** Opens the page that suits the product, over the catalogue. */
  productInfo(product: ResponseProdotti, category: ResponseCategorie): void {
    openProductPage(product, category);
  }
}
