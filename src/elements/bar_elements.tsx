import type { ReactNode } from 'react';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';

// The toolkit's button group of a bar and its badge, drawn as its own elements. Taken from its
// React package they would sit in the first screen's chunk, which holds every component that
// package gives (it declares them all in one module); from here they come with the bars and
// the cart icon that show them. Neither has properties or events to bind.
defineButtons();
defineBadge();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-buttons': { slot: 'start' | 'end'; children?: ReactNode };
      'ion-badge': { class?: string; children?: ReactNode };
    }
  }
}

/** The buttons at one end of a toolbar. */
export function IonButtons({ slot, children }: { slot: 'start' | 'end'; children?: ReactNode }) {
  return <ion-buttons slot={slot}>{children}</ion-buttons>;
}

/** A small count beside an icon. */
export function IonBadge({ className, children }: { className?: string; children?: ReactNode }) {
  return <ion-badge class={className}>{children}</ion-badge>;
}
