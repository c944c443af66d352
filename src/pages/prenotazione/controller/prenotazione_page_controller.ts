import { kBaseAddListaDiAttesa, kBaseMethodSetPrenotazioneCorso } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { showCustomAlertDialog, showTransportFailure } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { RequestPrenotazioneCorso } from '../../../models/rest/request/home_booking';
import { resposePrenotazioneCorsoFromJson, type ResponseCorsi, type ResponsePrenotazioneCorso } from '../../../models/rest/response/home_booking';
import { WireError } from '../../../models/rest/wire';
import { settings } from '../../../repository/settings_repository';
import { HttpTools } from '../../../utils/http_tools';
import { TransportError } from '../../../utils/http_transport';
import { nextScreenReplace } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { procedureOn } from '../../auth/controller/procedures';
import { PrenotazioneConfirmPage } from '../../routes';
import { bookingAction, bookingSucceeded, type BookingAction } from '../prenotazione_rules';

/** The procedure that lets members book lessons from the app. */
export const kBookingProcedure = '2102';

export class PrenotazionePageController extends Controller {
  corso: ResponseCorsi | undefined;
  telefono = '';
  note = '';

  /** Every start of the page: its lesson, both fields empty. */
  initState(corso: ResponseCorsi): void {
    this.corso = corso;
    this.telefono = '';
    this.note = '';
    this.update();
  }

  setTelefono(text: string): void {
    this.telefono = text;
    this.update();
  }

  setNote(text: string): void {
    this.note = text;
    this.update();
  }

  /** The page's action button for the lesson's status, if any. */
  action(status: string | undefined): BookingAction | null {
    return bookingAction(status, procedureOn(kBookingProcedure));
  }

  /** Books the lesson ("0") or joins its waiting list; success replaces the page with the confirmation. */
  async makePrenotazione(lesson: ResponseCorsi, status: string | undefined): Promise<void> {
    const action = this.action(status);
    if (action === null) return;
    const s = settings();
    const body = RequestPrenotazioneCorso.toJson({
      v_impianto: s.defaultCenter?.codice,
      v_idtessavoro: s.myAccount?.aid,
      v_idorario: lesson.aorario_id,
      v_iditem: lesson.aitem_id,
      // Sent back exactly as the timetable gave them.
      d_dataorainizio: lesson.adataorainizio,
      d_dataorafine: lesson.adataorafine,
      v_nota: this.note,
      v_telefono: this.telefono,
    });
    showProgress();
    let answer: ResponsePrenotazioneCorso;
    try {
      const text = await new HttpTools().post(action === 'book' ? kBaseMethodSetPrenotazioneCorso : kBaseAddListaDiAttesa, body, true);
      answer = resposePrenotazioneCorsoFromJson(text);
    } catch (error) {
      hideProgress();
      if (error instanceof TransportError) void showTransportFailure();
      // An answer that is not an object is not judged: the page stays as it is.
      else if (!(error instanceof WireError)) void showCustomAlertDialog(error instanceof Error ? error.message : String(error));
      return;
    }
    hideProgress();
    if (bookingSucceeded(answer.aesitocodice)) {
      nextScreenReplace(PrenotazioneConfirmPage, { corso: lesson });
      return;
    }
    // Fields and page stay as they were, so the member can try again.
    void showCustomAlertDialog(answer.aesitodescriz ?? S.current.generic_error);
  }
}
