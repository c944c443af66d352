/*
 * Presentational card for a finished step: the caller hands in the texts and the button's handler,
 * and nothing is kept or decided here.
 */
import { IonContent } from '@ionic/react';
import { assetUrl } from '../../../utils/assets';
import '../account_pages.css';

/** The logo over a white card with a check, the texts and one underlined button. */
export function MessageCard({
  title,
  text,
  buttonText,
  onButton,
  logoTop,
}: {
  /**
   * Left out, no heading is drawn; an empty string is not left out and gives an empty heading.
   */
  title?: string;
  text: string;
  buttonText: string;
  onButton: () => void;
  /**
   * Top margin of the logo; React turns the bare number into pixels.
   */
  logoTop: number;
}) {
  return (
    <IonContent className="message-screen">
      <div className="message-screen__body">
        <img className="message-screen__logo" src={assetUrl('assets/images/icona_logo.png')} alt="" style={{ marginTop: logoTop }} />
        <div className="message-card" role="status">
          <img className="message-card__image" src={assetUrl('assets/images/icona_check_blue_small.png')} alt="" />
          {title !== undefined && <h1 className="message-card__title">{title}</h1>}
          <p className="message-card__text">{text}</p>
          <button type="button" className="message-card__button" onClick={onButton}>
            {buttonText}
          </button>
        </div>
      </div>
    </IonContent>
  );
}
