import { useEffect, useSyncExternalStore } from 'react';
import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { setting, settings } from '../repository/settings_repository';
import { SplashPage } from '../pages/routes';
import { FixedPage, OpenedPage } from './page_host';

/** Hands the Ionic router to the navigation helpers, which run outside React. */
function NavigatorBinder() {
  const router = useIonRouter();
  useEffect(() => {
    const key = settings().navigatorKey;
    key.current = {
      open: (path, action) => {
        if (action === 'root') router.push(path, 'root', 'replace');
        else if (action === 'replace') router.push(path, 'forward', 'replace');
        else router.push(path, 'forward', 'push');
      },
      back: () => router.goBack(),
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
  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBinder />
        <IonRouterOutlet>
          <Route path="/" element={<FixedPage def={SplashPage} />} />
          <Route path="/:page/:id" element={<OpenedPage />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
