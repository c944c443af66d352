/*
 * Shows one news message with a footer button that asks the controller to mark it for deletion.
 * The message given as a prop only feeds the controller's start; title and body are drawn from the
 * controller's data, so what it holds decides what is seen.
 */
import { IonContent } from '@ionic/react';
import { IonFooter } from '../../elements/footer';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { NewsDetailBody } from '../../elements/rows/news_detail_body';
import { S } from '../../generated/l10n';
import type { ResponseNews } from '../../models/rest/response/home_booking';
import { NewsDetailPageController } from './controller/news_detail_page_controller';
import './record_pages.css';

export interface NewsDetailPageProps {
  readonly message: ResponseNews;
}

export default function NewsDetailPage({ message }: NewsDetailPageProps) {
  // The title below reads a field of c.data without a guard, so the data must be set by the first
  // drawing; start(message) is handed over here for that.
  const c = useController(NewsDetailPageController, (controller) => controller.start(message));
  const s = S.of();
  const data = c.data;
  return (
    <>
      <AppBar title={data.titolo ?? ''} end={<CartAppBarAction owner={c} />} />
      <IonContent className="record-page news-detail">
        <NewsDetailBody message={data} />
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
