import type { ResponseCategorie } from '../models/rest/response/response_categorie';
import { RefreshEvent } from '../models/refresh_event';
import { settings } from '../repository/settings_repository';
import { hideProgress, showProgress } from '../utils/progress';
import { showCallFailure } from '../pages/auth/controller/failures';
import { Controller } from './controller';
import { failureOfCall, ListReadFailure, type ListFailure } from './list_read';

/** The rows of one tab, kept for the rest of the visit. */
export interface TabEntry<T> {
  readonly categoryPosition: number;
  /** Empty when the answer was no list. */
  readonly items: T[];
}

/**
 * A screen of category tabs whose rows are loaded tab by tab: only the selected tab loads, at
 * most once per visit; a tab whose read failed shows why, and is asked again only when chosen
 * again or retried.
 */
export abstract class TabListsController<T> extends Controller {
  tabCategories: ResponseCategorie[] = [];
  /** The cache of this visit: at most one entry per tab, never replaced. */
  cache: TabEntry<T>[] = [];
  selectedTab = 0;
  #inFlight = new Map<number, Promise<boolean>>();
  #failed = new Map<number, ListFailure>();
  // The rows read so far of a tab whose list is still coming.
  #coming = new Map<number, readonly T[]>();
  #visit = 0;

  /**
   * Posts the request of one tab and reads its rows; a refusal gives no rows. Throws when no
   * answer came, and ListReadFailure (see `rowsOrThrow`) for an answer that cannot be read.
   * A tab read as it comes hands the rows read so far to `shown`.
   */
  protected abstract fetchTab(category: ResponseCategorie, shown: (rows: readonly T[]) => void): Promise<T[]>;

  /** Each visit: an empty cache and a redraw on every cart change. Returns the visit's end. */
  initState(tabCategories: readonly ResponseCategorie[], initialTab: number): () => void {
    const visit = ++this.#visit;
    this.tabCategories = [...tabCategories];
    this.cache = [];
    this.#inFlight.clear();
    this.#failed.clear();
    this.#coming.clear();
    this.selectedTab = Math.min(Math.max(0, initialTab), Math.max(0, tabCategories.length - 1));
    const stop = settings().eventBus.on(RefreshEvent, (event) => {
      if (event.name === 'RefreshCart') this.update();
    });
    this.update();
    return () => {
      stop();
      if (this.#visit !== visit) return;
      this.#visit++;
      // The next visit draws no tab of this one before its own start.
      this.tabCategories = [];
      this.cache = [];
      this.selectedTab = 0;
    };
  }

  /** A visit's start: its tabs, and the shown tab's rows asked for at once. Returns the visit's end. */
  startVisit(tabCategories: readonly ResponseCategorie[], initialTab: number): () => void {
    const end = this.initState(tabCategories, initialTab);
    const category = this.tabCategories[this.selectedTab];
    if (category) void this.loadTab(category, this.selectedTab);
    return end;
  }

  entryOf(position: number): TabEntry<T> | undefined {
    return this.cache.find((e) => e.categoryPosition === position);
  }

  /** The first rows of tab `position`, while the rest of its list is still being read. */
  comingOf(position: number): readonly T[] | undefined {
    return this.#coming.get(position);
  }

  /** Why the rows of tab `position` are not there, when its read failed. */
  failureOf(position: number): ListFailure | null {
    return this.#failed.get(position) ?? null;
  }

  /** The member chose a tab: a tab that could not be reached is asked again. */
  selectTab(position: number): void {
    if (position < 0 || position >= this.tabCategories.length) return;
    this.selectedTab = position;
    this.#failed.delete(position);
    this.update();
    const category = this.tabCategories[position];
    if (category) void this.loadTab(category, position);
  }

  /**
   * Makes sure the cache holds the rows of tab `position`; true once an answer arrived,
   * readable or not. A load already under way is joined, never sent twice.
   */
  loadTab(category: ResponseCategorie, position: number): Promise<boolean> {
    if (this.entryOf(position)) return Promise.resolve(true);
    if (this.#failed.has(position)) return Promise.resolve(false);
    const running = this.#inFlight.get(position);
    if (running) return running;
    const load = this.#load(category, position).finally(() => this.#inFlight.delete(position));
    this.#inFlight.set(position, load);
    return load;
  }

  async #load(category: ResponseCategorie, position: number): Promise<boolean> {
    const visit = this.#visit;
    let items: T[];
    showProgress();
    const shown = (rows: readonly T[]) => {
      if (visit !== this.#visit) return;
      hideProgress();
      this.#coming.set(position, rows);
      this.update();
    };
    try {
      items = await this.fetchTab(category, shown);
    } catch (error) {
      if (visit === this.#visit) this.#coming.delete(position);
      const failure = error instanceof ListReadFailure ? error.failure : failureOfCall(error);
      if (visit === this.#visit) this.#failed.set(position, failure);
      // No connection is told in the message dialog too; the tab shows either failure.
      if (error instanceof ListReadFailure) hideProgress();
      else void showCallFailure(error);
      this.update();
      return false;
    }
    hideProgress();
    if (visit !== this.#visit) return false;
    this.#coming.delete(position);
    if (!this.entryOf(position)) this.cache.push({ categoryPosition: position, items });
    this.update();
    return true;
  }
}
