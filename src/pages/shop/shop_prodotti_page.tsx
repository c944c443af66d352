import { useEffect, useRef, type TouchEvent } from 'react';
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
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

const kSwipe = 60;

export default function ShopProdottiPage({ initialTab, tabCategories }: ShopProdottiPageProps) {
  const s = S.of();
  const stop = useRef<(() => void) | null>(null);
  const c = useController(ShopProdottiPageController, (controller) => {
    stop.current = controller.initState(tabCategories, initialTab);
  });
  useEffect(() => () => stop.current?.(), []);

  const selected = c.selectedTab;
  const category = c.tabCategories[selected];
  // Every drawing makes sure the shown tab is loaded; the controller sends at most one request.
  useEffect(() => {
    if (category) void c.getMyProducts(category, selected);
  });

  const touchX = useRef<number | null>(null);
  const swipeStart = (e: TouchEvent) => (touchX.current = e.touches[0]?.clientX ?? null);
  const swipeEnd = (e: TouchEvent) => {
    const from = touchX.current;
    const to = e.changedTouches[0]?.clientX;
    touchX.current = null;
    if (from === null || to === undefined || Math.abs(to - from) < kSwipe) return;
    c.selectTab(selected + (to < from ? 1 : -1));
  };

  const entry = c.entryOf(selected);
  const showPrice = !isTariffMode(settings().myAccount);
  return (
    <>
      <AppBar title={s.categorie_vendita} end={<CartAppBarAction owner={c} />} />
      <div className="shop-tabs" role="tablist" aria-label={s.categorie_vendita}>
        {c.tabCategories.map((t, i) => (
          <button
            key={`${t.aid ?? ''}-${i}`}
            type="button"
            role="tab"
            id={`shop-tab-${i}`}
            aria-selected={i === selected}
            aria-controls="shop-tab-panel"
            className={`shop-tabs__tab${i === selected ? ' is-selected' : ''}`}
            onClick={() => c.selectTab(i)}
          >
            {t.adescrizione}
          </button>
        ))}
      </div>
      <IonContent className="shop-page">
        <div id="shop-tab-panel" role="tabpanel" aria-labelledby={`shop-tab-${selected}`} onTouchStart={swipeStart} onTouchEnd={swipeEnd}>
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
              {entry.products.map((p, i) => (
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
