import { Controller } from '../../../controllers/controller';
import { settings } from '../../../repository/settings_repository';

/** The marker the push handlers read: a match-maker push is not routed while the hub is open. */
export const kMatchMakerPageMarker = 'MatchMakerPage';

export class MatchMakerPageController extends Controller {
  /** Each build of the hub marks it as showing. */
  markShowing(): void {
    settings().currentPage = kMatchMakerPageMarker;
  }

  /** The hub closed. */
  markClosed(): void {
    settings().currentPage = '';
  }

  /**
   * After the match list has loaded: the match a push asked for, if it is listed. The request
   * is consumed either way.
   */
  takeMatchToOpen<M extends { readonly pk_cod: string }>(matches: readonly M[]): M | undefined {
    const id = settings().openMatchId;
    if (id === '') return undefined;
    settings().openMatchId = '';
    return matches.find((match) => match.pk_cod === id);
  }
}
