import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';

// Loaded apart by loading_spinner.tsx: defining the element draws every spinner already on screen.
defineCustomElement();
