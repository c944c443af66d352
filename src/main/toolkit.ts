import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';

/** The toolkit as the app runs it, set up before anything is drawn: one look on every platform. */
export function setUpToolkit(): void {
  setupIonicReact({ mode: 'md' });
  // The toolkit's React buttons, items and cards define their own element only, not the ripple
  // drawn inside it; left undefined, it breaks their first press.
  defineRipple();
}
