import type { PageDef } from '../utils/next_screen';
import * as routes from './routes';

/**
 * Screens that the home screen and the app bars lead to and that join the app with their own
 * features. Until a page of that name is listed in routes.ts, taps that would open it do nothing.
 */
export type LaterPage =
  | 'ProfilePage'
  | 'TagsPage'
  | 'CartPage'
  | 'PrenotazioniPage'
  | 'CategoriePage'
  | 'AltriDatiPage'
  | 'AbbonamentiPage'
  | 'VoucherPage'
  | 'ScadenzarioPage'
  | 'MyProductsPage'
  | 'EstrattoContoPage'
  | 'UploadDocumentsPage';

const isPageDef = (value: unknown): value is PageDef<Record<string, never>> =>
  typeof value === 'object' && value !== null && 'name' in value && 'component' in value && 'load' in value;

/** The page of that name, opened without arguments, when routes.ts lists it. */
export function registeredPage(name: LaterPage): PageDef<Record<string, never>> | undefined {
  const def: unknown = (routes as Record<string, unknown>)[name];
  return isPageDef(def) ? def : undefined;
}
