/*
 * Holds the registration form, checks it and sends it, and opens the two legal texts. The page
 * writes through the setters, each of which calls update(). Sending goes from the field check to
 * the terms check to the post, and a result code of '0' replaces the form with the thank-you page.
 * Both legal links take one shared path that ends in either an opened address or a dialog.
 */
import { kBaseMethodGetRegistrazione, kBaseMethodPrivacy } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { RequestPrivacy } from '../../../models/rest/request/request_account';
import { responseRegisterAccountFromJson } from '../../../models/rest/response/response_account_results';
import { resposeErrorFromJson } from '../../../models/rest/response/response_error';
import { resposePrivacyFromJson, type ResponsePrivacy } from '../../../models/rest/response/response_privacy';
import { settings } from '../../../repository/settings_repository';
import { nextScreenReplace } from '../../../utils/next_screen';
import { deviceBlock } from '../../../utils/device_block';
import { hideProgress } from '../../../utils/progress';
import { TanksAuthPage } from '../../routes';
import {
  anyError,
  checkRegisterForm,
  noRegisterErrors,
  registrationBody,
  type RegisterErrors,
  type RegisterForm,
} from '../account_form_rules';
import { kAllowLoopbackLegalLinks, legalLinkToOpen, openLegalLink } from '../legal_link';
import { accountResult, postWithProgress } from './account_calls';

export type RegisterTextField = 'nome' | 'cognome' | 'email' | 'prefix' | 'mobile' | 'password' | 'passwordConfirm';

/**
 * Shared by the field's first value and initState, so a new form and a reset one start with the
 * same prefix.
 */
const kDefaultPrefix = '0039';

export class RegisterAuthPageController extends Controller {
  nome = '';
  cognome = '';
  email = '';
  prefix = kDefaultPrefix;
  mobile = '';
  password = '';
  passwordConfirm = '';
  /** 0 until the terms radio is chosen, then 1. */
  termsChoice = 0;
  notifications = true;
  /**
   * A copy, so that the shared noRegisterErrors object is not the one held here.
   */
  errors: RegisterErrors = { ...noRegisterErrors };

  /** Each visit begins with an empty form. */
  initState(): void {
    // These resets repeat the field initialisers; a new field needs both, or its old value shows
    // up at the next visit.
    this.nome = '';
    this.cognome = '';
    this.email = '';
    this.prefix = kDefaultPrefix;
    this.mobile = '';
    this.password = '';
    this.passwordConfirm = '';
    this.termsChoice = 0;
    this.notifications = true;
    this.errors = { ...noRegisterErrors };
    this.update();
  }

  setText(field: RegisterTextField, value: string): void {
    this[field] = value;
    this.update();
  }

  setNotifications(on: boolean): void {
    this.notifications = on;
    this.update();
  }

  /** The radio only ever sets the choice; a second tap keeps it. */
  acceptTerms(): void {
    this.termsChoice = 1;
    this.update();
  }

  /**
   * A snapshot of the fields for the check and for the request body. The terms choice is not in
   * it, which is why handleMailRegister tests that separately.
   */
  form(): RegisterForm {
    return {
      nome: this.nome,
      cognome: this.cognome,
      email: this.email,
      prefix: this.prefix,
      mobile: this.mobile,
      password: this.password,
      passwordConfirm: this.passwordConfirm,
      notifications: this.notifications,
    };
  }

  async handleMailRegister(): Promise<void> {
    // The whole error set is replaced on each try, so marks from an earlier attempt vanish once
    // their field is right.
    this.errors = checkRegisterForm(this.form());
    this.update();
    if (anyError(this.errors)) return;
    // Reached only with valid fields, so the member sees field errors first and the terms dialog
    // on a later try.
    if (this.termsChoice === 0) {
      void showCustomAlertDialog(S.current.accetta_i_termini);
      return;
    }
    const s = settings();
    // Arguments are evaluated from left to right, so form() is read before the wait for
    // deviceBlock(); typing during that wait does not change what is sent.
    const body = registrationBody(this.form(), s.defaultCenter?.codice ?? '', s.locale.value.languageCode, await deviceBlock());
    const text = await postWithProgress(kBaseMethodGetRegistrazione, body, false);
    // Null means there is no answer to read, so the form stays as it is and no dialog is opened
    // here.
    if (text === null) return;
    hideProgress();
    const result = accountResult(text, responseRegisterAccountFromJson);
    if (result === null) {
      void showCustomAlertDialog(S.current.generic_error);
      return;
    }
    // Only '0' counts as registered. Any other code leaves the form filled in and shows the
    // description, so the member can correct it and send again.
    if (result.code === '0') {
      nextScreenReplace(TanksAuthPage);
      return;
    }
    void showCustomAlertDialog(result.description);
  }

  /** The terms text. */
  goPrivacy(): Promise<void> {
    return this.openPrivacyLink((answer) => answer.link);
  }

  /** The data-authorisation text. */
  goPrivacyMessages(): Promise<void> {
    return this.openPrivacyLink((answer) => answer.urldataauth);
  }

  /**
   * The caller's pick chooses which address of the same privacy answer is used; everything else is
   * common to both links.
   */
  private async openPrivacyLink(pick: (answer: ResponsePrivacy) => string | undefined): Promise<void> {
    const body = RequestPrivacy.toJson({ v_impianto: settings().defaultCenter?.codice ?? '' });
    const text = await postWithProgress(kBaseMethodPrivacy, body, false);
    if (text === null) return;
    hideProgress();
    let address: string | null = null;
    try {
      // Parsing, picking and checking share one try, so an unreadable answer ends like a missing
      // address: null, then the dialog below.
      address = legalLinkToOpen(pick(resposePrivacyFromJson(text)), kAllowLoopbackLegalLinks);
    } catch {
      address = null;
    }
    if (address !== null) {
      await openLegalLink(address);
      return;
    }
    // No address, one that may not be opened, or no privacy answer at all.
    let description = '';
    // The same text is read a second time, now as an error envelope, to find a reason to show. If
    // that fails too or the description is empty, the generic message is used.
    try {
      description = resposeErrorFromJson(text).aesitodescriz ?? '';
    } catch {
      description = '';
    }
    void showCustomAlertDialog(description !== '' ? description : S.current.generic_error);
  }
}
