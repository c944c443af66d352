/*
 * Holds the state and the actions of the details screen of one match. start() must run first; a
 * tap on a place then goes to setPartecipanti(), where placeAction decides between opening the
 * picker, joining at once and raising a question. The member's confirmation comes back through
 * removePlayer() or deleteMatch(). Players are added to or taken from the record only after the
 * back-end has accepted, and #busy keeps a second action from starting while one is under way.
 */
import { Controller } from '../../../controllers/controller';
import { NumberedQuestion } from '../../../controllers/numbered_question';
import { kBaseMMaddPlayer, kBaseMMDeletePartita, kBaseMMremovePlayer } from '../../../configs/methods';
import { RequestMMAddPlayer, RequestMMRemovePlayer } from '../../../models/rest/request/match_maker';
import type { ResponseMmListaAnagrafiche, ResponseMmListaPartite } from '../../../models/rest/response/match_maker';
import { settings } from '../../../repository/settings_repository';
import { MMHelper } from '../../../utils/mm_helper';
import { closeScreen, nextScreen } from '../../../utils/next_screen';
import { hideProgress } from '../../../utils/progress';
import { MatchMakerChatPage } from '../../routes';
import { openParticipantPicker } from '../participant_picker';
import { leaveOutPlaced, newPlayer, placeAction, type PlaceAction } from '../players_rules';
import { loadProfiles, memberKeys, writeMM } from './mm_calls';

/**
 * A removal remembers the place, not the player; who holds it is looked up when the member
 * confirms.
 */
export type InfoQuestion = { readonly kind: 'remove'; readonly place: number } | { readonly kind: 'delete' };

/** The details of one open match: the hub's own record, changed in place until the hub reloads. */
export class MatchMakerMatchInfoPageController extends Controller {
  data?: ResponseMmListaPartite;
  myAccount?: ResponseMmListaAnagrafiche;
  /** The profiles last loaded for the picker; dropped when the screen closes. */
  anagrafiche: ResponseMmListaAnagrafiche[] = [];
  readonly question = new NumberedQuestion<InfoQuestion>(() => this.update());
  /** A post is on its way: taps wait for its answer. */
  #busy = false;

  /**
   * The same controller can be started again with another match, so profiles, question and busy
   * mark of the previous one are dropped here.
   */
  start(match: ResponseMmListaPartite, myAccount: ResponseMmListaAnagrafiche): void {
    this.data = match;
    this.myAccount = myAccount;
    this.anagrafiche = [];
    this.question.clear();
    this.#busy = false;
    this.update();
  }

  closed(): void {
    this.anagrafiche = [];
    this.question.clear();
    hideProgress();
  }

  /** What a tap on the place would do for this member. */
  actionAt(place: number): PlaceAction {
    // Before start() there is no match, and no place reacts to a tap.
    if (!this.data) return 'none';
    return placeAction(this.data, place, settings().myAccount?.aid, this.myAccount?.idtessavoro);
  }

  async setPartecipanti(place: number): Promise<void> {
    if (this.#busy) return;
    const action = this.actionAt(place);
    if (action === 'invite') return this.#invite(place);
    if (action === 'join') return this.#join(place);
    // Leaving is removing oneself: both go through the same question and the same post, and the
    // place tells which player is meant.
    if (action === 'remove' || action === 'leave') {
      this.question.ask({ kind: 'remove', place });
    }
  }

  async #invite(place: number): Promise<void> {
    const match = this.data!;
    // Set before the profiles load and held while the picker is open, so further taps on places do
    // nothing until the choice has been posted or dropped.
    this.#busy = true;
    try {
      const list = await loadProfiles();
      if (list === null) return;
      this.anagrafiche = list;
      // Whoever already holds a place, the member included, is not offered a second one.
      const offered = leaveOutPlaced(
        this.anagrafiche,
        match.giocatori.map((p) => p.idgiocatore),
        this.myAccount?.idtessavoro,
      );
      const chosen = await openParticipantPicker(offered);
      // start() may have put another match in data while the picker was open. The choice was made
      // for the earlier one, so it is dropped, as it is when nobody was chosen.
      if (!chosen || this.data !== match) return;
      // An invitation carries the centre of the match, while a join carries the member's default
      // centre.
      await this.#add(match, chosen, place, match.idcentro);
    } finally {
      this.#busy = false;
    }
  }

  async #join(place: number): Promise<void> {
    // Neither value can be missing here: without data the action is 'none', and start() sets both
    // together.
    const match = this.data!;
    const me = this.myAccount!;
    this.#busy = true;
    try {
      await this.#add(match, me, place, settings().defaultCenter?.codice);
    } finally {
      this.#busy = false;
      this.update();
    }
  }

  async #add(match: ResponseMmListaPartite, profile: ResponseMmListaAnagrafiche, place: number, center: string | undefined): Promise<void> {
    const body = RequestMMAddPlayer.toJson({
      v_impianto: center,
      v_idtessavoro: settings().myAccount?.aid,
      idpartita: match.pk_cod,
      idgiocatore: profile.idtessavoro,
      v_nome: profile.v_nome,
      v_cognome: profile.v_cognome,
      v_telefono: profile.v_telefono,
      v_email: profile.v_email,
      n_posizioneincampo: place,
    });
    // A refused or failed post ends here with the players untouched. The local list is changed
    // only below this line.
    if (!(await writeMM(kBaseMMaddPlayer, body))) return;
    match.giocatori.push(newPlayer(profile, place, match.idtipopartita));
    this.update();
  }

  /** "Rimuovi" of the confirmation: the dialog stays up until the back-end has agreed. */
  async removePlayer(): Promise<void> {
    const match = this.data;
    const confirmation = this.question.current;
    if (!match || confirmation?.kind !== 'remove' || this.#busy) return;
    // For a question about place 2 this finds whoever holds place 2 now; if the place is empty,
    // nothing is sent.
    const player = MMHelper.getGiocatore(match, confirmation.place);
    if (!player) return;
    this.#busy = true;
    try {
      const body = RequestMMRemovePlayer.toJson({ ...memberKeys(), idpartita: match.pk_cod, idgiocatore: player.idgiocatore });
      if (!(await writeMM(kBaseMMremovePlayer, body))) return;
      // The index is taken after the wait, as the list may have changed meanwhile. The check
      // matters because splice(-1, 1) would take out the last player.
      const at = match.giocatori.indexOf(player);
      if (at >= 0) match.giocatori.splice(at, 1);
      this.question.clear();
      this.update();
    } finally {
      this.#busy = false;
    }
  }

  /**
   * Raises the question only where showDelete allows it; nothing is posted before the
   * confirmation.
   */
  deletaMatch(): void {
    if (!this.data || !MMHelper.showDelete(this.data)) return;
    this.question.ask({ kind: 'delete' });
  }

  /** "Elimina" of the confirmation: the dialog closes first, then the match is deleted. */
  async deleteMatch(): Promise<void> {
    const match = this.data;
    if (!match || this.#busy) return;
    // Because the question is cleared before the post, a refusal does not bring the dialog back,
    // unlike in removePlayer().
    this.question.clear();
    this.update();
    this.#busy = true;
    try {
      // Reuses the removal request with no player named, since the whole match goes. The screen
      // closes only after an acceptance.
      if (!(await writeMM(kBaseMMDeletePartita, RequestMMRemovePlayer.toJson({ ...memberKeys(), idpartita: match.pk_cod, idgiocatore: null })))) return;
      closeScreen();
    } finally {
      this.#busy = false;
    }
  }

  openChat(): void {
    if (this.data) nextScreen(MatchMakerChatPage, { match: this.data });
  }
}
