/*
 * Lets a member book one timetable lesson or join its waiting list, adding a telephone number and
 * a note. The lesson and its status come as props, while the two typed texts live in the
 * controller, which sends them along with the lesson. One action, worked out from the status,
 * decides whether there is a button and what it says. On success the controller replaces this
 * page; on a refusal the page and its fields stay.
 */
import { useId } from 'react';
import { BackButton } from '../../elements/app_bar';
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import type { ResponseCorsi } from '../../models/rest/response/home_booking';
import { assetUrl } from '../../utils/assets';
import { Helper } from '../../utils/helper';
import { PrenotazionePageController } from './controller/prenotazione_page_controller';
import { lessonHours } from './lesson_texts';
import './prenotazione.css';

/**
 * The status is passed beside the lesson and not read from it here, so the caller must hand over
 * the one that belongs to this `corso`.
 */
export interface PrenotazionePageProps {
  /** The lesson as the timetable listed it. */
  readonly corso: ResponseCorsi;
  /** Its booking status, `aitemprenotstatus`: "0" can be booked, "100" has a waiting list. */
  readonly status: string | undefined;
}

/**
 * The placeholder covers two cases: a lesson without an item id, for which no address is looked
 * up, and an id for which the helper returns no address.
 */
function headerImage(itemId: string | undefined): string {
  const url = itemId === undefined || itemId === '' ? null : Helper.getProductNetworkImage(itemId);
  return url ?? assetUrl('assets/images/placeholder.png');
}

/**
 * Leaves out the label element when no label is given. Callers turn missing lesson fields into
 * empty strings, so a row keeps its label even when its value is unknown.
 */
function Detail({ label, value }: { label?: string; value: string }) {
  return (
    <div className="prenotazione__detail">
      {label !== undefined && <span className="prenotazione__label">{label}</span>}
      <span className="prenotazione__value">{value}</span>
    </div>
  );
}

/**
 * The field keeps no text of its own: each change goes out through `onChange`, and the new text
 * comes back as `value` once the controller has stored it. A caller that ignored `onChange` would
 * make the field impossible to type in.
 */
function Field({ label, value, onChange, multiline }: { label: string; value: string; onChange: (text: string) => void; multiline?: boolean }) {
  // The id is unique to each instance, so the telephone and the notes label each point to their
  // own input although both come from this component.
  const id = useId();
  // The tick means only that something was typed; the format isn't checked. For an empty field
  // this is `false`, which React draws as nothing.
  const check = value !== '' && <img className="prenotazione__check" src={assetUrl('assets/images/icona_check_small.png')} alt="" />;
  return (
    <div className="prenotazione__field">
      <label className="prenotazione__label" htmlFor={id}>
        {label}
      </label>
      <div className="prenotazione__box">
        {multiline ? (
          <textarea id={id} className="prenotazione__input" rows={5} value={value} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input
            id={id}
            className="prenotazione__input"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            autoCorrect="off"
            spellCheck={false}
            value={value}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
        {check}
      </div>
    </div>
  );
}

/** One lesson of the timetable with a telephone and a notes field, booked or waited for. */
export default function PrenotazionePage({ corso, status }: PrenotazionePageProps) {
  // Starting the page empties both fields in the controller, so a number or note typed for an
  // earlier lesson doesn't show up on this one.
  const c = useController(PrenotazionePageController, (controller) => controller.initState(corso));
  const s = S.of();
  // With bookings switched on, "0" gives 'book' and the booking label, "100" gives 'waitingList'
  // and the waiting list label, and another status such as "50" gives null and no button. The
  // button passes the same status to `makePrenotazione`, which works the action out again to
  // choose the server method.
  const action = c.action(status);
  return (
    <IonContent className="prenotazione">
      <div className="prenotazione__header" style={{ backgroundImage: `url("${headerImage(corso.aitem_id)}")` }}>
        <BackButton className="prenotazione__back" />
      </div>
      <div className="prenotazione__body">
        <h1 className="prenotazione__name">{corso.aitem_descrizione ?? ''}</h1>
        <Detail label={s.orario} value={lessonHours(corso.adataorainizio, corso.adataorafine)} />
        <Detail label={corso.atipo === '2' ? s.cabina : s.sala} value={corso.aspazio_descrizione ?? ''} />
        <Detail label={s.operatore} value={corso.apersonale_descrizione ?? ''} />
        <Detail label={s.posti_liberi} value={corso.aposti ?? ''} />

        <h2 className="prenotazione__heading">{s.info_prenotazione}</h2>
        <Field label={s.phone} value={c.telefono} onChange={(text) => c.setTelefono(text)} />
        <Field label={s.notes} value={c.note} onChange={(text) => c.setNote(text)} multiline />

        {action !== null && (
          <button type="button" className="prenotazione__action" onClick={() => void c.makePrenotazione(corso, status)}>
            {action === 'book' ? s.prenota : s.add_in_list}
          </button>
        )}
      </div>
    </IonContent>
  );
}
