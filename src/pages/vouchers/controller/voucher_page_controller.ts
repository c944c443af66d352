import { kBaseMethodGetVoucher } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { failureOf, type ListFailure } from '../../../controllers/list_read';
import { periodBack, periodChoices } from '../../../elements/date_range';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../utils/helper';
import { CustomBox } from '../../../models/custom_box';
import { RequestVoucher } from '../../../models/rest/request/vouchers';
import { responseVoucherFromJson, type ResponseVoucher } from '../../../models/rest/response/vouchers';
import { nextScreenPopup } from '../../../utils/next_screen';
import { memberPair, readMemberList } from '../../home/controller/member_calls';
import { VoucherInfoPage } from '../../routes';
import { voucherUseChoices, vouchersOfUse } from '../voucher_rules';

export class VoucherPageController extends Controller {
  /** The chosen period: its key is the number of days back. */
  voucherTypeValue = new CustomBox('7', '');
  /** The chosen use filter: "ALL", "NOT" or "USE". */
  voucherTimeValue = new CustomBox('ALL', '');
  voucherTypeList: CustomBox[] = [];
  voucherTimeList: CustomBox[] = [];
  /** The vouchers of the last load that answered a list, in the order received. */
  vouchersSrv: ResponseVoucher[] = [];
  /** The vouchers on show. */
  vouchers: ResponseVoucher[] = [];
  /** True while a load of the visit is under way. */
  loading = false;
  /** Why the last read brought no list, shown in its place. */
  failure: ListFailure | null = null;
  // Only the newest load may fill the list.
  #load = 0;

  /** Each opening: last week, all vouchers, loaded anew. */
  start(): void {
    this.voucherTypeValue = new CustomBox('7', '');
    this.voucherTimeValue = new CustomBox('ALL', '');
    this.setupCombox();
    // The detail opens at once when its page is already loaded.
    void VoucherInfoPage.load();
    void this.getMyVoucher();
  }

  /** Builds both choice lists in the language of the moment, once a visit, and selects their first choices. */
  setupCombox(): void {
    if (this.voucherTypeList.length > 0) return;
    this.voucherTypeList = periodChoices(S.current);
    this.voucherTimeList = voucherUseChoices();
    this.voucherTypeValue = this.voucherTypeList[0]!;
    this.voucherTimeValue = this.voucherTimeList[0]!;
  }

  /** Leaving empties the lists, so the next opening builds them in its own language. */
  leave(): void {
    this.voucherTypeList = [];
    this.voucherTimeList = [];
    this.#load++;
    this.loading = false;
  }

  async getMyVoucher(): Promise<void> {
    const load = ++this.#load;
    this.vouchers = [];
    this.loading = true;
    this.failure = null;
    this.update();
    const { start, end } = periodBack(new Date(), Number(this.voucherTypeValue.key));
    const body = RequestVoucher.toJson({ ...memberPair(), d_datainizio: Helper.getStartDateForJson(start), d_datafine: Helper.getStartDateForJson(end) });
    const answer = await readMemberList(kBaseMethodGetVoucher, body, responseVoucherFromJson);
    if (load !== this.#load) return;
    this.loading = false;
    this.failure = failureOf(answer);
    if (answer.kind === 'rows') {
      this.vouchersSrv = answer.rows;
      // A new period shows its whole list until a use is chosen again.
      this.vouchers = [...answer.rows];
    }
    this.update();
  }

  chooseUse(choice: CustomBox): void {
    this.voucherTimeValue = choice;
    this.updateView();
  }

  choosePeriod(choice: CustomBox): void {
    this.voucherTypeValue = choice;
    void this.getMyVoucher();
  }

  /** Applies the chosen use to the list of the last load that answered. */
  updateView(): void {
    this.vouchers = vouchersOfUse(this.vouchersSrv, this.voucherTimeValue.key);
    this.update();
  }

  voucherInfo(voucher: ResponseVoucher): void {
    nextScreenPopup(VoucherInfoPage, { voucher });
  }
}
