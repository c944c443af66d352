import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../theme/fonts.css';
import '../theme/variables.css';
import '../theme/app_theme.css';
import { Flavor, FlavorConfig } from '../frameworks/flavorbanner/flavor_config';
import { initSettings, languageRead, settings } from '../repository/settings_repository';
import { loadStartLanguage } from '../utils/language_pack';
import { engineWanted } from '../db/browser_images';
import { SplashPage } from '../pages/first_routes';
import { applyAppStyles, fetchThemeFaces } from './boot_splash';
import { prepareLoginServices } from '../utils/login_services';
import { MyApp } from './my_app';
import { setUpToolkit } from './toolkit';
import { controllerOf } from '../controllers/controller';
import { SplashPageController } from '../pages/splash/controller/splash_page_controller';

async function main(): Promise<void> {
  // The toolkit first, so platform services can be used before the first screen.
  setUpToolkit();
  // Pages keep their arguments in memory, so every start begins at the first screen.
  if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');

  // The database opens while the first screen is drawn; the splash's road waits for it.
  initSettings().catch((error: unknown) => {
    // The splash meets a record without the later fields and tells the member.
    console.error('start-up: the settings record could not be filled', error);
  });
  new FlavorConfig(Flavor.prod, 'green', { showBanner: false });
  prepareLoginServices();
  // The road's reads and calls go out while the texts load.
  const road = controllerOf(SplashPageController);
  road.begin();
  // Meanwhile the splash's chunk and the app's styles, so that the first screen is drawn at once
  // and styled.
  const splash = SplashPage.load().catch(() => undefined);
  const styles = applyAppStyles();
  // The first screen is drawn in the stored language, whose texts come in a chunk of their own.
  await languageRead();
  // A start that finds stored data is likely on its way to the home screen, which shows dates.
  await loadStartLanguage(settings().locale.value.languageCode, engineWanted()).catch((error: unknown) => {
    console.error('start-up: the language could not be loaded', error);
  });
  await Promise.all([splash, styles]);
  fetchThemeFaces();
  // The road's own first page is drawn first when it comes soon, else the splash while it goes on.
  await road.firstDraw();

  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  // Errors of the screen tree go to the log; the app shows nothing of them and goes on.
  const log = (error: unknown) => console.error(error);
  createRoot(root, { onUncaughtError: log, onCaughtError: log, onRecoverableError: log }).render(<MyApp />);
}

void main();
