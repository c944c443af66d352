import { kBaseMethodGetRecuperoCorsi, kBaseMethodSetRecuperoCorsi } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { failureOf, rowsOf, type ListFailure } from '../../../controllers/list_read';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { RequestRecuperoCorsi, RequestSetRecuperoCorsi } from '../../../models/rest/request/home_booking';
import { responseRecuperoCorsiFromJson, type ResponseIscrizioni, type ResponseRecuperoCorsi } from '../../../models/rest/response/home_booking';
import { settings } from '../../../repository/settings_repository';
import { Helper } from '../../../utils/helper';
import { HttpTools } from '../../../utils/http_tools';
import { nextScreenReplace } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { showCallFailure } from '../../auth/controller/failures';
import { readMemberList } from '../../home/controller/member_calls';
import { PrenotazioneConfirmPage } from '../../routes';
import { judgeRecoveryAnswer, recoveryChosenDay, recoveryLastDay } from '../recupero_rules';

/** The lessons in which one membership's recovery can be booked, day by day. */
export class RecuperoCorsiPageController extends Controller {
  data: ResponseIscrizioni | undefined;
  /** Kept from visit to visit, for any membership. */
  chosenDay = new Date();
  lessons: ResponseRecuperoCorsi[] = [];
  /** Why the newest read brought no list, shown in its place. */
  failure: ListFailure | null = null;
  /** The last moment the strip offers; null when the recovery has no day left to offer. */
  lastDay: Date | null = null;
  #lastRead = 0;

  /** Every start of the page. */
  initState(data: ResponseIscrizioni): Promise<void> {
    this.data = data;
    this.lessons = [];
    this.failure = null;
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
    this.failure = null;
    this.update();
    const body = RequestRecuperoCorsi.toJson({
      ...this.#member(),
      v_idiscrizione: this.data?.id,
      d_data_inizio: Helper.getStartDateForJson(this.chosenDay),
    });
    const answer = await readMemberList(kBaseMethodGetRecuperoCorsi, body, responseRecuperoCorsiFromJson);
    // Only the newest day's answer is shown.
    if (read !== this.#lastRead) return;
    this.failure = failureOf(answer);
    this.lessons = rowsOf(answer);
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
