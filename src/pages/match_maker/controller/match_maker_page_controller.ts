import { Controller } from '../../../controllers/controller';
import type { ListFailure } from '../../../controllers/list_read';
import { kBaseMMListaPartite, kBaseMMmyProfile, kBaseMMMyMatchsToAccept, kBaseMMPadelConfig, kBaseMMsetLivello } from '../../../configs/methods';
import { RequestMMListaPartite, RequestMMSetLivello } from '../../../models/rest/request/match_maker';
import {
  responseMmListaPartiteFromJson,
  responseMmListaPartiteToAcceptFromJson,
  responseMmPadelConfigFromJson,
  resposeMyAccountFromJson,
  type ResponseMmListaAnagrafiche,
  type ResponseMmListaPartite,
  type ResponseMmListaPartiteToAccept,
} from '../../../models/rest/response/match_maker';
import { settings } from '../../../repository/settings_repository';
import { LocalDatabaseService } from '../../../utils/local_db';
import { closeScreen, nextScreen, type PageDef } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { turnAfterLongList, turnAfterLongText } from '../../../utils/yield_turn';
import { MatchMakerMatchInfoPage, MatchMakerMyMatchPage, MatchMakerNewMatchPage, MatchMakerNewsPage, MatchMakerToAcceptPage } from '../../routes';
import { applyMatchFilters, hubHeading, pushedMatch, sortByStart, toggleTag, type HubHeading, type MatchFilters } from '../hub_rules';
import { memberKeys, postAllMM, readOrShow, writeMM } from './mm_calls';

/** The marker the push handlers read: a match-maker push is not routed while the hub is open. */
export const kMatchMakerPageMarker = 'MatchMakerPage';

export type FilterGroup = keyof MatchFilters;
export type HubSheet = 'filters' | 'level' | null;

/** The filter lists of the settings record, as the rules read them. */
export function currentFilters(): MatchFilters {
  const s = settings();
  return { livelli: s.tagsLivelli, days: s.tagsDays, fasce: s.tagsFasciaOraria, campi: s.tagsCampo };
}

function setFilterList(group: FilterGroup, list: string[]): void {
  const s = settings();
  if (group === 'livelli') s.tagsLivelli = list;
  else if (group === 'days') s.tagsDays = list;
  else if (group === 'fasce') s.tagsFasciaOraria = list;
  else s.tagsCampo = list;
}

/** What the hub does on coming back on screen from a page it opened. */
type OnReturn = 'reload' | 'redraw' | null;

export class MatchMakerPageController extends Controller {
  local = new LocalDatabaseService();
  /** The matches shown (after the filters). */
  matchs: ResponseMmListaPartite[] = [];
  /** The matches as loaded, earliest start first. */
  matchsServer: ResponseMmListaPartite[] = [];
  myAccount?: ResponseMmListaAnagrafiche;
  toAccept: ResponseMmListaPartiteToAccept[] = [];
  /** From the start of a visit until its first load has finished: the body stays empty. */
  loading = true;
  /** Why the last load brought no matches, shown in their place. */
  failure: ListFailure | null = null;
  /** The bottom sheet on screen. */
  sheet: HubSheet = null;
  /** The level chosen so far on the level sheet. */
  chosenLevel = '';
  #onReturn: OnReturn = null;
  #levelClosed: (() => void) | null = null;
  /** Counts the hub's visits, so that a load of a hub that has closed opens nothing. */
  #visit = 0;
  #showing = false;
  /** Gone behind another page since the visit started or last came back. */
  #away = false;

  /** Each build of the hub marks it as showing. */
  markShowing(): void {
    settings().currentPage = kMatchMakerPageMarker;
  }

  /** The hub screen closed. */
  markClosed(): void {
    settings().currentPage = '';
    this.#showing = false;
    hideProgress();
  }

  /** Start of a visit: empty lists, then the configuration and the lists. */
  async start(): Promise<void> {
    this.#visit++;
    this.#showing = true;
    this.#away = false;
    this.matchs = [];
    this.matchsServer = [];
    this.toAccept = [];
    this.myAccount = undefined;
    this.loading = true;
    this.sheet = null;
    this.#onReturn = null;
    this.update();
    await this.getPadelConfig();
  }

  /** The configuration into the settings record, then the lists. */
  async getPadelConfig(): Promise<void> {
    // Without a login there is nobody to load the match maker for.
    if (settings().myAccount === undefined) {
      this.loading = false;
      this.update();
      return;
    }
    this.failure = null;
    showProgress();
    await this.#loadLists(true);
  }

  /** The open matches, the member's profile and the pending matches again (the configuration stays). */
  async getListaPartite(withProgress: boolean): Promise<void> {
    if (withProgress) showProgress();
    await this.#loadLists(false);
  }

  /**
   * The configuration when asked, the open matches, the member's profile and the pending
   * matches, all asked together (none depends on another); then the filters, the redraw, the
   * level check and the match a notification asked for.
   */
  async #loadLists(withConfig: boolean): Promise<void> {
    const visit = this.#visit;
    this.failure = null;
    const body = RequestMMListaPartite.toJson(memberKeys());
    const lists: Array<readonly [string, typeof body]> = [
      [kBaseMMListaPartite, body],
      [kBaseMMmyProfile, body],
      [kBaseMMMyMatchsToAccept, body],
    ];
    const texts = await postAllMM(withConfig ? [[kBaseMMPadelConfig, body], ...lists] : lists);
    if (texts === null) return this.#failed('unreachable');
    await turnAfterLongText(...texts);
    const [listText, profileText, toAcceptText] = texts.slice(withConfig ? 1 : 0) as [string, string, string];
    if (withConfig) {
      const config = readOrShow(texts[0]!, responseMmPadelConfigFromJson);
      if (config === null) return this.#failed('service');
      settings().mmConfig = config;
    }
    const list = readOrShow(listText, responseMmListaPartiteFromJson);
    if (list === null) return this.#failed('service');
    // A long list is read in one task, ordered and drawn in the next.
    await turnAfterLongList(list.length);
    this.matchsServer = sortByStart(list);
    const toAccept = readOrShow(toAcceptText, responseMmListaPartiteToAcceptFromJson);
    if (toAccept === null) return this.#failed('service');
    this.toAccept = toAccept;
    this.applyFilters();
    const profile = readOrShow(profileText, resposeMyAccountFromJson);
    if (profile === null) return this.#failed('service');
    this.myAccount = profile;
    this.loading = false;
    hideProgress();
    this.update();

    if (profile.idlivello === '0') await this.#askLevel();
    if (visit !== this.#visit || !this.#showing) return;
    const match = this.takeMatchToOpen(this.matchs, this.matchsServer);
    if (match) this.matchInfo(match);
  }

  /**
   * After a load: the match a notification asked for, from the shown matches or else from all
   * loaded ones (a filter may hide it). The request is consumed either way.
   */
  takeMatchToOpen<M extends { readonly pk_cod?: string }>(shown: readonly M[], loaded: readonly M[] = shown): M | undefined {
    const match = pushedMatch(settings().openMatchId, shown, loaded);
    settings().openMatchId = '';
    return match;
  }

  /** The member has been told; the hub shows the failure in place of the matches. */
  #failed(failure: ListFailure): void {
    hideProgress();
    this.loading = false;
    this.failure = failure;
    this.update();
  }

  /** The member asks again after a failed load. */
  retry(): void {
    this.loading = true;
    this.update();
    void this.getPadelConfig();
  }

  /** Applies the filter lists to the matches loaded last. */
  applyFilters(): void {
    this.matchs = applyMatchFilters(this.matchsServer, currentFilters());
  }

  heading(): HubHeading {
    return hubHeading(this.matchs.length, currentFilters());
  }

  // ---- pages opened from the hub ---------------------------------------------------------

  matchInfo(match: ResponseMmListaPartite): void {
    const myAccount = this.myAccount;
    if (!myAccount) return;
    this.#onReturn = 'reload';
    nextScreen(MatchMakerMatchInfoPage, { match, myAccount });
  }

  /** Pending requests open only when there are some. */
  openToAccept(): void {
    if (this.toAccept.length === 0) return;
    this.#onReturn = 'reload';
    nextScreen(MatchMakerToAcceptPage, { toAccept: this.toAccept });
  }

  openNewMatch(): void {
    const myAccount = this.myAccount;
    if (!myAccount) return;
    this.#open(MatchMakerNewMatchPage, { myAccount }, 'reload');
  }

  openMyMatches(): void {
    this.#open(MatchMakerMyMatchPage, {}, 'redraw');
  }

  openNews(): void {
    this.#open(MatchMakerNewsPage, {}, 'redraw');
  }

  #open<P extends object>(page: PageDef<P>, props: P, onReturn: OnReturn): void {
    this.#onReturn = onReturn;
    nextScreen(page, props);
  }

  /** The hub has gone behind another page. */
  left(): void {
    this.#away = true;
  }

  /** The hub is on screen again after a page it opened. */
  async returned(): Promise<void> {
    // The hub's own arrival enters the view too, and a pushed match may have opened before it:
    // only an entry after a leave is a return.
    if (!this.#away) return;
    this.#away = false;
    const action = this.#onReturn;
    this.#onReturn = null;
    if (action === 'reload') await this.getListaPartite(true);
    else if (action === 'redraw') this.update();
  }

  // ---- the filter sheet -------------------------------------------------------------------

  showFilters(): void {
    if (this.loading || this.sheet !== null) return;
    this.sheet = 'filters';
    this.update();
  }

  /** A chip: the settings list changes at once; nothing is stored until the search button. */
  toggleFilter(group: FilterGroup, value: string): void {
    setFilterList(group, toggleTag(currentFilters()[group], value));
    this.update();
  }

  async setFilters(): Promise<void> {
    const s = settings();
    await this.local.setTagsCampo(s.tagsCampo);
    await this.local.setTagsFasciaOraria(s.tagsFasciaOraria);
    await this.local.setTagsDays(s.tagsDays);
    await this.local.setTagsLivelli(s.tagsLivelli);
    this.closeSheet();
    this.applyFilters();
    this.update();
  }

  async resetFilters(): Promise<void> {
    const s = settings();
    s.tagsLivelli = [];
    s.tagsDays = [];
    s.tagsCampo = [];
    s.tagsFasciaOraria = [];
    await this.local.setTagsCampo([]);
    await this.local.setTagsFasciaOraria([]);
    await this.local.setTagsDays([]);
    await this.local.setTagsLivelli([]);
    this.closeSheet();
    this.applyFilters();
    this.update();
  }

  /** Closes whichever sheet is showing. */
  closeSheet(): void {
    if (this.sheet === null) return;
    this.sheet = null;
    this.update();
  }

  /** A sheet has gone (by a button, a swipe or the back key). */
  sheetDismissed(): void {
    this.sheet = null;
    const closed = this.#levelClosed;
    this.#levelClosed = null;
    closed?.();
    this.update();
  }

  // ---- the level sheet --------------------------------------------------------------------

  #askLevel(): Promise<void> {
    // A reload started from the level sheet itself finds it open already.
    if (this.sheet === 'level') return Promise.resolve();
    return new Promise((resolve) => {
      this.chosenLevel = '';
      this.sheet = 'level';
      this.#levelClosed = resolve;
      this.update();
    });
  }

  chooseLevel(level: string): void {
    this.chosenLevel = level;
    this.update();
  }

  /** Sends the level and reloads the hub from the start; the sheet closes when that is done. */
  async setLivelloDiGioco(level: string): Promise<void> {
    if (level === '') return;
    if (!(await writeMM(kBaseMMsetLivello, RequestMMSetLivello.toJson({ ...memberKeys(), v_idlivello: level })))) return;
    await this.getPadelConfig();
    this.closeSheet();
  }

  /** The level sheet's Cancel: a member without a level leaves the match maker. */
  cancelLevel(): void {
    // The hub is leaving: the load that waits for this sheet opens nothing more.
    this.#showing = false;
    this.closeSheet();
    closeScreen();
  }
}
