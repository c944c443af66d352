import type { ResponseMmListaAnagrafiche } from '../../models/rest/response/match_maker';
import type { ResponseMmTipologiaPartite } from '../../models/rest/response/match_maker';
import type { ResponseProdotti } from '../../models/rest/response/response_prodotti';
import { nextScreen, type PageDef } from '../../utils/next_screen';
import { MatchMakerPartecipantiPage, MatchMakerTipologiaPartitePage, MatchMakerTipologiaProdottoPage } from '../routes';

/** A page that answers once: with the record tapped, or with undefined when it closes without one. */
export interface PickerProps<T> {
  readonly onResult: (value: T | undefined) => void;
}

/** Pushes a picker page over the current screen; settles with its answer. */
export function openPicker<T, P extends PickerProps<T>>(def: PageDef<P>, props: Omit<P, 'onResult'>): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const onResult = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    (nextScreen as (def: PageDef<P>, props: P) => void)(def, { ...props, onResult } as P);
  });
}

/**
 * Opens the participant picker over the current screen with `profiles`, in the order given;
 * settles with the profile tapped, or undefined when the member goes back.
 */
export function openParticipantPicker(profiles: readonly ResponseMmListaAnagrafiche[]): Promise<ResponseMmListaAnagrafiche | undefined> {
  return openPicker(MatchMakerPartecipantiPage, { profiles });
}

/** The match types of the new-match screen; undefined when the member goes back. */
export function openTypePicker(types: readonly ResponseMmTipologiaPartite[]): Promise<ResponseMmTipologiaPartite | undefined> {
  return openPicker(MatchMakerTipologiaPartitePage, { items: types });
}

/** The court products of the chosen type; undefined when the member goes back. */
export function openProductPicker(products: readonly ResponseProdotti[]): Promise<ResponseProdotti | undefined> {
  return openPicker(MatchMakerTipologiaProdottoPage, { items: products });
}
