import { useEffect, useSyncExternalStore } from 'react';
import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { MainAppController } from '../controllers/main_controller';
import { useController } from '../controllers/use_controller';
import { AppOverlays } from '../elements/app_overlays';
import { FlavorBanner } from '../frameworks/flavorbanner/flavor_banner';
import { setting, settings } from '../repository/settings_repository';
import { SplashPage } from '../pages/first_routes';
import { listenToSystemBack, noteHistoryPosition } from '../utils/back_guard';
import { whenPageReady } from '../utils/next_screen';
import { CartCounterContext, cartCounterNotifier } from '../utils/cart_counter_notifier';
import { FixedPage, OpenedPage } from './page_host';
import { LocalizationScope } from '../generated/localization_scope';
import { prefetchPageTransition } from './page_transition';

// Before the router exists: the system-back watcher must hear each popstate before the router does.
listenToSystemBack();

/** Hands the Ionic router to the navigation helpers, which run outside React. */
function NavigatorBinder() {
  const router = useIonRouter();
  const location = useLocation();
  useEffect(() => {
    noteHistoryPosition();
  }, [location]);
  useEffect(() => {
    const key = settings().navigatorKey;
    key.current = {
      open: (path, action) => {
        prefetchPageTransition();
        whenPageReady(
          path,
          () => {
            // navigateRoot also clears the router's own history, so nothing is left to go back to.
            if (action === 'root') router.navigateRoot(path);
            else if (action === 'replace') router.push(path, 'forward', 'replace');
            else router.push(path, 'forward', 'push');
          },
          // The router takes a replaced page away only a while after the new one came: a page
          // that replaces another (a confirmation) slides in at once and draws its content as
          // its code comes, so that the page it replaced has gone by then.
          { withoutCode: action === 'replace' },
        );
      },
      back: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
    };
    return () => {
      key.current = null;
    };
  }, [router]);
  return null;
}

/** The root view: rebuilt each time the settings holder tells it. */
export function MyApp() {
  useSyncExternalStore(setting.subscribe, setting.getVersion);
  useController(MainAppController, (c) => c.start());
  return (
    <CartCounterContext.Provider value={cartCounterNotifier()}>
      <LocalizationScope locale={settings().locale.value}>
        <IonApp>
          <IonReactRouter>
            <NavigatorBinder />
            <FlavorBanner>
              <IonRouterOutlet>
                <Route path="/" element={<FixedPage def={SplashPage} />} />
                <Route path="/:page/:id" element={<OpenedPage />} />
              </IonRouterOutlet>
            </FlavorBanner>
          </IonReactRouter>
          <AppOverlays />
        </IonApp>
      </LocalizationScope>
    </CartCounterContext.Provider>
  );
}
