import type { ResponseMmListaAnagrafiche, ResponseMmListaPartite } from '../models/rest/response/match_maker';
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

/**
 * Match-maker screens that join the app with their own features, and what each is opened with.
 * Until routes.ts lists one under that name, the tap that would open it does nothing.
 */
export interface LaterMatchMakerPages {
  MatchMakerNewMatchPage: { readonly myAccount: ResponseMmListaAnagrafiche };
  MatchMakerMyMatchPage: Record<string, never>;
  MatchMakerNewsPage: Record<string, never>;
  MatchMakerChatPage: { readonly match: ResponseMmListaPartite };
}

export function registeredMatchMakerPage<K extends keyof LaterMatchMakerPages>(name: K): PageDef<LaterMatchMakerPages[K]> | undefined {
  const def: unknown = (routes as Record<string, unknown>)[name];
  return isPageDef(def) ? (def as unknown as PageDef<LaterMatchMakerPages[K]>) : undefined;
}
