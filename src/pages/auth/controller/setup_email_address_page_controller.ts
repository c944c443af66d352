/*
 * Lets a member whose login was refused give an e-mail address, which then becomes the user name.
 * The page hands over the refused login at each visit; goRequestCode checks the address, posts it
 * with those credentials, stores it on the device and moves to the thank-you page. The stored user
 * name changes only after the back-end has accepted the address.
 */
import { kBaseUpdateLogin } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { RequestUpdateLogin } from '../../../models/rest/request/request_account';
import type { RequestAccountLogin } from '../../../models/rest/request/request_account_login';
import { resposeUpdateLoginFromJson } from '../../../models/rest/response/response_account_results';
import { settings } from '../../../repository/settings_repository';
import { HttpTools } from '../../../utils/http_tools';
import { LocalDatabaseService } from '../../../utils/local_db';
import { nextScreenReplace } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { TanksSetupMailPage } from '../../routes';
import { setupEmailValid } from '../auth_form_rules';
import { showCallFailure } from './failures';

export class SetupEmailAddressPageController extends Controller {
  email = '';
  emailError: string | undefined;
  /** The login just refused with "-7", copied from the page at each visit. */
  accountLogin: RequestAccountLogin | undefined;
  local = new LocalDatabaseService();

  /** Each visit starts with an empty field. */
  initState(accountLogin: RequestAccountLogin): void {
    this.email = '';
    this.emailError = undefined;
    this.accountLogin = accountLogin;
    this.update();
  }

  setEmail(text: string): void {
    this.email = text;
    this.update();
  }

  async goRequestCode(): Promise<void> {
    // Assigning undefined for a valid address also clears the message of an earlier failed try.
    this.emailError = setupEmailValid(this.email) ? undefined : S.current.should_be_a_valid_email;
    this.update();
    if (this.emailError) return;

    showProgress();
    try {
      // The refused login's user name and password say whose address this is; v_email carries the
      // new one.
      const body = RequestUpdateLogin.toJson({
        v_username: this.accountLogin?.v_username,
        v_password: this.accountLogin?.v_password,
        v_impianto: settings().defaultCenter?.codice,
        v_email: this.email,
      });
      const text = await new HttpTools().post(kBaseUpdateLogin, body, false);
      const answer = resposeUpdateLoginFromJson(text);
      hideProgress();
      // A refusal, or an answer without a code, shows its description and leaves page and stored
      // user name unchanged.
      if (answer.aesitocodice !== '0') {
        void showCustomAlertDialog(answer.aesitodescriz ?? '');
        return;
      }
      // The address is the user name from now on; password and member id stay as they are.
      await this.local.updateAccountUsername(this.email);
      // Runs only after the new user name has been stored; if storing fails, the catch below takes
      // over and the page stays.
      nextScreenReplace(TanksSetupMailPage);
    } catch (error) {
      // Takes failures of the post, of parsing the answer and of the local write alike.
      void showCallFailure(error);
    }
  }
}
