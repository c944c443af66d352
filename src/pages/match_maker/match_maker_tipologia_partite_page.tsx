/*
 * Offers the match types as a choice list, each shown by its v_tipologia_partita text.
 * ChoiceListPage gets the items and onResult unchanged, so the answer follows the contract of
 * PickerProps.
 */
import { tennisballOutline } from 'ionicons/icons';
import type { ResponseMmTipologiaPartite } from '../../models/rest/response/match_maker';
import type { PickerProps } from './participant_picker';
import { ChoiceListPage } from './widgets/choice_list_page';

export interface MatchMakerTipologiaPartitePageProps extends PickerProps<ResponseMmTipologiaPartite> {
  readonly items: readonly ResponseMmTipologiaPartite[];
}

/** The match types to choose from. */
export default function MatchMakerTipologiaPartitePage({ items, onResult }: MatchMakerTipologiaPartitePageProps) {
  return <ChoiceListPage items={items} text={(t) => t.v_tipologia_partita} icon={tennisballOutline} onResult={onResult} />;
}
