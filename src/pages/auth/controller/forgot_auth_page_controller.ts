import { kBaseMethodAuthCodePassword, kBaseMethodForgotPasswordV2 } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { responseAuthCodePasswordFromJson } from '../../../models/rest/response/response_account_results';
import { settings } from '../../../repository/settings_repository';
import { closeScreen, nextScreen } from '../../../utils/next_screen';
import { hideProgress } from '../../../utils/progress';
import { ErrorMessagePage } from '../../routes';
import {
  emailFieldPasses,
  recoveryButtonsBright,
  recoveryCodeComplete,
  recoveryCodeInput,
  recoveryCodeRequestBody,
  recoveryPasswordBody,
} from '../account_form_rules';
import { accountResult, postWithProgress } from './account_calls';

export class ForgotAuthPageController extends Controller {
  email = '';
  newPassword = '';
  confirmation = '';
  /** True at the first step, until the back-end has mailed the code. */
  hideAuthCode = true;
  authCode = '';
  emailError = false;
  newPasswordError = false;
  confirmationError = false;

  /** Each visit begins at the first step with every field empty. */
  initState(): void {
    this.email = '';
    this.newPassword = '';
    this.confirmation = '';
    this.authCode = '';
    this.hideAuthCode = true;
    this.emailError = false;
    this.newPasswordError = false;
    this.confirmationError = false;
    this.update();
  }

  get buttonsBright(): boolean {
    return recoveryButtonsBright(this.email);
  }

  setEmail(value: string): void {
    // Read-only once the code is on its way.
    if (!this.hideAuthCode) return;
    this.email = value;
    this.update();
  }

  setAuthCode(value: string): void {
    this.authCode = recoveryCodeInput(value);
    this.update();
  }

  setNewPassword(value: string): void {
    this.newPassword = value;
    this.update();
  }

  setConfirmation(value: string): void {
    this.confirmation = value;
    this.update();
  }

  private get center(): string {
    return settings().defaultCenter?.codice ?? '';
  }

  private get lang(): string {
    return settings().locale.value.languageCode;
  }

  async goRequestCode(): Promise<void> {
    this.emailError = !emailFieldPasses(this.email);
    this.update();
    if (this.emailError) return;
    const text = await postWithProgress(kBaseMethodAuthCodePassword, recoveryCodeRequestBody(this.email, this.center, this.lang), false);
    if (text === null) return;
    hideProgress();
    const result = accountResult(text, responseAuthCodePasswordFromJson);
    if (result === null) {
      void showCustomAlertDialog(S.current.generic_error);
      return;
    }
    if (result.code === '0') {
      this.hideAuthCode = false;
      this.update();
      return;
    }
    void showCustomAlertDialog(result.description);
  }

  async geSetPassword(): Promise<void> {
    this.newPasswordError = this.newPassword.length === 0;
    this.confirmationError = this.confirmation.length === 0;
    this.update();
    if (this.newPasswordError || this.confirmationError) return;
    // An incomplete code ends the visit: the member starts again from the login screen.
    if (!recoveryCodeComplete(this.authCode)) {
      closeScreen();
      return;
    }
    const body = recoveryPasswordBody(
      { email: this.email, code: this.authCode, newPassword: this.newPassword, confirmation: this.confirmation },
      this.center,
      this.lang,
    );
    const text = await postWithProgress(kBaseMethodForgotPasswordV2, body, false);
    if (text === null) return;
    hideProgress();
    const result = accountResult(text, responseAuthCodePasswordFromJson);
    if (result === null) {
      void showCustomAlertDialog(S.current.generic_error);
      return;
    }
    const s = S.current;
    nextScreen(ErrorMessagePage, {
      message: result.code === '0' ? s.password_change_success : result.description,
      buttonText: s.register_go_to_login,
    });
  }
}
