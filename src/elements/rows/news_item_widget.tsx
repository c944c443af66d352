import { S } from '../../generated/l10n';
import type { ResponseNews } from '../../models/rest/response/home_booking';
import { isOffer } from '../../pages/home/controller/news_page_controller';
import { Helper } from '../../utils/helper';
import { MessagePicture } from '../message_picture';
import './record_rows.css';

/** The "Valid until" line of a message. */
export function ValidUntil({ message }: { message: Pick<ResponseNews, 'datascadenza'> }) {
  const s = S.of();
  return <span className="news-row__valid">{`${s.valid_until} ${Helper.getDate(message.datascadenza ?? '')}`}</span>;
}

/** One message of the club: its picture, expiry and title, and the text of an offer. */
export function NewsItemWidget({ message, onTap }: { message: ResponseNews; onTap: () => void }) {
  // The title comes first in the button's name; the expiry still shows above it.
  return (
    <button type="button" className="record-card news-row" onClick={onTap}>
      <span className="news-row__title">{message.titolo ?? ''}</span>
      <MessagePicture base64={message.v_picture} height={200} />
      <ValidUntil message={message} />
      {isOffer(message) && <span className="news-row__text">{message.testo ?? ''}</span>}
    </button>
  );
}
