import { kBaseMethodGetIscrizioni } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { RequestIscrizioni } from '../../../models/rest/request/home_booking';
import { responseIscrizioniFromJson, type ResponseIscrizioni } from '../../../models/rest/response/home_booking';
import { settings } from '../../../repository/settings_repository';
import { decodeOrError } from '../../../utils/decode_answer';
import { HttpTools } from '../../../utils/http_tools';
import { nextScreen } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { showCallFailure } from '../../auth/controller/failures';
import { hasRecoveriesLeft } from '../../recupero/recupero_rules';
import { RecuperoCorsiPage } from '../../routes';

/** The member's memberships with the recoveries each has left. */
export class RecuperoIscrizioniPageController extends Controller {
  list: ResponseIscrizioni[] = [];

  async getMyRecuperoCorsi(): Promise<void> {
    this.list = [];
    this.update();
    showProgress();
    const s = settings();
    let text: string;
    try {
      text = await new HttpTools().post(kBaseMethodGetIscrizioni, RequestIscrizioni.toJson({ v_impianto: s.defaultCenter?.codice, v_idtessavoro: s.myAccount?.aid }), true);
    } catch (error) {
      void showCallFailure(error);
      return;
    }
    hideProgress();
    try {
      const answer = decodeOrError(text, responseIscrizioniFromJson);
      if (answer.ok) this.list = answer.value;
      else void showCustomAlertDialog(answer.error.aesitodescriz ?? '');
    } catch {
      // Neither a list nor an error envelope: the list stays empty, without a message.
    }
    this.update();
  }

  /** A card with recoveries left opens its lessons; the list reloads once that page is left. */
  showCorsi(membership: ResponseIscrizioni): void {
    if (!hasRecoveriesLeft(membership.recuperidisponibili)) return;
    nextScreen(RecuperoCorsiPage, { data: membership, onLeave: () => void this.getMyRecuperoCorsi() });
  }
}
