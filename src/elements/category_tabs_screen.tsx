import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { TabListsController } from '../controllers/tab_lists_controller';
import type { ResponseCategorie } from '../models/rest/response/response_categorie';
import { kAllCategoryId } from '../pages/shop/shop_rules';
import { Helper } from '../utils/helper';
import { AppBar } from './app_bar';
import { CartAppBarAction } from './cart_app_bar_action';
import { ListStatus } from './list_status';
import { TabBar, useTabSwipe } from './tab_bar';
import { WindowedList } from './windowed_list';
import './category_tabs_screen.css';

/**
 * A catalogue in category tabs ("All" first, with no picture and no header): the app bar with the cart icon, the tab bar, and
 * the selected tab's picture, header and rows, once its list has arrived.
 */
export function CategoryTabsScreen<T extends { aid?: string | undefined }>({
  controller: c,
  title,
  idPrefix,
  className,
  renderRow,
  emptyText,
}: {
  controller: TabListsController<T>;
  title: string;
  idPrefix: string;
  className: string;
  renderRow: (row: T, category: ResponseCategorie) => ReactNode;
  /** Shown for a tab whose list came back empty. */
  emptyText?: string;
}) {
  const selected = c.selectedTab;
  const category = c.tabCategories[selected];
  const swipe = useTabSwipe(selected, (i) => c.selectTab(i));
  const entry = c.entryOf(selected);
  // Until its list is all in, a tab shows the rows read so far, and that more are coming.
  const coming = entry ? undefined : c.comingOf(selected);
  const items = entry?.items ?? coming ?? [];
  const panelId = `${idPrefix}-panel`;
  return (
    <>
      <AppBar title={title} end={<CartAppBarAction owner={c} />} />
      <TabBar labels={c.tabCategories.map((t) => t.adescrizione ?? '')} selected={selected} onSelect={(i) => c.selectTab(i)} name={title} idPrefix={idPrefix} panelId={panelId} />
      <IonContent className={className}>
        <div id={panelId} role="tabpanel" aria-labelledby={`${idPrefix}-${selected}`} {...swipe}>
          {category && category.aid !== kAllCategoryId && (
            <>
              {Helper.getCategoryImage(category.aid ?? '')}
              <div className="category-tabs__header">
                <h2 className="category-tabs__name">{category.adescrizione}</h2>
                {category.atestoaggiuntivo && <p className="category-tabs__text">{category.atestoaggiuntivo}</p>}
              </div>
            </>
          )}
          <ListStatus failure={c.failureOf(selected)} onRetry={() => c.selectTab(selected)}>
            {entry && category && entry.items.length === 0 && emptyText !== undefined && <p className="category-tabs__empty">{emptyText}</p>}
          </ListStatus>
          {category && items.length > 0 && (
            <WindowedList
              className="category-tabs__rows"
              aria-label={category.adescrizione}
              items={items}
              more={coming !== undefined}
              estimateSize={110}
              rowKey={(row, i) => `${row.aid ?? ''}-${i}`}
              renderRow={(row) => renderRow(row, category)}
            />
          )}
        </div>
      </IonContent>
    </>
  );
}
