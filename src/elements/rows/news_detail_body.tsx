import type { ResponseNews } from '../../models/rest/response/home_booking';
import { MessagePicture } from '../message_picture';
import { ValidUntil } from './news_item_widget';
import './news_detail_body.css';

/** A message read whole: its picture, title, expiry and text. */
export function NewsDetailBody({
  message,
  textClassName,
}: {
  message: Pick<ResponseNews, 'v_picture' | 'titolo' | 'datascadenza' | 'testo'>;
  /** A page's own look of the text, beside the shared one. */
  textClassName?: string;
}) {
  return (
    <>
      <MessagePicture base64={message.v_picture} height={250} />
      <div className="news-detail__body">
        <h2 className="news-detail__title">{message.titolo ?? ''}</h2>
        <ValidUntil message={message} />
        <p className={textClassName ? `news-detail__text ${textClassName}` : 'news-detail__text'}>{message.testo ?? ''}</p>
      </div>
    </>
  );
}
