import { kBaseMethodGetCategorieVendita } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { failureOf, type ListFailure } from '../../../controllers/list_read';
import { S } from '../../../generated/l10n';
import { RefreshEvent } from '../../../models/refresh_event';
import { RequestCategorie } from '../../../models/rest/request/request_catalogue';
import { ResponseCategorie, responseCategorieFromJson } from '../../../models/rest/response/response_categorie';
import { settings } from '../../../repository/settings_repository';
import { nextScreen } from '../../../utils/next_screen';
import { ShopProdottiPage } from '../../routes';
import { memberPair, readMemberList } from './member_calls';

/** The shop's tabs: the app's own "All" entry, then every category in the answer's order. */
export function shopTabs(categories: readonly ResponseCategorie[], all: string): ResponseCategorie[] {
  return [ResponseCategorie.fromJson({ aid: 'ALL', adescrizione: all, atestoaggiuntivo: '', atipo: '', aimmagine: '' }), ...categories];
}

export class CategoriePageController extends Controller {
  /** The category list asked for; the subscription shop asks its own. */
  protected readonly categoriesMethod: string = kBaseMethodGetCategorieVendita;
  categories: ResponseCategorie[] = [];
  tabs: ResponseCategorie[] = [];
  /** Why the last read brought no list, shown in its place. */
  failure: ListFailure | null = null;

  /** Each opening: empty lists, the cart listened to while the page is open, then the categories. */
  start(): () => void {
    this.categories = [];
    this.tabs = [];
    const stop = settings().eventBus.on(RefreshEvent, (event) => {
      if (event.name === 'RefreshCart') this.update();
    });
    void this.getMyCategory();
    return stop;
  }

  async getMyCategory(): Promise<void> {
    this.failure = null;
    this.update();
    const answer = await readMemberList(this.categoriesMethod, RequestCategorie.toJson(memberPair()), responseCategorieFromJson);
    this.failure = failureOf(answer);
    if (answer.kind === 'rows') {
      this.categories = answer.rows;
      this.tabs = shopTabs(answer.rows, S.current.all);
    }
    this.update();
  }

  /** The shop on the tapped category's tab (tab 0 is "All"). */
  openCategory(index: number): void {
    const category = this.categories[index];
    if (!category) return;
    nextScreen(ShopProdottiPage, { categoryId: category.aid ?? '', tabCategories: this.tabs, initialTab: index + 1 });
  }
}
