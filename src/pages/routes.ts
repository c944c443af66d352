import { definePage } from '../utils/next_screen';

// Every screen the app can open, each loaded in a chunk of its own on first use.
export const SplashPage = definePage('splash', () => import('./splash/splash_page'));
