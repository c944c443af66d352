import { kBaseMethodGetCategorie, kBaseMethodGetCorsi } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { postList, rowsOf, type ListAnswer, type ListFailure } from '../../../controllers/list_read';
import { S } from '../../../generated/l10n';
import { RequestElencoCorsi } from '../../../models/rest/request/home_booking';
import { RequestCategorie } from '../../../models/rest/request/request_catalogue';
import { responseCorsiFromJson, type ResponseCorsi } from '../../../models/rest/response/home_booking';
import { responseCategorieFromJson, type ResponseCategorie } from '../../../models/rest/response/response_categorie';
import { settings } from '../../../repository/settings_repository';
import { Helper } from '../../../utils/helper';
import { HttpTools } from '../../../utils/http_tools';
import { nextScreen } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { showTransportFailure } from '../../../elements/custom_alert_dialog';
import { PrenotazionePage } from '../../routes';
import { chosenDayFrom, sortLessons } from '../elenco_corsi_rules';

/** The app's own first tab: no category filter. */
export const kAllCategoriesId = '0';

const allCategories = (): ResponseCategorie => ({
  aid: kAllCategoriesId,
  adescrizione: S.current.all_category,
  atipo: '0',
  atestoaggiuntivo: undefined,
  aimmagine: undefined,
});

export class ElencoCorsiPageController extends Controller {
  /** One tab each, the all-categories entry first; empty until the categories arrive. */
  categories: ResponseCategorie[] = [];
  selected: ResponseCategorie = {} as ResponseCategorie;
  /** Kept from visit to visit, as is the switch. */
  chosenDay = new Date();
  allCourses = false;
  bAllorari = 'true';
  lessons: ResponseCorsi[] = [];
  /** Whether the newest lessons read has been answered (an empty day then says so). */
  lessonsRead = false;
  /** Why the categories or the newest lessons read brought no list, shown in its place. */
  failure: ListFailure | null = null;
  // Each lessons read gets a number; only the newest one's answer is shown.
  #lastRead = 0;

  /** Every opening of the page: lists emptied, a past chosen day moved to today, categories read. */
  initState(): Promise<void> {
    this.categories = [];
    this.lessons = [];
    this.lessonsRead = false;
    this.failure = null;
    this.chosenDay = chosenDayFrom(this.chosenDay, new Date());
    this.update();
    return this.getMyCategory();
  }

  get selectedIndex(): number {
    return Math.max(0, this.categories.indexOf(this.selected));
  }

  #member() {
    const s = settings();
    return { v_impianto: s.defaultCenter?.codice, v_idtessavoro: s.myAccount?.aid };
  }

  async getMyCategory(): Promise<void> {
    showProgress();
    this.failure = null;
    this.update();
    const categories = postList(() => new HttpTools().post(kBaseMethodGetCategorie, RequestCategorie.toJson(this.#member()), true), responseCategorieFromJson);
    // The first tab is the app's own, whatever the categories are: its lessons leave with them.
    const first = allCategories();
    const read = ++this.#lastRead;
    const lessons = this.#askLessons(first);
    const answer = await categories;
    if (answer.kind === 'failed') {
      this.#failed(answer.failure);
      return;
    }
    // A refusal leaves the all-categories tab alone.
    this.categories = [first, ...rowsOf(answer)];
    this.selected = first;
    this.update();
    this.#showLessons(read, await lessons);
  }

  filterCorsi(): Promise<void> {
    return this.getMyElencoCorsi();
  }

  async getMyElencoCorsi(): Promise<void> {
    const read = ++this.#lastRead;
    showProgress();
    this.lessons = [];
    this.lessonsRead = false;
    this.failure = null;
    this.update();
    this.#showLessons(read, await this.#askLessons(this.selected));
  }

  /** Posts the lessons read of a tab, on the chosen day and switch. */
  #askLessons(category: ResponseCategorie): Promise<ListAnswer<ResponseCorsi>> {
    this.bAllorari = this.allCourses ? 'false' : 'true';
    const body = RequestElencoCorsi.toJson({
      ...this.#member(),
      fk_codcategoria: category.aid,
      d_data_inizio: Helper.getStartDateForJson(this.chosenDay),
      b_allorari: this.bAllorari === 'true',
    });
    return postList(() => new HttpTools().post(kBaseMethodGetCorsi, body, true), responseCorsiFromJson);
  }

  #showLessons(read: number, answer: ListAnswer<ResponseCorsi>): void {
    // A slower answer to an older tab, day or switch must not replace the newest one.
    if (read !== this.#lastRead) return;
    if (answer.kind === 'failed') {
      this.#failed(answer.failure);
      return;
    }
    hideProgress();
    // A refusal shows as a day without lessons.
    this.lessons = sortLessons(rowsOf(answer));
    this.lessonsRead = true;
    this.update();
  }

  /** No connection is told in the message dialog too; either failure stands in place of the list. */
  #failed(failure: ListFailure): void {
    hideProgress();
    this.failure = failure;
    this.update();
    if (failure === 'unreachable') void showTransportFailure();
  }

  /** The member asks again for what failed: the categories, or the lessons of the day. */
  retry(): void {
    if (this.categories.length === 0) void this.getMyCategory();
    else void this.getMyElencoCorsi();
  }

  /** A tap on a tab; the tab already selected does nothing. */
  selectTab(index: number): void {
    const category = this.categories[index];
    if (!category || category === this.selected) return;
    this.selected = category;
    this.update();
    void this.filterCorsi();
  }

  chooseDay(day: Date): void {
    this.chosenDay = day;
    this.update();
    void this.getMyElencoCorsi();
  }

  updateStatus(value: boolean): void {
    this.allCourses = value;
    this.update();
    void this.getMyElencoCorsi();
  }

  productInfo(lesson: ResponseCorsi): void {
    nextScreen(PrenotazionePage, { corso: lesson, status: lesson.aitemprenotstatus });
  }
}
