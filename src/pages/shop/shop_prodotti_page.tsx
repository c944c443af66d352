import { useTabLists } from '../../controllers/use_tab_lists';
import { CategoryTabsScreen } from '../../elements/category_tabs_screen';
import { S } from '../../generated/l10n';
import type { ResponseCategorie } from '../../models/rest/response/response_categorie';
import { settings } from '../../repository/settings_repository';
import { ShopProdottiPageController } from './controller/shop_prodotti_page_controller';
import { isTariffMode } from './shop_rules';
import { ProdottoItemWidget } from './widgets/prodotto_item_widget';
import './shop.css';

export interface ShopProdottiPageProps {
  /** The category the member tapped; the catalogue itself does not read it. */
  readonly categoryId: string;
  /** The tab shown first. */
  readonly initialTab: number;
  /** The tabs in order: the "All" entry (aid "ALL") first, then the sales categories. */
  readonly tabCategories: readonly ResponseCategorie[];
}

export default function ShopProdottiPage(_props: ShopProdottiPageProps) {
  const s = S.of();
  const c = useTabLists(ShopProdottiPageController);
  const showPrice = !isTariffMode(settings().myAccount);
  return (
    <CategoryTabsScreen
      controller={c}
      title={s.categorie_vendita}
      idPrefix="shop-tab"
      className="shop-page"
      renderRow={(p, category) => <ProdottoItemWidget product={p} showPrice={showPrice} onTap={() => c.productInfo(p, category)} />}
    />
  );
}
