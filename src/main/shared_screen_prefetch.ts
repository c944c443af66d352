import { whenIdle } from '../utils/when_idle';

// The code that the home screen's entries share (shared_screen_code.ts) is fetched and run once
// the home screen is drawn and the browser has a moment, never as part of the first screen.
let asked = false;

export function prefetchSharedScreenCode(): void {
  if (asked) return;
  asked = true;
  const load = () =>
    void import('./shared_screen_code').catch(() => {
      // Fetched again by a later visit of the home screen; a screen fetches what it lacks itself.
      asked = false;
    });
  requestAnimationFrame(() => whenIdle(load, { timeout: 2000, fallback: 300 }));
}
