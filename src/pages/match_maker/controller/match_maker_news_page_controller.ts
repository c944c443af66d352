import { kBaseMMgetNews } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { RequestNews } from '../../../models/rest/request/home_booking';
import { ResponseMmNews, responseMmNewsFromJson } from '../../../models/rest/response/match_maker';
import { LocalDatabaseService } from '../../../utils/local_db';
import { nextScreen } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { MatchMakerNewsDetailPage } from '../../routes';
import { memberKeys, postMM, readOrShow } from './mm_calls';

/** The match-maker notices. */
export class MatchMakerNewsPageController extends Controller {
  news: ResponseMmNews[] = [];
  loaded = false;
  local = new LocalDatabaseService();
  #detailOpen = false;

  /** Each opening: an empty list, then the notices. */
  start(): void {
    this.news = [];
    this.loaded = false;
    this.#detailOpen = false;
    void this.getMyNews();
  }

  async getMyNews(): Promise<void> {
    // The news the member was told of are in front of him now, whatever the load then does.
    void this.local.setRimaniAggiornato(false).catch(() => undefined);
    showProgress();
    const text = await postMM(kBaseMMgetNews, RequestNews.toJson(memberKeys()));
    if (text === null) return;
    const list = readOrShow(text, responseMmNewsFromJson);
    hideProgress();
    // A refusal keeps what the list showed.
    if (list !== null) this.news = list;
    this.loaded = true;
    this.update();
  }

  openDetail(item: ResponseMmNews): void {
    this.#detailOpen = true;
    nextScreen(MatchMakerNewsDetailPage, { item });
  }

  /** Back from a notice, the list is read again. */
  returned(): void {
    if (!this.#detailOpen) return;
    this.#detailOpen = false;
    void this.getMyNews();
  }
}

/** The notice on show. */
export class MatchMakerNewsDetailPageController extends Controller {
  data: ResponseMmNews = ResponseMmNews.fromJson({});

  start(item: ResponseMmNews): void {
    this.data = item;
    this.update();
  }
}
