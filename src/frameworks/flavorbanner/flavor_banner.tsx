import { lazy, Suspense, type ReactNode } from 'react';
import { FlavorConfig } from './flavor_config';

// Only a developer build shows the ribbon, so its code comes only there.
const FlavorRibbon = lazy(() => import('./flavor_ribbon').then((m) => ({ default: m.FlavorRibbon })));

/** Wraps a screen; with the banner switched off it shows the screen unchanged. */
export function FlavorBanner({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      {FlavorConfig.isBannerOn() && (
        <Suspense fallback={null}>
          <FlavorRibbon />
        </Suspense>
      )}
    </>
  );
}
