import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { Controller } from '../../../controllers/controller';
import { S } from '../../../generated/l10n';
import { resposeErrorFromJson } from '../../../models/rest/response/response_error';
import { responseImpiantoFromJson } from '../../../models/rest/response/response_impianto';
import { Helper } from '../../../utils/helper';
import { nextScreen, nextScreenCloseOthers } from '../../../utils/next_screen';
import { hideProgress } from '../../../utils/progress';
import { LoginAuthPage, SetupCodePage } from '../../routes';
import { saveDefaultCenter } from '../../splash/controller/splash_page_controller';
import { askCenter } from './center_confirmation';

/**
 * Confirms a scanned center code. The scanned text is outside input: it travels and is stored
 * exactly as read, and reaches the local store and image addresses only as a bound value or an
 * encoded path segment.
 */
export class SetupPageQRController extends Controller {
  async confermaCentro(code: string): Promise<void> {
    const text = await askCenter(code, '', '');
    if (text === null) return;
    try {
      const answer = responseImpiantoFromJson(text);
      hideProgress();
      // The QR confirmation judges by the center's server id alone.
      if (answer.aid !== undefined) {
        await saveDefaultCenter(code, answer);
        await Helper.getProcedure(true, code);
        nextScreenCloseOthers(LoginAuthPage);
        return;
      }
    } catch {
      // Told below, as a refusal.
    }
    hideProgress();
    let description: string;
    try {
      description = resposeErrorFromJson(text).aesitodescriz ?? '';
    } catch {
      description = S.current.unable_to_connect;
    }
    await showCustomAlertDialog(description);
  }

  openCode(): void {
    nextScreen(SetupCodePage);
  }
}
