import { kBaseMemberCards } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { failureOf, rowsOf, type ListFailure } from '../../../controllers/list_read';
import { RequestMemberCards } from '../../../models/rest/request/member_cards';
import { responseMemberCardsFromJson, type ResponseMemberCards } from '../../../models/rest/response/member_cards';
import { nextScreenPopup } from '../../../utils/next_screen';
import { memberPair, readMemberList } from '../../home/controller/member_calls';
import { TagsInfoPage } from '../../routes';

export class TagsPageController extends Controller {
  /** The cards of the last answer, in the order received. */
  cards: ResponseMemberCards[] = [];
  /** The "all tags" switch: off when the app starts, then as the member last left it. */
  allCards = false;
  loading = false;
  /** Why the last read brought no list, shown in its place. */
  failure: ListFailure | null = null;
  // Only the newest load may fill the list.
  #load = 0;

  /** Each opening: the cards loaded anew with the switch as it was left. */
  initState(): void {
    this.cards = [];
    // The detail opens at once when its page is already loaded.
    void TagsInfoPage.load();
    void this.getMyTags();
  }

  leave(): void {
    this.#load++;
    this.loading = false;
  }

  async getMyTags(): Promise<void> {
    const load = ++this.#load;
    this.cards = [];
    this.loading = true;
    this.failure = null;
    this.update();
    const answer = await readMemberList(kBaseMemberCards, RequestMemberCards.toJson({ ...memberPair(), b_allcard: this.allCards }), responseMemberCardsFromJson);
    if (load !== this.#load) return;
    this.loading = false;
    this.failure = failureOf(answer);
    this.cards = rowsOf(answer);
    this.update();
  }

  async updateStatus(value: boolean): Promise<void> {
    this.allCards = value;
    await this.getMyTags();
  }

  tagInfo(card: ResponseMemberCards): void {
    nextScreenPopup(TagsInfoPage, { tag: card });
  }
}
