/*
 * Loads the offers by which one of the member's subscriptions can be renewed and opens the payment
 * of the chosen one. initState stores the subscription and starts the read, whose request carries
 * that subscription's id; the answer ends as rows or as a failure. Each read takes a number from a
 * shared counter, so a newer read makes the answer of an older one void.
 */
import { kBaseMethodGetListinoSubscriptions } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { failureOf, type ListFailure } from '../../../controllers/list_read';
import { RequestListinoSubscriptions } from '../../../models/rest/request/cart_order';
import {
  responseListinoSubscriptionFromJson,
  type ResponseListinoSubscription,
  type ResponseMyIscrizioni,
} from '../../../models/rest/response/cart_order';
import { nextScreen } from '../../../utils/next_screen';
import { memberPair, readMemberList } from '../../home/controller/member_calls';
import { RenewPaymentMethod } from '../../routes';

/** The offers the club accepts as the renewal of one of the member's subscriptions. */
export class SchedaRinnoviPageController extends Controller {
  subscription: ResponseMyIscrizioni | undefined;
  renewalOffers: ResponseListinoSubscription[] = [];
  loading = false;
  /** Why the last read brought no list, shown in its place. */
  failure: ListFailure | null = null;
  #visit = 0;

  initState(subscription: ResponseMyIscrizioni): void {
    this.subscription = subscription;
    void this.getSubscriptionsToBuy();
  }

  /** Empties the list first, so one subscription never shows another's offers. */
  async getSubscriptionsToBuy(): Promise<void> {
    const visit = ++this.#visit;
    this.renewalOffers = [];
    this.loading = true;
    this.failure = null;
    this.update();
    const body = RequestListinoSubscriptions.toJson({ ...memberPair(), v_idiscrizione: this.subscription?.id });
    const answer = await readMemberList(kBaseMethodGetListinoSubscriptions, body, responseListinoSubscriptionFromJson);
    // If 9001 is opened as visit 1 and 9101 as visit 2, the late answer for 9001 finds 2 here and
    // leaves. It must not touch loading either, which now belongs to the second read.
    if (visit !== this.#visit) return;
    this.loading = false;
    this.failure = failureOf(answer);
    // Any other kind of answer keeps the list emptied at the start.
    if (answer.kind === 'rows') this.renewalOffers = answer.rows;
    this.update();
  }

  renew(offer: ResponseListinoSubscription): void {
    const subscription = this.subscription;
    if (subscription) nextScreen(RenewPaymentMethod, { offer, subscription });
  }
}
