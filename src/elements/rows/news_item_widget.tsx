import { useId } from 'react';
import { S } from '../../generated/l10n';
import type { ResponseNews } from '../../models/rest/response/home_booking';
import { isOffer } from '../../pages/home/controller/news_page_controller';
import { Helper } from '../../utils/helper';
import { MessagePicture } from '../message_picture';
import './record_rows.css';

/** The "Valid until" line of a message. */
export function ValidUntil({ message, id }: { message: ResponseNews; id?: string }) {
  const s = S.of();
  return <span id={id} className="news-row__valid">{`${s.valid_until} ${Helper.getDate(message.datascadenza ?? '')}`}</span>;
}

/** One message of the club: its picture, expiry and title, and the text of an offer. */
export function NewsItemWidget({ message, onTap }: { message: ResponseNews; onTap: () => void }) {
  const id = useId();
  const offer = isOffer(message);
  // Named by its title; the expiry and an offer's text describe it.
  return (
    <button type="button" className="record-card news-row" aria-labelledby={`${id}-title`} aria-describedby={offer ? `${id}-valid ${id}-text` : `${id}-valid`} onClick={onTap}>
      <MessagePicture base64={message.v_picture} height={200} />
      <ValidUntil message={message} id={`${id}-valid`} />
      <span id={`${id}-title`} className="news-row__title">
        {message.titolo ?? ''}
      </span>
      {offer && (
        <span id={`${id}-text`} className="news-row__text">
          {message.testo ?? ''}
        </span>
      )}
    </button>
  );
}
