import { kBaseMethodGetIscrizioni } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { RequestMyIscrizioni } from '../../../models/rest/request/cart_order';
import { responseMyIscrizioniFromJson, type ResponseMyIscrizioni } from '../../../models/rest/response/cart_order';
import { nextScreen } from '../../../utils/next_screen';
import { memberPair, postMember } from '../../home/controller/member_calls';
import { SchedaRinnoviPage } from '../../routes';
import { noSubscriptions, splitByStatus, type SubscriptionTab, type SubscriptionsByTab } from '../abbonamenti_rules';

/** The member's subscriptions in their three status tabs. */
export class AbbonamentiPageController extends Controller {
  tabs: SubscriptionsByTab = noSubscriptions();
  selectedTab: SubscriptionTab = 'active';
  loading = false;
  #visit = 0;

  /** Every opening shows the answer of that opening, on the Active tab. */
  initState(): void {
    this.selectedTab = 'active';
    void this.getMyAbbonamenti();
  }

  selectTab(tab: SubscriptionTab): void {
    this.selectedTab = tab;
    this.update();
  }

  async getMyAbbonamenti(): Promise<void> {
    const visit = ++this.#visit;
    this.tabs = noSubscriptions();
    this.loading = true;
    this.update();
    const text = await postMember(kBaseMethodGetIscrizioni, RequestMyIscrizioni.toJson(memberPair()));
    if (visit !== this.#visit) return;
    this.loading = false;
    if (text !== null) {
      try {
        this.tabs = splitByStatus(responseMyIscrizioniFromJson(text));
      } catch {
        // Not a list of subscriptions: the tabs stay empty, without a message.
      }
    }
    this.update();
  }

  /** The renewal offers of that subscription. */
  subscriptionInfo(subscription: ResponseMyIscrizioni): void {
    nextScreen(SchedaRinnoviPage, { subscription });
  }
}
