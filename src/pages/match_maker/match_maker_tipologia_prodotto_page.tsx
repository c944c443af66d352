/*
 * Offers court products as a choice list, each shown by its adescrizione text. Items and onResult
 * pass straight to ChoiceListPage, so the answer follows the contract of PickerProps.
 */
import { gridOutline } from 'ionicons/icons';
import type { ResponseProdotti } from '../../models/rest/response/response_prodotti';
import type { PickerProps } from './participant_picker';
import { ChoiceListPage } from './widgets/choice_list_page';

export interface MatchMakerTipologiaProdottoPageProps extends PickerProps<ResponseProdotti> {
  readonly items: readonly ResponseProdotti[];
}

/** The court products of the chosen match type. */
export default function MatchMakerTipologiaProdottoPage({ items, onResult }: MatchMakerTipologiaProdottoPageProps) {
  return <ChoiceListPage items={items} text={(p) => p.adescrizione} icon={gridOutline} onResult={onResult} />;
}
