import { Controller } from '../../../controllers/controller';
import { kBaseDeleteAccount, kBaseLogout } from '../../../configs/methods';
import { showCustomAlertDialog, showTransportFailure } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { RequestDeleteAccount, RequestLogout } from '../../../models/rest/request/request_account';
import type { ResponseAccountLogin } from '../../../models/rest/response/response_account_login';
import { resposeErrorFromJson, type ResponseError } from '../../../models/rest/response/response_error';
import { settings } from '../../../repository/settings_repository';
import { HttpTools } from '../../../utils/http_tools';
import { LocalDatabaseService } from '../../../utils/local_db';
import { nextScreen, nextScreenCloseOthers } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { forgetSession } from '../../../utils/session';
import { LoginAuthPage, UploadDocumentsPage } from '../../routes';
import type { LoginPrefill } from './login_auth_page_controller';

/** The app's own version, shown before the versions of the back-end components. */
export const kAppVersionText = '2.3.6';

/** The version entry's subtitle: this app's version and the two the login answer reports. */
export function versionLine(account: Pick<ResponseAccountLogin, 'v_versione_quorrasel' | 'v_versione_backend'> | undefined): string {
  return `${kAppVersionText}  ( ${account?.v_versione_quorrasel ?? ''} - ${account?.v_versione_backend ?? ''} )`;
}

export type ProfileConfirmation = 'logout' | 'delete';

/** The description of an answer read as the error envelope; a generic message when it is not one. */
function describe(text: string): string {
  try {
    return resposeErrorFromJson(text).aesitodescriz ?? '';
  } catch {
    return S.current.generic_error;
  }
}

export class ProfilePageController extends Controller {
  readonly local = new LocalDatabaseService();
  /** The confirmation dialog on screen, if any. */
  confirmation: ProfileConfirmation | null = null;

  openDocuments(): void {
    nextScreen(UploadDocumentsPage);
  }

  logout(): void {
    this.#confirm('logout');
  }

  deleteAccount(): void {
    this.#confirm('delete');
  }

  /** The confirmation dialog was closed without going on. */
  dismissConfirmation(): void {
    if (this.confirmation === null) return;
    this.confirmation = null;
    this.update();
  }

  /** Ends the session on the back-end and on the device, whatever the back-end answers. */
  async exeLogout(): Promise<void> {
    const text = await this.#post(kBaseLogout, RequestLogout.toJson(this.#member()));
    if (text === null) return;
    try {
      // The user name and member id stay, so the login form shows the user name again.
      await this.local.deletePassword();
      this.#leave();
    } catch {
      this.#stay(describe(text));
    }
  }

  /**
   * Deletes the account on the back-end; only once the back-end confirms it are the stored
   * credentials forgotten. A refusal is shown and the member stays signed in.
   */
  async exeDeleteAccount(): Promise<void> {
    const text = await this.#post(kBaseDeleteAccount, RequestDeleteAccount.toJson(this.#member()));
    if (text === null) return;
    let answer: ResponseError;
    try {
      answer = resposeErrorFromJson(text);
    } catch {
      this.#stay(S.current.generic_error);
      return;
    }
    if (answer.aesitocodice !== '0') {
      this.#stay(answer.aesitodescriz ?? '');
      return;
    }
    try {
      await this.local.deleteUsername();
      await this.local.deletePassword();
      await this.local.deleteAccountUserID();
      // The login form forgets what it held in memory too: nothing of the account is left.
      this.#leave({ username: '', password: '' });
    } catch {
      this.#stay(answer.aesitodescriz ?? '');
    }
  }

  #confirm(kind: ProfileConfirmation): void {
    this.confirmation = kind;
    this.update();
  }

  #member(): { v_impianto: string | undefined; v_idtessavoro: string | undefined } {
    const s = settings();
    return { v_impianto: s.defaultCenter?.codice, v_idtessavoro: s.myAccount?.aid };
  }

  /** Posts with the session token; null after a failed connection, which has been reported. */
  async #post(url: string, body: ReturnType<typeof RequestLogout.toJson>): Promise<string | null> {
    showProgress();
    try {
      return await new HttpTools().post(url, body, true);
    } catch {
      this.dismissConfirmation();
      void showTransportFailure();
      return null;
    } finally {
      hideProgress();
    }
  }

  /** The session is over: the login screen alone on the stack, the dialog with the rest. */
  #leave(prefill?: LoginPrefill): void {
    forgetSession();
    this.confirmation = null;
    nextScreenCloseOthers(LoginAuthPage, prefill ? { prefill } : {});
  }

  #stay(message: string): void {
    hideProgress();
    this.dismissConfirmation();
    void showCustomAlertDialog(message);
  }
}
