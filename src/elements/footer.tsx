import type { ReactNode } from 'react';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';

// The toolkit's footer of a page, drawn as its own element. Taken from its React package it would
// sit in the first screen's chunk, which holds every component of that package that any page uses
// (one module declares them all); from here it comes with the pages that show one.
defineFooter();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-footer': { class?: string; children?: ReactNode };
    }
  }
}

export function IonFooter({ className, children }: { className?: string; children?: ReactNode }) {
  return <ion-footer class={className}>{children}</ion-footer>;
}
