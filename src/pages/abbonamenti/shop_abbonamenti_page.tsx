import { IonContent } from '@ionic/react';
import { useTabLists } from '../../controllers/use_tab_lists';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { TabBar, useTabSwipe } from '../../elements/tab_bar';
import { S } from '../../generated/l10n';
import type { ResponseCategorie } from '../../models/rest/response/response_categorie';
import { settings } from '../../repository/settings_repository';
import { Helper } from '../../utils/helper';
import { isTariffMode, kAllCategoryId } from '../shop/shop_rules';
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
export default function ShopAbbonamentiPage({ categoryTabs, tabIndex }: ShopAbbonamentiPageProps) {
  const s = S.of();
  const c = useTabLists(ShopAbbonamentiPageController, categoryTabs, tabIndex);
  const selected = c.selectedTab;
  const category = c.tabCategories[selected];
  const swipe = useTabSwipe(selected, (i) => c.selectTab(i));
  const entry = c.entryOf(selected);
  const showPrice = !isTariffMode(settings().myAccount);
  return (
    <>
      <AppBar title={s.categorie_abbonamenti} end={<CartAppBarAction owner={c} />} />
      <TabBar
        labels={c.tabCategories.map((t) => t.adescrizione ?? '')}
        selected={selected}
        onSelect={(i) => c.selectTab(i)}
        name={s.categorie_abbonamenti}
        idPrefix="subscription-shop-tab"
        panelId="subscription-shop-panel"
      />
      <IonContent className="subscriptions-shop">
        <div id="subscription-shop-panel" role="tabpanel" aria-labelledby={`subscription-shop-tab-${selected}`} {...swipe}>
          {category && category.aid !== kAllCategoryId && (
            <>
              {Helper.getCategoryImage(category.aid ?? '')}
              <div className="subscription-category">
                <h2 className="subscription-category__name">{category.adescrizione}</h2>
                {category.atestoaggiuntivo && <p className="subscription-category__text">{category.atestoaggiuntivo}</p>}
              </div>
            </>
          )}
          {entry && category && (
            entry.items.length === 0 ? (
              <p className="abbonamenti-page__state">{s.subscriptions_empty}</p>
            ) : (
              <ul className="subscription-row-list" aria-label={category.adescrizione}>
                {entry.items.map((row, i) => (
                  <li key={`${row.aid ?? ''}-${i}`}>
                    <ProdottoItemWidget product={row} showPrice={showPrice} onTap={() => c.productInfo(row)} />
                  </li>
                ))}
              </ul>
            )
          )}
        </div>
      </IonContent>
    </>
  );
}
