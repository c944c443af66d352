import { kBaseMethodGetNews } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { failureOf, type ListFailure } from '../../../controllers/list_read';
import { RequestNews } from '../../../models/rest/request/home_booking';
import { ResponseNews } from '../../../models/rest/response/home_booking';
import { LocalDatabaseService } from '../../../utils/local_db';
import { nextScreen } from '../../../utils/next_screen';
import { NewsDetailPage, PrenotazioneDaListaPage } from '../../routes';
import { memberPair, readMemberListAsItComes } from './member_calls';

/** A message of type "10" offers the member a place from a waiting list. */
export const isOffer = (message: Pick<ResponseNews, 'tipomessaggio'>): boolean => message.tipomessaggio === '10';

export class NewsPageController extends Controller {
  news: ResponseNews[] = [];
  loading = false;
  /** The messages shown are the first ones of the list; the rest is still being read. */
  more = false;
  /** Why the last read brought no list, shown in its place. */
  failure: ListFailure | null = null;
  local = new LocalDatabaseService();
  #messageOpen = false;
  #load = 0;

  /** Each opening: an empty list, then the messages. */
  start(): void {
    this.news = [];
    this.#messageOpen = false;
    void this.getMyNews();
  }

  async getMyNews(): Promise<void> {
    // Whatever brought the member here, the news he was told of are now in front of him.
    void this.local.setRimaniAggiornato(false).catch(() => undefined);
    const load = ++this.#load;
    const held = this.news;
    this.loading = true;
    this.failure = null;
    this.update();
    const answer = await readMemberListAsItComes(kBaseMethodGetNews, RequestNews.toJson(memberPair()), ResponseNews, (rows) => {
      if (load !== this.#load) return;
      this.news = rows as ResponseNews[];
      this.more = true;
      this.update();
    });
    // A newer read owns the list.
    if (load !== this.#load) return;
    this.loading = false;
    this.more = false;
    this.failure = failureOf(answer);
    // An error keeps what the list held before this read, not the first rows of this one.
    this.news = answer.kind === 'rows' ? answer.rows : held;
    this.update();
  }

  /** An offer opens its booking page, any other message its detail. */
  openMessage(message: ResponseNews): void {
    this.#messageOpen = true;
    if (isOffer(message)) nextScreen(PrenotazioneDaListaPage, { message });
    else nextScreen(NewsDetailPage, { message });
  }

  /** The news page is on screen again: back from a message, the list is read again. */
  returned(): void {
    if (!this.#messageOpen) return;
    this.#messageOpen = false;
    void this.getMyNews();
  }
}
