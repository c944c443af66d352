import { Controller } from '../../../controllers/controller';
import { kBaseMethodChangeImage, kBaseMethodGetLogin, kBaseMethodUpdateAccount } from '../../../configs/methods';
import { showCustomAlertDialog, showTransportFailure } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { RequestAccountLogin } from '../../../models/rest/request/request_account_login';
import { RequestChangeImage, RequestUpdateAccount } from '../../../models/rest/request/request_account';
import { resposeChangeImageFromJson, resposeUpdateAccountFromJson, type ResponseUpdateAccount } from '../../../models/rest/response/response_account_results';
import { responseAccountLoginFromJson, type ResponseAccountLogin } from '../../../models/rest/response/response_account_login';
import { resposeErrorFromJson, type ResponseError } from '../../../models/rest/response/response_error';
import { settings } from '../../../repository/settings_repository';
import { CalendarHelper } from '../../../utils/calendar_helper';
import { accountLoginRequest } from '../../../utils/account_login';
import { decodeOrError } from '../../../utils/decode_answer';
import { deviceCalendar } from '../../../utils/device_calendar';
import { HttpTools } from '../../../utils/http_tools';
import { pickImage, type ImageSource } from '../../../utils/image_picker';
import { LocalDatabaseService } from '../../../utils/local_db';
import { closeScreen } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import {
  acceptedText,
  applyUpdate,
  birthdayFromPicker,
  emptyProfileTexts,
  kPasswordMask,
  sexOf,
  textsFromAccount,
  updateValues,
  type ProfileField,
  type ProfileTexts,
  type Sex,
} from './profile_form';

/** Whether the member has refused the app full access to the device calendar. */
export async function calendarAccessDenied(): Promise<boolean> {
  try {
    return (await deviceCalendar().checkFullAccess()) === 'denied';
  } catch {
    // A device that cannot tell has refused nothing.
    return false;
  }
}

/** Loads the device calendars and makes sure the club's own is among them. */
export async function prepareClubCalendar(): Promise<void> {
  const s = settings();
  s.calendars = await CalendarHelper.getCalendars();
  if (!CalendarHelper.getCalendar()) {
    await CalendarHelper.createCalerdar();
    s.calendars = await CalendarHelper.getCalendars();
  }
}

export class ProfileEditPageController extends Controller {
  readonly local = new LocalDatabaseService();
  texts: ProfileTexts = emptyProfileTexts();
  sex: Sex = 0;
  photoSheetOpen = false;
  datePickerOpen = false;

  /** Each opening: the form from the login answer in force and the stored login. */
  async initState(): Promise<void> {
    this.#fill(settings().myAccount);
    this.photoSheetOpen = false;
    this.datePickerOpen = false;
    this.update();
    if ((await this.#storedMemberId()).length > 1) {
      const row = await this.local.getAccount();
      this.texts.email = row?.username ?? '';
      // The password is never put into a field: a stored one shows as a fixed mask.
      this.texts.password = row?.password ? kPasswordMask : '';
      this.update();
    }
    if (await calendarAccessDenied()) {
      const account = settings().myAccount;
      if (account) account.b_allowcalendar = false;
      this.update();
    }
  }

  /** Repeats the login with the stored credentials, so the form shows the back-end's data. */
  async getMyProfile(): Promise<void> {
    if ((await this.#storedMemberId()) === '') return;
    showProgress();
    let body: ReturnType<typeof RequestAccountLogin.toJson>;
    try {
      body = RequestAccountLogin.toJson(await accountLoginRequest(await this.local.getUsername(), await this.local.getPassword(), settings().defaultCenter?.codice));
    } catch {
      // The form keeps what the login answer in force gave it.
      hideProgress();
      return;
    }
    let text: string;
    try {
      text = await new HttpTools().post(kBaseMethodGetLogin, body, false);
    } catch {
      void showTransportFailure();
      return;
    }
    hideProgress();
    let answer: ResponseAccountLogin;
    try {
      answer = responseAccountLoginFromJson(text);
    } catch {
      return;
    }
    if (!answer.aid) return;
    settings().myAccount = answer;
    this.#fill(answer);
    this.update();
  }

  setText(field: ProfileField, typed: string): void {
    const next = acceptedText(field, this.texts[field], typed);
    if (next === this.texts[field]) return;
    this.texts = { ...this.texts, [field]: next };
    this.update();
  }

  /** Once chosen, a sex can be changed but not taken back to none. */
  setSex(sex: 1 | 2): void {
    this.sex = sex;
    this.update();
  }

  setMessagesAllowed(on: boolean): void {
    const account = settings().myAccount;
    if (!account) return;
    account.b_sendnotifiche = on ? 'true' : 'false';
    this.update();
  }

  setCalendarAllowed(on: boolean): void {
    const account = settings().myAccount;
    if (!account) return;
    account.b_allowcalendar = on;
    this.update();
  }

  /** The birth date is set only through the picker, so the field never opens a keyboard. */
  showCalendar(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.datePickerOpen = true;
    this.update();
  }

  chooseBirthday(value: string | string[] | null | undefined): void {
    const text = birthdayFromPicker(value);
    if (text !== null) this.texts = { ...this.texts, dataNascita: text };
    this.update();
  }

  calendarClosed(): void {
    if (!this.datePickerOpen) return;
    this.datePickerOpen = false;
    this.update();
  }

  changeImage(): void {
    this.photoSheetOpen = true;
    this.update();
  }

  photoSheetClosed(): void {
    if (!this.photoSheetOpen) return;
    this.photoSheetOpen = false;
    this.update();
  }

  changeImageFromGallery(): Promise<void> {
    return this.#changeImage('gallery');
  }

  changeImageFromCamera(): Promise<void> {
    return this.#changeImage('camera');
  }

  async updateProfile(): Promise<void> {
    const s = settings();
    const account = s.myAccount;
    if (!account) return;
    const texts = this.texts;
    showProgress();
    let text: string;
    try {
      text = await new HttpTools().post(kBaseMethodUpdateAccount, RequestUpdateAccount.toJson(updateValues(texts, this.sex, account, s.defaultCenter?.codice)), true);
    } catch {
      void showTransportFailure();
      return;
    }
    hideProgress();
    let answer: ResponseUpdateAccount;
    try {
      answer = resposeUpdateAccountFromJson(text);
    } catch {
      void showCustomAlertDialog(S.current.generic_error);
      return;
    }
    if (answer.aesitocodice !== '0') {
      void showCustomAlertDialog(answer.aesitodescriz ?? '');
      return;
    }
    applyUpdate(account, texts);
    if (account.b_allowcalendar) {
      try {
        await prepareClubCalendar();
      } catch {
        // Without a device calendar the bookings simply stay out of it.
      }
    }
    closeScreen();
  }

  /**
   * The picked photo shows at once and goes to the back-end; when the back-end does not take
   * it, the previous photo comes back and the member is told why.
   */
  async #changeImage(source: ImageSource): Promise<void> {
    let picture: string | null;
    try {
      picture = await pickImage(source);
    } catch {
      picture = null;
    }
    this.update();
    const s = settings();
    const account = s.myAccount;
    if (picture === null || !account) return;
    const previous = account.v_picture;
    const restore = () => {
      if (account.v_picture === picture) account.v_picture = previous;
      this.update();
    };
    account.v_picture = picture;
    this.update();
    showProgress();
    let text: string;
    try {
      text = await new HttpTools().post(kBaseMethodChangeImage, RequestChangeImage.toJson({ v_idtessavoro: account.aid, v_impianto: s.defaultCenter?.codice, v_picture: picture }), true);
    } catch {
      restore();
      void showTransportFailure();
      return;
    }
    hideProgress();
    let own: boolean;
    let envelope: ResponseError;
    try {
      const decoded = decodeOrError(text, resposeChangeImageFromJson);
      own = decoded.ok;
      envelope = decoded.ok ? resposeErrorFromJson(text) : decoded.error;
    } catch {
      // Not an answer at all: nothing to tell the member, but the photo did not change.
      restore();
      return;
    }
    if (envelope.aesitocodice !== '0') restore();
    if (own && envelope.aesitocodice === '0') {
      this.photoSheetOpen = false;
      this.update();
      return;
    }
    void showCustomAlertDialog(envelope.aesitodescriz ?? '');
  }

  #fill(account: ResponseAccountLogin | undefined): void {
    this.texts = textsFromAccount(account, { email: this.texts.email, password: this.texts.password });
    this.sex = sexOf(account?.asesso);
  }

  /** The stored member id; empty when none is stored or no center is saved. */
  async #storedMemberId(): Promise<string> {
    try {
      return await this.local.getAccountUserID();
    } catch {
      return '';
    }
  }
}
