import { kBaseMethodGetListinoSubscriptions } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { RequestListinoSubscriptions } from '../../../models/rest/request/cart_order';
import {
  responseListinoSubscriptionFromJson,
  type ResponseListinoSubscription,
  type ResponseMyIscrizioni,
} from '../../../models/rest/response/cart_order';
import { nextScreen } from '../../../utils/next_screen';
import { memberPair, postMember, readList } from '../../home/controller/member_calls';
import { RenewPaymentMethod } from '../../routes';

/** The offers the club accepts as the renewal of one of the member's subscriptions. */
export class SchedaRinnoviPageController extends Controller {
  subscription: ResponseMyIscrizioni | undefined;
  renewalOffers: ResponseListinoSubscription[] = [];
  loading = false;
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
    this.update();
    const body = RequestListinoSubscriptions.toJson({ ...memberPair(), v_idiscrizione: this.subscription?.id });
    const text = await postMember(kBaseMethodGetListinoSubscriptions, body);
    if (visit !== this.#visit) return;
    this.loading = false;
    const list = text === null ? null : readList(text, responseListinoSubscriptionFromJson);
    if (list !== null) this.renewalOffers = list;
    this.update();
  }

  renew(offer: ResponseListinoSubscription): void {
    const subscription = this.subscription;
    if (subscription) nextScreen(RenewPaymentMethod, { offer, subscription });
  }
}
