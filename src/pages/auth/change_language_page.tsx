/*
 * Draws the language choice as a radio group with a confirm button in the footer. The controller
 * owns the list: pressing a row hands that language's code to select, and the footer button calls
 * confirm. The page keeps no state of its own, so the check mark and the aria-checked value both
 * come from the selected flag of each language.
 */
import { IonButton, IonContent, IonToolbar } from '@ionic/react';
import { IonFooter } from '../../elements/footer';
import { IonIcon } from '../../elements/icon';
import { AppBar } from '../../elements/app_bar';
import { checkmark } from 'ionicons/icons';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import { assetUrl } from '../../utils/assets';
import { ChangeLanguagePageController } from './controller/change_language_page_controller';
import './change_language_page.css';

export default function ChangeLanguagePage() {
  // Rows and footer button work on the same controller, which is how confirm can know what a row
  // selected; start is handed over as its opening step.
  const c = useController(ChangeLanguagePageController, (controller) => controller.start());
  // Asked for at each render instead of being kept at module level, so the title and the button do
  // not hold on to texts from an earlier language.
  const s = S.of();
  return (
    <>
      <AppBar title={s.edit_language} />
      <IonContent>
        <div className="language-rows" role="radiogroup" aria-label={s.edit_language}>
          {c.languagesList.languages.map((language) => (
            <button key={language.code} type="button" className="language-row" role="radio" aria-checked={language.selected} onClick={() => c.select(language.code)}>
              <span className="language-flag">
                <img src={assetUrl(language.image)} alt="" width={25} height={25} />
                {language.selected && (
                  <span className="language-flag__mark">
                    <IonIcon icon={checkmark} aria-hidden="true" />
                  </span>
                )}
              </span>
              {/* The names are fixed English words, whatever the app's language. */}
              <span className="language-label" lang="en">
                {language.label}
              </span>
            </button>
          ))}
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" color="primary" onClick={() => c.confirm()}>
            {s.modify_language}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
