import type { ResponseMmListaAnagrafiche, ResponseMmListaPartite } from '../models/rest/response/match_maker';
import type { PageDef } from '../utils/next_screen';
import type { ResponseProdotti } from '../models/rest/response/response_prodotti';
import type { ResponseCategorie } from '../models/rest/response/response_categorie';
import * as routes from './routes';

/**
 * Screens that the home screen and the app bars lead to and that join the app with their own
 * features. Until a page of that name is listed in routes.ts, taps that would open it do nothing.
 */
export type LaterPage =
  | 'ProfilePage';

const isPageDef = (value: unknown): value is PageDef<Record<string, never>> =>
  typeof value === 'object' && value !== null && 'name' in value && 'component' in value && 'load' in value;

/** The page of that name, opened without arguments, when routes.ts lists it. */
export function registeredPage(name: LaterPage): PageDef<Record<string, never>> | undefined {
  const def: unknown = (routes as Record<string, unknown>)[name];
  return isPageDef(def) ? def : undefined;
}

/**
 * Screens with arguments that other features bring, each with the arguments it is opened with.
 * Until routes.ts lists one, taps that would open it do nothing.
 */
export interface LaterPageWithProps {
  ShopProdottiPage: { categoryId: string; tabCategories: readonly ResponseCategorie[]; initialTab: number };
  /** Opened with the catalogue's own record of the package. */
  ShopPacchettoPage: { product: ResponseProdotti };
  MatchMakerNewMatchPage: { readonly myAccount: ResponseMmListaAnagrafiche };
  MatchMakerMyMatchPage: Record<string, never>;
  MatchMakerNewsPage: Record<string, never>;
  MatchMakerChatPage: { readonly match: ResponseMmListaPartite };
}

/** The page of that name, opened with its arguments, when routes.ts lists it. */
export function registeredPageWithProps<N extends keyof LaterPageWithProps>(name: N): PageDef<LaterPageWithProps[N]> | undefined {
  const def: unknown = (routes as Record<string, unknown>)[name];
  return isPageDef(def) ? (def as unknown as PageDef<LaterPageWithProps[N]>) : undefined;
}
