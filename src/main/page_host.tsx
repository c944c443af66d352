import { Suspense, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { IonContent, IonPage, useIonRouter, useIonViewDidEnter } from '@ionic/react';
import { defineSpinner, LoadingSpinner } from '../elements/loading_spinner';
import { Navigate, useParams } from 'react-router-dom';
import { findPageEntry, type PageDef, type VisitEnd } from '../utils/next_screen';
import { hideProgress } from '../utils/progress';
import { prefetchOverlayViews } from '../elements/overlay_views_lazy';
import { markFirstPageDrawn } from '../utils/first_page';
import { whenIdle } from '../utils/when_idle';
import { removeBootSplash } from './boot_splash';
import { setting } from '../repository/settings_repository';
import { prefetchPageTransition } from './page_transition';

function Loading() {
  return (
    <IonContent>
      <div className="page-loading">
        <LoadingSpinner />
      </div>
    </IonContent>
  );
}

/**
 * The router marks a page opened by nextScreenCloseOthers as one that can go back although
 * nothing lies under it; the mark would show its back button.
 */
function BackMark() {
  const router = useIonRouter();
  const marker = useRef<HTMLSpanElement>(null);
  useIonViewDidEnter(() => {
    if (!router.canGoBack()) marker.current?.closest('.ion-page')?.classList.remove('can-go-back');
  });
  return <span ref={marker} hidden />;
}

/** The page's early splash goes once a page has entered, never leaving a blank screen between. */
function BootSplashGoes() {
  useIonViewDidEnter(() => removeBootSplash());
  return null;
}

/**
 * Every page sits in one IonPage that exists before its chunk has loaded. A page that goes
 * takes a progress indicator left up by its calls with it.
 */
function Frame({ name, opened = false, visitEnd, children }: { name: string; opened?: boolean; visitEnd?: VisitEnd | undefined; children: ReactNode }) {
  useEffect(
    () => () => {
      visitEnd?.();
      hideProgress();
    },
    [visitEnd],
  );
  return (
    <IonPage data-page={name}>
      <BackMark />
      <BootSplashGoes />
      <Suspense fallback={<Loading />}>
        {children}
        {opened && <PrefetchOverlays />}
      </Suspense>
    </IonPage>
  );
}

/** A page without arguments at a fixed path (the first screen). */
export function FixedPage({ def }: { def: PageDef<Record<string, never>> }) {
  const Page = def.component;
  return (
    <Frame name={def.name}>
      <Page />
    </Frame>
  );
}

/** A page opened by the navigation helpers: its arguments are found by the number in its path. */
export function OpenedPage() {
  const { id } = useParams();
  const entry = findPageEntry(Number(id));
  // Every page of the stack is drawn again at each move of the router; the same element tells
  // React to leave a page as it is, unless the root view was rebuilt for new settings.
  const version = setting.getVersion();
  const page = useMemo(() => {
    if (!entry) return null;
    const Page = entry.def.component;
    return <Page {...entry.props} />;
  }, [entry, version]);
  // A reload forgets the arguments; the app starts again from its first screen.
  if (!entry) return <Navigate to="/" replace />;
  return (
    <Frame name={entry.def.name} opened visitEnd={entry.visitEnd}>
      {page}
    </Frame>
  );
}

/**
 * Past the splash, once a page's own content has been drawn (it sits beside it, under the same
 * loading boundary), the dialogs' views, the page animation and the spinner are fetched while
 * the member reads it.
 */
function PrefetchOverlays() {
  useEffect(() => {
    let cancelIdle: () => void = () => undefined;
    const frame = requestAnimationFrame(() => {
      markFirstPageDrawn();
      const prefetch = () => {
        prefetchOverlayViews();
        prefetchPageTransition();
        defineSpinner();
      };
      cancelIdle = whenIdle(prefetch, { timeout: 3000, fallback: 500 });
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle();
    };
  }, []);
  return null;
}
