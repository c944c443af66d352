/*
 * Lets the member accept or refuse players waiting in pending matches. A tap on a place goes
 * through acceptPlayer, which asks only when the rules give a kind of question and the place holds
 * a player. The answer reaches setAcceptOrRemovePlayer, which takes the open question, posts the
 * decision and, once it is accepted, edits the match record so that the redraw shows it without a
 * new load.
 */
import { Controller } from '../../../controllers/controller';
import { NumberedQuestion } from '../../../controllers/numbered_question';
import { kBaseMMAccettaRifiutaGiocatore } from '../../../configs/methods';
import { RequestMMAcceptRemovePlayer } from '../../../models/rest/request/match_maker';
import type { ResponseMmListaPartiteGiocatori, ResponseMmListaPartiteToAccept } from '../../../models/rest/response/match_maker';
import { settings } from '../../../repository/settings_repository';
import { MMHelper } from '../../../utils/mm_helper';
import { acceptQuestion, type AcceptQuestion } from '../players_rules';
import { memberKeys, writeMM } from './mm_calls';

export interface AcceptPrompt {
  readonly kind: Exclude<AcceptQuestion, null>;
  readonly match: ResponseMmListaPartiteToAccept;
  readonly player: ResponseMmListaPartiteGiocatori;
}

/** The pending requests: the hub's own records, changed in place until the hub reloads. */
export class MatchMakerToAcceptPageController extends Controller {
  /** The accept-or-refuse question on screen. */
  readonly question = new NumberedQuestion<AcceptPrompt>(() => this.update());

  /** Which question a tap on the place would open, if the answer is the member's. */
  questionAt(match: ResponseMmListaPartiteToAccept, place: number): AcceptQuestion {
    return acceptQuestion(match, place, settings().myAccount?.aid);
  }

  acceptPlayer(match: ResponseMmListaPartiteToAccept, place: number): void {
    const kind = this.questionAt(match, place);
    const player = MMHelper.getGiocatoreToAccept(match, place);
    if (kind === null || !player) return;
    this.question.ask({ kind, match, player });
  }

  async setAcceptOrRemovePlayer(accept: boolean): Promise<void> {
    const question = this.question.take();
    if (!question) return;
    const { match, player } = question;
    const body = RequestMMAcceptRemovePlayer.toJson({ ...memberKeys(), idpartita: match.pk_cod, idgiocatore: player.idgiocatore, b_accettato: accept });
    // On a refusal or a lost connection writeMM has already told the member, and the record stays
    // as it was.
    if (!(await writeMM(kBaseMMAccettaRifiutaGiocatore, body))) return;
    if (accept) {
      player.b_accettato = 'true';
    } else {
      // The player is looked up only after the reply. Without the check, an index of -1 would make
      // splice remove the last player of the list.
      const at = match.giocatori.indexOf(player);
      if (at >= 0) match.giocatori.splice(at, 1);
    }
    this.update();
  }
}
