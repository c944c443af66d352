import { kBaseMethodGetNews } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { failureOf, rowsOf, type ListFailure } from '../../../controllers/list_read';
import { RequestNews } from '../../../models/rest/request/home_booking';
import { responseNewsFromJson, type ResponseNews } from '../../../models/rest/response/home_booking';
import { LocalDatabaseService } from '../../../utils/local_db';
import { nextScreen } from '../../../utils/next_screen';
import { turnAfterLongList } from '../../../utils/yield_turn';
import { NewsDetailPage, PrenotazioneDaListaPage } from '../../routes';
import { memberPair, readMemberList } from './member_calls';

/** A message of type "10" offers the member a place from a waiting list. */
export const isOffer = (message: Pick<ResponseNews, 'tipomessaggio'>): boolean => message.tipomessaggio === '10';

export class NewsPageController extends Controller {
  news: ResponseNews[] = [];
  loading = false;
  /** Why the last read brought no list, shown in its place. */
  failure: ListFailure | null = null;
  local = new LocalDatabaseService();
  #messageOpen = false;

  /** Each opening: an empty list, then the messages. */
  start(): void {
    this.news = [];
    this.#messageOpen = false;
    void this.getMyNews();
  }

  async getMyNews(): Promise<void> {
    // Whatever brought the member here, the news he was told of are now in front of him.
    void this.local.setRimaniAggiornato(false).catch(() => undefined);
    this.loading = true;
    this.failure = null;
    this.update();
    const answer = await readMemberList(kBaseMethodGetNews, RequestNews.toJson(memberPair()), responseNewsFromJson);
    // A long list is read in one task and drawn in the next.
    await turnAfterLongList(rowsOf(answer).length);
    this.loading = false;
    this.failure = failureOf(answer);
    // An error keeps what the list held.
    if (answer.kind === 'rows') this.news = answer.rows;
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
