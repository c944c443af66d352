import { IonContent } from '@ionic/react';
import { useTabLists } from '../../controllers/use_tab_lists';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { TabBar, useTabSwipe } from '../../elements/tab_bar';
import { S } from '../../generated/l10n';
import type { ResponseCategorie } from '../../models/rest/response/response_categorie';
import { settings } from '../../repository/settings_repository';
import { Helper } from '../../utils/helper';
import { ShopProdottiPageController } from './controller/shop_prodotti_page_controller';
import { isTariffMode, kAllCategoryId } from './shop_rules';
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

export default function ShopProdottiPage({ initialTab, tabCategories }: ShopProdottiPageProps) {
  const s = S.of();
  const c = useTabLists(ShopProdottiPageController, tabCategories, initialTab);
  const selected = c.selectedTab;
  const category = c.tabCategories[selected];
  const swipe = useTabSwipe(selected, (i) => c.selectTab(i));
  const entry = c.entryOf(selected);
  const showPrice = !isTariffMode(settings().myAccount);
  return (
    <>
      <AppBar title={s.categorie_vendita} end={<CartAppBarAction owner={c} />} />
      <TabBar
        labels={c.tabCategories.map((t) => t.adescrizione ?? '')}
        selected={selected}
        onSelect={(i) => c.selectTab(i)}
        name={s.categorie_vendita}
        idPrefix="shop-tab"
        panelId="shop-tab-panel"
      />
      <IonContent className="shop-page">
        <div id="shop-tab-panel" role="tabpanel" aria-labelledby={`shop-tab-${selected}`} {...swipe}>
          {category && category.aid !== kAllCategoryId && (
            <>
              {Helper.getCategoryImage(category.aid ?? '')}
              <div className="shop-category">
                <h2 className="shop-category__name">{category.adescrizione}</h2>
                {category.atestoaggiuntivo && <p className="shop-category__text">{category.atestoaggiuntivo}</p>}
              </div>
            </>
          )}
          {entry && category && (
            <ul className="shop-products" aria-label={category.adescrizione}>
              {entry.items.map((p, i) => (
                <li key={`${p.aid ?? ''}-${i}`}>
                  <ProdottoItemWidget product={p} showPrice={showPrice} onTap={() => c.productInfo(p, category)} />
                </li>
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </>
  );
}
