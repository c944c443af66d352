import { kBaseMMMyMatchs, kBaseMMsetRisultato } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { RequestNews } from '../../../models/rest/request/home_booking';
import { RequestMMSetMatchResult } from '../../../models/rest/request/match_maker';
import {
  responseMmListaPartiteGiocateFromJson,
  type ResponseMmListaPartiteGiocate,
  type ResponseMmListaPartiteGiocateRisultato,
} from '../../../models/rest/response/match_maker';
import { closeScreen, nextScreen } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { turnAfterLongList, turnAfterLongText } from '../../../utils/yield_turn';
import { MatchMakerSetUpMatchResultPage } from '../../routes';
import { resultSets, stepScore, typedScore } from '../result_rules';
import { memberKeys, postMM, readOrShow, writeMM } from './mm_calls';

/** The member's played matches. */
export class MatchMakerMyMatchPageController extends Controller {
  myMatch: ResponseMmListaPartiteGiocate[] = [];
  loaded = false;
  #resultOpen = false;

  start(): void {
    this.myMatch = [];
    this.loaded = false;
    this.#resultOpen = false;
    void this.getMyMatchs();
  }

  async getMyMatchs(): Promise<void> {
    showProgress();
    const text = await postMM(kBaseMMMyMatchs, RequestNews.toJson(memberKeys()));
    if (text === null) return;
    await turnAfterLongText(text);
    const list = readOrShow(text, responseMmListaPartiteGiocateFromJson);
    // A long answer is read in one task and drawn in the next.
    if (list !== null) await turnAfterLongList(list.length);
    hideProgress();
    if (list !== null) this.myMatch = list;
    this.loaded = true;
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
