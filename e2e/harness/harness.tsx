// Test-only entry: the app's real root view and start-up, plus handles that let the
// end-to-end tests open pages and overlays directly. Never part of the app's build.
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme/fonts.css';
import '../../src/theme/variables.css';
import '../../src/theme/app_theme.css';
import { kPushAppId } from '../../src/configs/build_settings';
import { setUpToolkit } from '../../src/main/toolkit';
import { Flavor, FlavorConfig } from '../../src/frameworks/flavorbanner/flavor_config';
import { StatusAlert } from '../../src/frameworks/status_alert/status_alert';
import { showCustomAlertDialog, showTransportFailure } from '../../src/elements/custom_alert_dialog';
import { MyApp } from '../../src/main/my_app';
import { controllerOf } from '../../src/controllers/controller';
import { SplashPageController } from '../../src/pages/splash/controller/splash_page_controller';
import { HomePage, MatchMakerPage, NewsPage, ShopProdottiPage } from '../../src/pages/routes';
import { initSettings, settings } from '../../src/repository/settings_repository';
import { markFirstPageDrawn } from '../../src/utils/first_page';
import { Helper } from '../../src/utils/helper';
import { loadLanguagePack } from '../../src/utils/language_pack';
import { cartHelpers } from '../../src/utils/helper_cart';
import { closeScreen, definePage, nextScreen, nextScreenCloseOthers, nextScreenPopup, nextScreenReplace } from '../../src/utils/next_screen';
import { hideProgress, showProgress } from '../../src/utils/progress';
import { platformPushService, setupPush } from '../../src/utils/push/setup_push';

const TestPage = definePage<{ label: string }>('test', () => import('./harness_pages').then((m) => ({ default: m.TestPage })));
const GuardedTestPage = definePage<{ label: string }>('guarded', () =>
  import('./harness_pages').then((m) => ({ default: m.GuardedTestPage })),
);
const SheetTestPage = definePage('sheets', async () => ({ default: (await import('./harness_pages')).SheetTestPage }));
const FaultyTestPage = definePage('faulty', async () => ({ default: (await import('./harness_pages')).FaultyTestPage }));

const harness = {
  pages: { TestPage, GuardedTestPage, SheetTestPage, FaultyTestPage, HomePage, NewsPage, MatchMakerPage, ShopProdottiPage },
  nextScreen,
  nextScreenReplace,
  nextScreenCloseOthers,
  nextScreenPopup,
  closeScreen,
  showCustomAlertDialog,
  showTransportFailure,
  StatusAlert,
  Helper,
  cartHelpers,
  showProgress,
  hideProgress,
  settings,
};

declare global {
  interface Window {
    __harness?: typeof harness;
  }
}

async function main(): Promise<void> {
  setUpToolkit();
  window.history.replaceState(null, '', '/');
  // The tests use the database before any page is drawn: a new file opens at once.
  markFirstPageDrawn();
  await initSettings();
  await loadLanguagePack(settings().locale.value.languageCode);
  new FlavorConfig(Flavor.prod, 'green', { showBanner: false });
  const push = platformPushService();
  if (push) setupPush(push, kPushAppId);
  window.__harness = harness;
  // The tests open the pages themselves: the splash stays on screen without its start-up road,
  // whose first step (the device id that every back-end call sends) still runs.
  const splash = controllerOf(SplashPageController);
  splash.started = true;
  void splash.storeDeviceId();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
