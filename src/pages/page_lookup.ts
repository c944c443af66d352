import type { PageDef } from '../utils/next_screen';
import * as routes from './routes';

/**
 * Screens that the home screen and the app bars lead to and that join the app with their own
 * features. Until a page of that name is listed in routes.ts, taps that would open it do nothing.
 */
export type LaterPage =
  | 'ProfilePage'
  | 'TagsPage'
  | 'AbbonamentiPage'
  | 'VoucherPage'
  | 'ScadenzarioPage'
  | 'MyProductsPage'
  | 'EstrattoContoPage';

const isPageDef = (value: unknown): value is PageDef<Record<string, never>> =>
  typeof value === 'object' && value !== null && 'name' in value && 'component' in value && 'load' in value;

/** The page of that name, opened without arguments, when routes.ts lists it. */
export function registeredPage(name: LaterPage): PageDef<Record<string, never>> | undefined {
  const def: unknown = (routes as Record<string, unknown>)[name];
  return isPageDef(def) ? def : undefined;
}

/**
 * Screens opened with arguments that join the app with another feature: until routes.ts lists
 * one, the tap that would open it does nothing. Each opener states the props it passes.
 */
export type LaterPageWithProps = 'ShopProdottiPage';

export function registeredPageWithProps<P extends object>(name: LaterPageWithProps): PageDef<P> | undefined {
  const def: unknown = (routes as Record<string, unknown>)[name];
  return isPageDef(def) ? (def as unknown as PageDef<P>) : undefined;
}
