import { kBaseMethodGetRecuperoCorsi, kBaseMethodSetRecuperoCorsi } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { RequestRecuperoCorsi, RequestSetRecuperoCorsi } from '../../../models/rest/request/home_booking';
import { responseRecuperoCorsiFromJson, type ResponseIscrizioni, type ResponseRecuperoCorsi } from '../../../models/rest/response/home_booking';
import { settings } from '../../../repository/settings_repository';
import { decodeOrError } from '../../../utils/decode_answer';
import { Helper } from '../../../utils/helper';
import { HttpTools } from '../../../utils/http_tools';
import { nextScreenReplace } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { showCallFailure } from '../../auth/controller/failures';
import { PrenotazioneConfirmPage } from '../../routes';
import { judgeRecoveryAnswer, recoveryChosenDay, recoveryLastDay } from '../recupero_rules';

/** The lessons in which one membership's recovery can be booked, day by day. */
export class RecuperoCorsiPageController extends Controller {
  data: ResponseIscrizioni | undefined;
  /** Kept from visit to visit, for any membership. */
  chosenDay = new Date();
  lessons: ResponseRecuperoCorsi[] = [];
  /** The last moment the strip offers; null when the recovery has no day left to offer. */
  lastDay: Date | null = null;
  #lastRead = 0;

  /** Every start of the page. */
  initState(data: ResponseIscrizioni): Promise<void> {
    this.data = data;
    this.lessons = [];
    const now = new Date();
    this.lastDay = recoveryLastDay(data.recuperodatafine, now);
    if (this.lastDay === null) {
      // Without a day to offer, nothing is read and nothing can be booked.
      this.update();
      return Promise.resolve();
    }
    this.chosenDay = recoveryChosenDay(this.chosenDay, now, this.lastDay);
    return this.getMyRecuperoCorsi();
  }

  chooseDay(day: Date): void {
    this.chosenDay = day;
    void this.getMyRecuperoCorsi();
  }

  #member() {
    const s = settings();
    return { v_impianto: s.defaultCenter?.codice, v_idtessavoro: s.myAccount?.aid };
  }

  async getMyRecuperoCorsi(): Promise<void> {
    const read = ++this.#lastRead;
    this.lessons = [];
    this.update();
    showProgress();
    let text: string;
    try {
      const body = RequestRecuperoCorsi.toJson({
        ...this.#member(),
        v_idiscrizione: this.data?.id,
        d_data_inizio: Helper.getStartDateForJson(this.chosenDay),
      });
      text = await new HttpTools().post(kBaseMethodGetRecuperoCorsi, body, true);
    } catch (error) {
      if (read === this.#lastRead) void showCallFailure(error);
      return;
    }
    // Only the newest day's answer is shown.
    if (read !== this.#lastRead) return;
    hideProgress();
    try {
      const answer = decodeOrError(text, responseRecuperoCorsiFromJson);
      if (answer.ok) this.lessons = answer.value;
      else void showCustomAlertDialog(answer.error.aesitodescriz ?? '');
    } catch {
      // Neither a list nor an error envelope: no lessons, no message.
    }
    this.update();
  }

  /** Books the recovery; success replaces this page with the confirmation. */
  async productInfo(lesson: ResponseRecuperoCorsi): Promise<void> {
    showProgress();
    let text: string;
    try {
      const body = RequestSetRecuperoCorsi.toJson({
        ...this.#member(),
        orario_id: lesson.orario_id,
        item_id: lesson.item_id,
        iscrizione_id: lesson.iscrizione_id,
        d_dataorainizio: lesson.dataora_inizio,
        d_dataorafine: lesson.dataora_fine,
      });
      text = await new HttpTools().post(kBaseMethodSetRecuperoCorsi, body, true);
    } catch (error) {
      void showCallFailure(error);
      return;
    }
    hideProgress();
    const outcome = judgeRecoveryAnswer(text, S.current.generic_error);
    if (outcome.booked) {
      nextScreenReplace(PrenotazioneConfirmPage, {
        corso: { aitem_descrizione: lesson.item_descrizione, adataorainizio: lesson.dataora_inizio, adataorafine: lesson.dataora_fine },
      });
      return;
    }
    void showCustomAlertDialog(outcome.message);
  }
}
