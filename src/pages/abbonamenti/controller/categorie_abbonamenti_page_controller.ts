import { kBaseMethodGetCategorieAbbonamenti } from '../../../configs/methods';
import { nextScreen } from '../../../utils/next_screen';
import { CategoriePageController } from '../../home/controller/categorie_page_controller';
import { ShopAbbonamentiPage } from '../../routes';

/** The subscription categories: the sales categories' screen with its own list and shop. */
export class CategorieAbbonamentiPageController extends CategoriePageController {
  protected override readonly categoriesMethod: string = kBaseMethodGetCategorieAbbonamenti;

  /** The subscriptions on sale, on the tapped category's tab ("All" being the first). */
  override openCategory(index: number): void {
    if (!this.categories[index]) return;
    nextScreen(ShopAbbonamentiPage, { categoryTabs: this.tabs, tabIndex: index + 1 });
  }
}
