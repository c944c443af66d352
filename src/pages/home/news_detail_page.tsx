import { IonContent, IonFooter } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { MessagePicture } from '../../elements/message_picture';
import { ValidUntil } from '../../elements/rows/news_item_widget';
import { S } from '../../generated/l10n';
import type { ResponseNews } from '../../models/rest/response/home_booking';
import { NewsDetailPageController } from './controller/news_detail_page_controller';
import './record_pages.css';

export interface NewsDetailPageProps {
  readonly message: ResponseNews;
}

export default function NewsDetailPage({ message }: NewsDetailPageProps) {
  const c = useController(NewsDetailPageController, (controller) => controller.start(message));
  const s = S.of();
  const data = c.data;
  return (
    <>
      <AppBar title={data.titolo ?? ''} end={<CartAppBarAction owner={c} />} />
      <IonContent className="record-page news-detail">
        <MessagePicture base64={data.v_picture} height={250} />
        <div className="news-detail__body">
          <h2 className="news-detail__title">{data.titolo ?? ''}</h2>
          <ValidUntil message={data} />
          <p className="news-detail__text">{data.testo ?? ''}</p>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="record-footer">
          <button type="button" className="record-footer__button" onClick={() => void c.markToDelete()}>
            {s.mark_to_delete}
          </button>
        </div>
      </IonFooter>
    </>
  );
}
