/*
 * Lists the club's news as cards, each one button that opens its detail through the controller.
 * The items belong to the controller, which is told at each entry to the page that the member is
 * back.
 */
import { useEffect } from 'react';
import { IonContent, useIonViewDidEnter } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { MessagePicture } from '../../elements/message_picture';
import { ValidUntil } from '../../elements/rows/news_item_widget';
import { S } from '../../generated/l10n';
import { hideProgress } from '../../utils/progress';
import { MatchMakerNewsPageController } from './controller/match_maker_news_page_controller';
import './match_maker.css';

export default function MatchMakerNewsPage() {
  const c = useController(MatchMakerNewsPageController);
  // Runs on coming back from a detail page too, when this page was never unmounted and a mount
  // effect would stay silent.
  useIonViewDidEnter(() => c.returned());
  useEffect(() => () => hideProgress(), []);
  const s = S.of();
  // A title may be missing or repeated, so the row key adds the index: two untitled items at the
  // top become '-0' and '-1'.
  return (
    <>
      <AppBar title={s.match_maker_news} />
      <IonContent className="mm-page">
        <ul className="mm-news-list" aria-label={s.match_maker_news}>
          {c.news.map((item, i) => (
            <li key={`${item.titolo ?? ''}-${i}`}>
              <button type="button" className="mm-news-card news-row" onClick={() => c.openDetail(item)}>
                <span className="news-row__title">{item.titolo ?? ''}</span>
                <MessagePicture base64={item.v_picture} height={200} />
                <ValidUntil message={item} />
                <span className="news-row__text">{item.testo ?? ''}</span>
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
