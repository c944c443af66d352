import { kBaseMethodGetIscrizioni } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { failureOf, rowsOf, type ListFailure } from '../../../controllers/list_read';
import { RequestMyIscrizioni } from '../../../models/rest/request/cart_order';
import { responseMyIscrizioniFromJson, type ResponseMyIscrizioni } from '../../../models/rest/response/cart_order';
import { nextScreen } from '../../../utils/next_screen';
import { memberPair, readMemberList } from '../../home/controller/member_calls';
import { SchedaRinnoviPage } from '../../routes';
import { noSubscriptions, splitByStatus, type SubscriptionTab, type SubscriptionsByTab } from '../abbonamenti_rules';

/** The member's subscriptions in their three status tabs. */
export class AbbonamentiPageController extends Controller {
  tabs: SubscriptionsByTab = noSubscriptions();
  selectedTab: SubscriptionTab = 'active';
  loading = false;
  /** Why the last read brought no list, shown in its place. */
  failure: ListFailure | null = null;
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
    this.failure = null;
    this.update();
    // A refusal leaves the tabs empty, without a message.
    const answer = await readMemberList(kBaseMethodGetIscrizioni, RequestMyIscrizioni.toJson(memberPair()), responseMyIscrizioniFromJson, { refusalAsEmpty: true });
    if (visit !== this.#visit) return;
    this.loading = false;
    this.failure = failureOf(answer);
    this.tabs = splitByStatus(rowsOf(answer));
    this.update();
  }

  /** The renewal offers of that subscription. */
  subscriptionInfo(subscription: ResponseMyIscrizioni): void {
    nextScreen(SchedaRinnoviPage, { subscription });
  }
}
