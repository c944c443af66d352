import { IonContent } from '@ionic/react';
import { bootSplashPicture } from '../../main/boot_splash';
import { S } from '../../generated/l10n';
import { useController } from '../../controllers/use_controller';
import { kClubName } from '../../configs/build_settings';
import { settings } from '../../repository/settings_repository';
import { assetUrl } from '../../utils/assets';
import { SplashPageController } from './controller/splash_page_controller';
import './splash_page.css';

// Shown when the device's storage cannot be opened; the message catalogue has no such text.
const databaseMissingText: Record<string, string> = {
  it: 'Non è stato possibile aprire i dati dell’app su questo dispositivo. Chiudi l’app e riaprila; se il problema continua, reinstallala.',
  en: 'The app’s data on this device could not be opened. Close the app and open it again; if the problem continues, reinstall it.',
  lt: 'Nepavyko atidaryti programėlės duomenų šiame įrenginyje. Uždarykite programėlę ir atidarykite ją iš naujo; jei problema kartojasi, įdiekite ją iš naujo.',
};

export default function SplashPage() {
  const c = useController(SplashPageController, (controller) => controller.start());
  const language = settings().locale.value.languageCode;
  const s = S.of();
  return (
    <IonContent className="splash-page" fullscreen>
      <div className="splash-page__body" role="status" aria-label={kClubName}>
        <h1 className="splash-page__title">{kClubName}</h1>
        <img className="splash-page__logo" src={bootSplashPicture('boot-splash__logo', assetUrl('assets/images/icona_logo_splash.png'))} alt="" width={300} height={300} />
        {c.databaseMissing && (
          <p className="splash-page__problem" role="alert">
            {databaseMissingText[language] ?? databaseMissingText.it}
          </p>
        )}
        {c.unreachable && (
          <>
            <p className="splash-page__problem">{s.unable_to_connect}</p>
            <button type="button" className="splash-page__retry" onClick={() => c.retry()}>
              {s.retry}
            </button>
          </>
        )}
      </div>
      <img className="splash-page__maker" src={bootSplashPicture('boot-splash__maker', assetUrl('assets/images/logo_tessavoro_blue.png'))} alt="" width={120} height={32} />
    </IonContent>
  );
}
