import { useEffect } from 'react';
import { S } from '../generated/l10n';

// The toolkit's spinner, drawn as its own element. Taken from its React package it would sit in
// the first screen's chunk, which no first screen needs it for: the element is defined by a chunk
// of its own, fetched when a spinner is first drawn (or ahead of that, see defineSpinner). Until
// then the element stands there empty, and the definition draws it in place.

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-spinner': { name: 'crescent'; 'aria-label'?: string };
    }
  }
}

let defining: Promise<unknown> | null = null;

/** Fetches and defines the spinner element once; a failed fetch is tried again by the next spinner. */
export function defineSpinner(): void {
  defining ??= import('./spinner_element').catch(() => {
    defining = null;
  });
}

/** The toolkit's spinner, with the name screen readers give it, if any. */
export function Spinner({ label }: { label?: string }) {
  useEffect(defineSpinner, []);
  return <ion-spinner name="crescent" aria-label={label} />;
}

/** The one waiting indicator: the toolkit's spinner, named for screen readers. */
export function LoadingSpinner() {
  const s = S.maybeOf() ?? S.current;
  return <Spinner label={s.caricamento} />;
}
