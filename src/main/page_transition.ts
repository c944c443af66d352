import { getConfig } from '@ionic/react';

// The toolkit fetches its page animation at each push that animates, through a dynamic import
// that waits for a task of its own even once the code is here: behind the pictures and
// observers of the page just drawn, that wait held the page back. Fetched ahead (with a screen's
// code, or while the member reads the first page) and handed to the toolkit as the animation of
// its pages, every push starts its animation as soon as the page is drawn. The same animation
// the toolkit picks for the look the app runs (see toolkit.ts).
let asked: Promise<unknown> | undefined;

export function prefetchPageTransition(): void {
  asked ??= import('./page_transition_code').then(
    ({ mdTransitionAnimation }) => getConfig()?.set('navAnimation', mdTransitionAnimation),
    () => {
      asked = undefined;
    },
  );
}
