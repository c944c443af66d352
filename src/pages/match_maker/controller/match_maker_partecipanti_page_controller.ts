import { Controller } from '../../../controllers/controller';
import type { ResponseMmListaAnagrafiche } from '../../../models/rest/response/match_maker';
import { searchProfiles } from '../players_rules';

/** The participant picker: the whole list it was given and the result of the last search. */
export class MatchMakerPartecipantiPageController extends Controller {
  items: readonly ResponseMmListaAnagrafiche[] = [];
  shown: ResponseMmListaAnagrafiche[] = [];
  search = '';

  start(profiles: readonly ResponseMmListaAnagrafiche[]): void {
    this.items = profiles;
    this.shown = [...profiles];
    this.search = '';
    this.update();
  }

  runFilter(text: string): void {
    this.search = text;
    this.shown = searchProfiles(this.items, text);
    this.update();
  }

  /** The picker closed: nothing of the members' list stays behind. */
  clear(): void {
    this.items = [];
    this.shown = [];
    this.search = '';
  }
}
