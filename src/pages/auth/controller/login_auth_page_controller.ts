import { Controller } from '../../../controllers/controller';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import type { RequestAccountLogin } from '../../../models/rest/request/request_account_login';
import { settings } from '../../../repository/settings_repository';
import { LocalDatabaseService } from '../../../utils/local_db';
import { accountLogin } from '../../../utils/login_services';
import { nextScreen, nextScreenCloseOthers } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { ForgotAuthPage, HomePage, RegisterAuthPage, SetupEmailAddressPage } from '../../first_routes';
import { loginEmailValid, loginEnabled } from '../auth_form_rules';
import { showCallFailure } from './failures';

/** What an opener may put into the login form in place of the stored login. */
export interface LoginPrefill {
  readonly username: string;
  readonly password: string;
}

export class LoginAuthPageController extends Controller {
  // The typed texts survive visits of the page.
  email = '';
  password = '';
  /** The validator's message under the e-mail field, set when a login is tried. */
  emailError: string | undefined;
  /** Made once and refilled at every attempt; the e-mail set-up gets the one just sent. */
  readonly accountLogin: RequestAccountLogin = {
    v_username: null,
    v_password: null,
    v_impianto: null,
    lang: null,
    type: null,
    device: null,
    osname: null,
    osversion: null,
    deviceid: null,
    token: null,
  };
  local = new LocalDatabaseService();

  /** Recomputed at every draw. */
  get enabled(): boolean {
    return loginEnabled(this.email, this.password);
  }

  /** Each visit: no validator message, then the prefill. */
  initState(prefill?: LoginPrefill): Promise<void> {
    this.emailError = undefined;
    return this.setupLister(prefill);
  }

  /** The stored login of the default center fills the form when a member id is stored for it. */
  async setupLister(prefill?: LoginPrefill): Promise<void> {
    if (prefill) {
      this.email = prefill.username;
      this.password = prefill.password;
    } else {
      let accountUserID = '';
      try {
        accountUserID = await this.local.getAccountUserID();
      } catch {
        // No default row, or no member id in it: the form keeps what it holds.
      }
      if (accountUserID !== '') {
        this.email = (await this.local.getUsername()) ?? '';
        this.password = (await this.local.getPassword()) ?? '';
      }
    }
    this.update();
  }

  setEmail(text: string): void {
    this.email = text;
    this.update();
  }

  setPassword(text: string): void {
    this.password = text;
    this.update();
  }

  async goLogin(): Promise<void> {
    if (!this.enabled) return;
    this.emailError = loginEmailValid(this.email) ? undefined : S.current.should_be_a_valid_email;
    this.update();
    if (this.emailError) return;

    showProgress();
    try {
      const s = settings();
      const call = await accountLogin();
      Object.assign(this.accountLogin, await call.accountLoginRequest(this.email, this.password, s.defaultCenter?.codice));
      const answer = await call.sendAccountLogin(this.accountLogin);
      hideProgress();

      if (!answer.ok) {
        if (answer.error.aesitocodice === '-7') {
          nextScreen(SetupEmailAddressPage, { accountLogin: this.accountLogin, errorMessage: answer.error });
        } else {
          void showCustomAlertDialog(answer.error.aesitodescriz ?? '');
        }
        return;
      }
      const account = answer.value;
      if (account.aid === undefined) {
        void showCustomAlertDialog(account.aesitodescriz ?? '');
        return;
      }
      await this.local.storeLogin(this.email, this.password, account.aid);
      s.myAccount = account;
      nextScreenCloseOthers(HomePage);
    } catch (error) {
      void showCallFailure(error);
    }
  }

  goForget(): void {
    nextScreen(ForgotAuthPage);
  }

  handleMailRegister(): void {
    nextScreen(RegisterAuthPage);
  }
}
