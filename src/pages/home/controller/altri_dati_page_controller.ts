import { kBaseMethodGetAltriDati } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { RequestAltriDati } from '../../../models/rest/request/home_booking';
import { responseAltriDatiFromJson, type ResponseAltriDati } from '../../../models/rest/response/home_booking';
import { memberPair, postMember, readList } from './member_calls';

export class AltriDatiPageController extends Controller {
  items: ResponseAltriDati[] = [];

  /** Each opening: an empty list, then the memberships and certificates. */
  start(): void {
    this.items = [];
    void this.getAltriDati();
  }

  async getAltriDati(): Promise<void> {
    this.update();
    const text = await postMember(kBaseMethodGetAltriDati, RequestAltriDati.toJson(memberPair()));
    const list = text === null ? null : readList(text, responseAltriDatiFromJson);
    if (list !== null) this.items = list;
    this.update();
  }
}
