import { CategoryTabsScreen } from '../../elements/category_tabs_screen';
import { useTabLists } from '../../controllers/use_tab_lists';
import { S } from '../../generated/l10n';
import type { ResponseCategorie } from '../../models/rest/response/response_categorie';
import { settings } from '../../repository/settings_repository';
import { isTariffMode } from '../shop/shop_rules';
import { ProdottoItemWidget } from '../shop/widgets/prodotto_item_widget';
import { ShopAbbonamentiPageController } from './controller/shop_abbonamenti_page_controller';
import '../shop/shop.css';
import './abbonamenti.css';

export interface ShopAbbonamentiPageProps {
  /** The tabs in order: the "All" entry (aid "ALL") first, then the subscription categories. */
  readonly categoryTabs: readonly ResponseCategorie[];
  /** The tab shown first. */
  readonly tabIndex: number;
}

/** The subscriptions on sale by category; each tab loads once a visit, when it is shown. */
export default function ShopAbbonamentiPage(_props: ShopAbbonamentiPageProps) {
  const s = S.of();
  const c = useTabLists(ShopAbbonamentiPageController);
  const showPrice = !isTariffMode(settings().myAccount);
  return (
    <CategoryTabsScreen
      controller={c}
      title={s.categorie_abbonamenti}
      idPrefix="subscription-shop-tab"
      className="subscriptions-shop"
      emptyText={s.subscriptions_empty}
      renderRow={(row) => <ProdottoItemWidget product={row} showPrice={showPrice} onTap={() => c.productInfo(row)} />}
    />
  );
}
