import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { Controller } from '../../../controllers/controller';
import { S } from '../../../generated/l10n';
import { responseImpiantoFromJson, type ResponseImpianto } from '../../../models/rest/response/response_impianto';
import { Helper } from '../../../utils/helper';
import { nextScreenCloseOthers } from '../../../utils/next_screen';
import { hideProgress } from '../../../utils/progress';
import { LoginAuthPage } from '../../routes';
import { saveDefaultCenter } from '../../splash/controller/splash_page_controller';
import { composeCenterCode } from '../center_code';
import { askCenter } from './center_confirmation';

/** The typed center code and the advanced server settings; all of it survives visits. */
export class SetupPageCodeController extends Controller {
  /** None until the code field has first changed. */
  typedCode: string | undefined;
  serverAddress = '';
  serverPort = '';
  /** The advanced settings panel, closed at every visit. */
  advancedOpen = false;
  #busy = false;

  start(): void {
    this.advancedOpen = false;
  }

  setCode(text: string): void {
    this.typedCode = text;
    this.update();
  }

  setServerAddress(text: string): void {
    this.serverAddress = text;
    this.update();
  }

  setServerPort(text: string): void {
    this.serverPort = text;
    this.update();
  }

  toggleAdvanced(): void {
    this.advancedOpen = !this.advancedOpen;
    this.update();
  }

  /** Confirms the typed code; on success the center is saved as the default and the login opens alone. */
  async confermaCentro(): Promise<void> {
    const typed = this.typedCode;
    if (typed === undefined || this.#busy) return;
    this.#busy = true;
    try {
      const code = composeCenterCode(typed, this.serverAddress, this.serverPort);
      const text = await askCenter(code, this.serverAddress, this.serverPort);
      if (text === null) return;
      let answer: ResponseImpianto;
      try {
        answer = responseImpiantoFromJson(text);
        hideProgress();
        if (answer.aesitocodice === '0') {
          await saveDefaultCenter(code, answer);
          await Helper.getProcedure(true, code);
        }
      } catch {
        hideProgress();
        await showCustomAlertDialog(S.current.unable_to_connect);
        return;
      }
      if (answer.aesitocodice === '0') nextScreenCloseOthers(LoginAuthPage);
      else await showCustomAlertDialog(answer.aesitodescriz ?? '');
    } finally {
      this.#busy = false;
    }
  }
}
