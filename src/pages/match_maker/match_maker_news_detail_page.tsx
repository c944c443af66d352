/*
 * Shows a single news item, with its title in the app bar and the rest drawn by the shared news
 * body. The item passes through the controller's start, and the page draws what the controller
 * holds.
 */
import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { NewsDetailBody } from '../../elements/rows/news_detail_body';
import type { ResponseMmNews } from '../../models/rest/response/match_maker';
import { hideProgress } from '../../utils/progress';
import { MatchMakerNewsDetailPageController } from './controller/match_maker_news_page_controller';
import '../home/record_pages.css';
import './match_maker.css';

export interface MatchMakerNewsDetailPageProps {
  readonly item: ResponseMmNews;
}

export default function MatchMakerNewsDetailPage({ item }: MatchMakerNewsDetailPageProps) {
  const c = useController(MatchMakerNewsDetailPageController, (page) => page.start(item));
  useEffect(() => () => hideProgress(), []);
  // Read without a guard, so the controller must have its data by the first render; only a missing
  // title is covered.
  const data = c.data;
  return (
    <>
      <AppBar title={data.titolo ?? ''} />
      <IonContent className="mm-page news-detail">
        <NewsDetailBody message={data} textClassName="mm-news-detail__text" />
      </IonContent>
    </>
  );
}
