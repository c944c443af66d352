import { kBaseMemberCards } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { RequestMemberCards } from '../../../models/rest/request/member_cards';
import { responseMemberCardsFromJson, type ResponseMemberCards } from '../../../models/rest/response/member_cards';
import { nextScreenPopup } from '../../../utils/next_screen';
import { memberPair, postMember, readList } from '../../home/controller/member_calls';
import { TagsInfoPage } from '../../routes';

export class TagsPageController extends Controller {
  /** The cards of the last answer, in the order received. */
  cards: ResponseMemberCards[] = [];
  /** The "all tags" switch: off when the app starts, then as the member last left it. */
  allCards = false;
  loading = false;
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
    this.update();
    const text = await postMember(kBaseMemberCards, RequestMemberCards.toJson({ ...memberPair(), b_allcard: this.allCards }));
    if (load !== this.#load) return;
    this.loading = false;
    this.cards = (text === null ? null : readList(text, responseMemberCardsFromJson)) ?? [];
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
