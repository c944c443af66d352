import type { AriaRole } from 'react';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

// The toolkit's icon, drawn as its own element. Taken from its React package it would sit in the
// first screen's chunk, which holds every component of that package that any page uses (one
// module declares them all); from here it comes with the pages that show icons.
defineIcon();

type IconProps = {
  /** The icon's picture, as the icon set exports it. */
  icon: string;
  className?: string;
  slot?: string;
  role?: AriaRole;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
};

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-icon': Omit<IconProps, 'className'> & { class?: string };
    }
  }
}

export function IonIcon({ className, ...props }: IconProps) {
  return <ion-icon class={className} {...props} />;
}
