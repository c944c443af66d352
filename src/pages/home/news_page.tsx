/*
 * Lists the news held by NewsPageController in a windowed list and opens a message when its row is
 * tapped. A failed read shows its reason with a retry, which runs getMyNews again.
 */
import { IonContent, useIonViewDidEnter } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { ListStatus } from '../../elements/list_status';
import { NewsItemWidget } from '../../elements/rows/news_item_widget';
import { WindowedList } from '../../elements/windowed_list';
import { S } from '../../generated/l10n';
import { NewsPageController } from './controller/news_page_controller';
import './record_pages.css';

export default function NewsPage() {
  const c = useController(NewsPageController);
  // The page stays mounted while a message is open above it, so the controller learns of the
  // return from this hook and not from a new mount.
  useIonViewDidEnter(() => c.returned());
  const s = S.of();
  // The empty text waits until loading is over, since an empty list before the answer does not yet
  // mean there is no news.
  return (
    <>
      <AppBar title={s.menu_news_title} end={<CartAppBarAction owner={c} />} />
      <IonContent className="record-page">
        <ListStatus failure={c.failure} onRetry={() => void c.getMyNews()}>
          {!c.loading && c.news.length === 0 && <p className="record-empty">{s.no_news}</p>}
        </ListStatus>
        <WindowedList
          className="record-list news-list"
          aria-label={s.menu_news_title}
          items={c.news}
          more={c.more}
          estimateSize={110}
          rowKey={(m, i) => `${m.messaggio_id ?? ''}-${i}`}
          renderRow={(m) => <NewsItemWidget message={m} onTap={() => c.openMessage(m)} />}
        />
      </IonContent>
    </>
  );
}
