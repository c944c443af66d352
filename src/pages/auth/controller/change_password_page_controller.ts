import { kBaseLogout, kBaseMethodChangePassword } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { showCustomAlertDialog, showTransportFailure } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { RequestLogout } from '../../../models/rest/request/request_account';
import { resposeChangePasswordFromJson } from '../../../models/rest/response/response_account_results';
import { resposeErrorFromJson } from '../../../models/rest/response/response_error';
import { settings } from '../../../repository/settings_repository';
import { HttpTools } from '../../../utils/http_tools';
import { LocalDatabaseService } from '../../../utils/local_db';
import { nextScreenCloseOthers } from '../../../utils/next_screen';
import { hideProgress } from '../../../utils/progress';
import { forgetSession } from '../../../utils/session';
import { LoginAuthPage } from '../../routes';
import {
  changePasswordBody,
  checkChangePasswordForm,
  newPasswordsMatch,
  type ChangePasswordErrors,
  type ChangePasswordField,
  type ChangePasswordForm,
} from '../account_form_rules';
import { accountResult, postWithProgress } from './account_calls';

const noErrors: ChangePasswordErrors = Object.freeze({ oldPassword: null, newPassword: null, confirmation: null });

export class ChangePasswordPageController extends Controller {
  oldPassword = '';
  newPassword = '';
  confirmation = '';
  errors: ChangePasswordErrors = { ...noErrors };
  readonly local = new LocalDatabaseService();

  /** Each visit begins with an empty form. */
  initState(): void {
    this.oldPassword = '';
    this.newPassword = '';
    this.confirmation = '';
    this.errors = { ...noErrors };
    this.update();
  }

  setText(field: ChangePasswordField, value: string): void {
    this[field] = value;
    this.update();
  }

  form(): ChangePasswordForm {
    return { oldPassword: this.oldPassword, newPassword: this.newPassword, confirmation: this.confirmation };
  }

  async updatePassword(): Promise<void> {
    const form = this.form();
    this.errors = checkChangePasswordForm(form);
    this.update();
    if (Object.values(this.errors).some((e) => e !== null)) return;
    if (!newPasswordsMatch(form)) {
      void showCustomAlertDialog(S.current.password_mismatch);
      return;
    }
    const s = settings();
    const center = s.defaultCenter?.codice ?? '';
    const memberId = s.myAccount?.aid ?? '';
    const text = await postWithProgress(kBaseMethodChangePassword, changePasswordBody(form, center, memberId), true);
    if (text === null) return;
    const result = accountResult(text, resposeChangePasswordFromJson);
    if (result === null) {
      hideProgress();
      void showCustomAlertDialog(S.current.generic_error);
      return;
    }
    if (result.code !== '0') {
      hideProgress();
      void showCustomAlertDialog(result.description);
      return;
    }
    await this.endSession(center, memberId);
  }

  /**
   * The new password is in force: the session ends on the back-end and on the device, and the
   * member logs in again from the login screen.
   */
  private async endSession(center: string, memberId: string): Promise<void> {
    let logoutAnswer = '';
    let unreachable = false;
    try {
      logoutAnswer = await new HttpTools().post(kBaseLogout, RequestLogout.toJson({ v_impianto: center, v_idtessavoro: memberId }), true);
    } catch {
      // The password has changed whatever became of the logout: the device forgets the session
      // anyway, and the member hears that the back-end could not be reached.
      unreachable = true;
    }
    hideProgress();
    try {
      await this.local.deletePassword();
    } catch {
      let description = '';
      try {
        description = resposeErrorFromJson(logoutAnswer).aesitodescriz ?? '';
      } catch {
        description = '';
      }
      void showCustomAlertDialog(description !== '' ? description : S.current.generic_error);
      return;
    }
    // The session token and the payment credentials of the old login go with it.
    forgetSession();
    if (unreachable) await showTransportFailure();
    await showCustomAlertDialog(S.current.password_change_success);
    nextScreenCloseOthers(LoginAuthPage);
  }
}
