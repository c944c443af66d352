import { kBaseMMMyMatchs, kBaseMMsetRisultato } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { RequestNews } from '../../../models/rest/request/home_booking';
import { RequestMMSetMatchResult } from '../../../models/rest/request/match_maker';
import {
  ResponseMmListaPartiteGiocate,
  type ResponseMmListaPartiteGiocateRisultato,
} from '../../../models/rest/response/match_maker';
import { closeScreen, nextScreen } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { MatchMakerSetUpMatchResultPage } from '../../routes';
import { resultSets, stepScore, typedScore } from '../result_rules';
import { memberKeys, readMMListAsItComes, writeMM } from './mm_calls';

/** The member's played matches. */
export class MatchMakerMyMatchPageController extends Controller {
  myMatch: ResponseMmListaPartiteGiocate[] = [];
  loaded = false;
  /** The matches shown are the first ones of the list; the rest is still being read. */
  more = false;
  #resultOpen = false;
  #load = 0;

  start(): void {
    this.myMatch = [];
    this.more = false;
    this.loaded = false;
    this.#resultOpen = false;
    void this.getMyMatchs();
  }

  async getMyMatchs(): Promise<void> {
    const load = ++this.#load;
    showProgress();
    // The matches come in the back-end's order: the first ones show before the rest is read.
    const list = await readMMListAsItComes(kBaseMMMyMatchs, RequestNews.toJson(memberKeys()), ResponseMmListaPartiteGiocate, (rows) => {
      if (load !== this.#load) return;
      this.myMatch = rows as ResponseMmListaPartiteGiocate[];
      this.more = true;
      this.update();
    });
    if (load !== this.#load) return;
    hideProgress();
    // The first rows of a read that failed go with it.
    this.myMatch = list ?? [];
    this.more = false;
    this.loaded = list !== null;
    this.update();
  }

  setupMatchResult(match: ResponseMmListaPartiteGiocate): void {
    this.#resultOpen = true;
    nextScreen(MatchMakerSetUpMatchResultPage, { match });
  }

  /** Back from the result entry, however it closed: the list redraws, it is not read again. */
  returned(): void {
    if (!this.#resultOpen) return;
    this.#resultOpen = false;
    this.update();
  }
}

export type Team = 0 | 1;

/** The scores of up to three sets of one played match. */
export class MatchMakerSetupMatchResultController extends Controller {
  data: ResponseMmListaPartiteGiocate | null = null;
  /** Set 1, 2 and 3: team A's and team B's games. */
  scores: [number, number][] = [
    [0, 0],
    [0, 0],
    [0, 0],
  ];

  start(match: ResponseMmListaPartiteGiocate): void {
    this.data = match;
    this.scores = [
      [0, 0],
      [0, 0],
      [0, 0],
    ];
    this.update();
  }

  step(set: number, team: Team, delta: 1 | -1): void {
    this.#set(set, team, stepScore(this.scores[set]![team], delta));
  }

  type(set: number, team: Team, text: string): void {
    this.#set(set, team, typedScore(text));
  }

  #set(set: number, team: Team, score: number): void {
    const row = this.scores[set];
    if (!row) return;
    row[team] = score;
    this.update();
  }

  async confermaRisultatoMatch(): Promise<void> {
    const match = this.data;
    if (!match) return;
    const sets = resultSets(this.scores);
    if (sets.length === 0) return;
    const body = RequestMMSetMatchResult.toJson({ ...memberKeys(), idpartita: match.pk_cod, risultati: sets.map((risultato) => ({ risultato })) });
    if (!(await writeMM(kBaseMMsetRisultato, body))) return;
    // The record is the list's own: its card shows the sets once the list redraws.
    match.risultato = sets.map((v_set) => ({ v_set }) as ResponseMmListaPartiteGiocateRisultato);
    closeScreen();
  }
}
