import { Controller } from '../../../controllers/controller';
import { LanguagesList } from '../../../models/language';
import { setDefaultLanguage, setting, settings } from '../../../repository/settings_repository';
import { closeScreen } from '../../../utils/next_screen';
import { loadLanguagePack } from '../../../utils/language_pack';

export class ChangeLanguagePageController extends Controller {
  languagesList = new LanguagesList();

  /** Each visit starts with the mark on the language in force. */
  start(): void {
    this.languagesList = new LanguagesList();
    this.update();
  }

  /**
   * Requests send the tapped language from now on; the screens keep theirs until the member
   * confirms, so the settings holder is not told here.
   */
  select(code: string): void {
    settings().locale.setQuietly({ languageCode: code, countryCode: '' });
    // Its texts are fetched while the member confirms; the screens wait for them in any case.
    void loadLanguagePack(code).catch(() => undefined);
    this.languagesList.mark(code);
    this.update();
  }

  /** Redraws the app in the chosen language, then stores it and reports it in the background. */
  confirm(): void {
    setting.notify();
    void setDefaultLanguage(settings().locale.value.languageCode);
    closeScreen();
  }
}
