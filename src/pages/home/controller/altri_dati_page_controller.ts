import { kBaseMethodGetAltriDati } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { failureOf, type ListFailure } from '../../../controllers/list_read';
import { RequestAltriDati } from '../../../models/rest/request/home_booking';
import { responseAltriDatiFromJson, type ResponseAltriDati } from '../../../models/rest/response/home_booking';
import { memberPair, readMemberList } from './member_calls';

export class AltriDatiPageController extends Controller {
  items: ResponseAltriDati[] = [];
  /** Why the last read brought no list, shown in its place. */
  failure: ListFailure | null = null;

  /** Each opening: an empty list, then the memberships and certificates. */
  start(): void {
    this.items = [];
    void this.getAltriDati();
  }

  async getAltriDati(): Promise<void> {
    this.failure = null;
    this.update();
    const answer = await readMemberList(kBaseMethodGetAltriDati, RequestAltriDati.toJson(memberPair()), responseAltriDatiFromJson);
    this.failure = failureOf(answer);
    if (answer.kind === 'rows') this.items = answer.rows;
    this.update();
  }
}
