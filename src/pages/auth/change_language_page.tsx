import { useEffect } from 'react';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import { assetUrl } from '../../utils/assets';
import { hideProgress } from '../../utils/progress';
import { ChangeLanguagePageController } from './controller/change_language_page_controller';
import './change_language_page.css';

export default function ChangeLanguagePage() {
  const c = useController(ChangeLanguagePageController, (controller) => controller.start());
  useEffect(() => () => hideProgress(), []);
  const s = S.of();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{s.edit_language}</IonTitle>
        </IonToolbar>
      </IonHeader>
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
              <span className="language-label">{language.label}</span>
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
