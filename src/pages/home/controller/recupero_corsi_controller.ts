import { kBaseMethodGetIscrizioni } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { failureOf, rowsOf, type ListFailure } from '../../../controllers/list_read';
import { RequestIscrizioni } from '../../../models/rest/request/home_booking';
import { responseIscrizioniFromJson, type ResponseIscrizioni } from '../../../models/rest/response/home_booking';
import { nextScreen } from '../../../utils/next_screen';
import { hasRecoveriesLeft } from '../../recupero/recupero_rules';
import { RecuperoCorsiPage } from '../../routes';
import { memberPair, readMemberList } from './member_calls';

/** The member's memberships with the recoveries each has left. */
export class RecuperoIscrizioniPageController extends Controller {
  list: ResponseIscrizioni[] = [];
  /** Why the last read brought no list, shown in its place. */
  failure: ListFailure | null = null;

  async getMyRecuperoCorsi(): Promise<void> {
    this.list = [];
    this.failure = null;
    this.update();
    const answer = await readMemberList(kBaseMethodGetIscrizioni, RequestIscrizioni.toJson(memberPair()), responseIscrizioniFromJson);
    this.failure = failureOf(answer);
    this.list = rowsOf(answer);
    this.update();
  }

  /** A card with recoveries left opens its lessons; the list reloads once that page is left. */
  showCorsi(membership: ResponseIscrizioni): void {
    if (!hasRecoveriesLeft(membership.recuperidisponibili)) return;
    nextScreen(RecuperoCorsiPage, { data: membership, onLeave: () => void this.getMyRecuperoCorsi() });
  }
}
