import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { MessagePicture } from '../../elements/message_picture';
import { ValidUntil } from '../../elements/rows/news_item_widget';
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
  const data = c.data;
  return (
    <>
      <AppBar title={data.titolo ?? ''} />
      <IonContent className="mm-page news-detail">
        <MessagePicture base64={data.v_picture} height={250} />
        <div className="news-detail__body">
          <h2 className="news-detail__title">{data.titolo ?? ''}</h2>
          <ValidUntil message={data} />
          <p className="news-detail__text mm-news-detail__text">{data.testo ?? ''}</p>
        </div>
      </IonContent>
    </>
  );
}
