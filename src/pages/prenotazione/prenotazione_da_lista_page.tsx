/*
 * Shows a place offered to the member through a message, and lets them take it or drop it. The
 * message gives the title and picture through `c.data`; the booking's own facts arrive later in
 * `c.details`, after the controller has asked the server. Both buttons hand over to the
 * controller, which does the writing and then leaves the page.
 */
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { MessagePicture } from '../../elements/message_picture';
import { S } from '../../generated/l10n';
import type { ResponseNews } from '../../models/rest/response/home_booking';
import { Helper } from '../../utils/helper';
import { procedureOn } from '../auth/controller/procedures';
import { canBook, PrenotazioneDaListaPageController } from './controller/prenotazione_da_lista_page_controller';
import '../../elements/rows/record_rows.css';
import '../home/record_pages.css';

export interface PrenotazioneDaListaPageProps {
  readonly message: ResponseNews;
}

/**
 * Without a label only the value is drawn, as for the lesson's name, which also uses `strong`. A
 * missing value must be passed as an empty string; the row then stays with an empty value.
 */
function Detail({ label, value, strong }: { label?: string; value: string; strong?: boolean }) {
  return (
    <div className="offer-page__detail">
      {label !== undefined && <p className="offer-page__label">{label}</p>}
      <p className={strong ? 'offer-page__value offer-page__value--name' : 'offer-page__value'}>{value}</p>
    </div>
  );
}

export default function PrenotazioneDaListaPage({ message }: PrenotazioneDaListaPageProps) {
  const c = useController(PrenotazioneDaListaPageController, (controller) => controller.start(message));
  const s = S.of();
  // Empty until the controller's read is answered. Until then the rows have blank values and the
  // button for taking the place is absent, since `canBook` needs status "30".
  const d = c.details;
  // An empty start blanks both the date and the hours row, so the date helpers aren't called while
  // the details are still empty.
  const start = d.dataora_inizio ?? '';
  const end = d.dataora_fine ?? '';
  // The same procedure code as `kBookingProcedure` in the booking page's controller, so the two
  // must stay in step. It gates both buttons; `canBook` then gates only the first. With the
  // procedure on, status "30" shows both, and another status leaves just the delete button.
  const booking = procedureOn('2102');
  return (
    <>
      <AppBar title={c.data.titolo ?? ''} end={<CartAppBarAction owner={c} />} />
      <IonContent className="record-page offer-page">
        <MessagePicture base64={c.data.v_picture} height={200} fit="contain" />
        <section className="offer-page__details" aria-label={c.data.titolo ?? ''}>
          <Detail value={d.item_descrizione ?? ''} strong />
          <Detail label={s.date_reserv} value={start === '' ? '' : Helper.getDate(start)} />
          <Detail label={s.orario} value={start === '' ? '' : `${Helper.getTimeFromDate(start)} - ${Helper.getTimeFromDate(end)}`} />
          <Detail label={d.tipo === '2' ? s.cabina : s.sala} value={d.spazio_descrizione ?? ''} />
          <Detail label={s.operatore} value={d.personale_descrizione ?? ''} />
        </section>
        {booking && (
          <div className="offer-page__buttons">
            {canBook(d) && (
              <button type="button" className="record-card__button offer-page__button" onClick={() => void c.makePrenotazione()}>
                {s.prenota}
              </button>
            )}
            <button type="button" className="record-card__button offer-page__button" onClick={() => void c.markToDelete()}>
              {s.mark_to_delete}
            </button>
          </div>
        )}
      </IonContent>
    </>
  );
}
