import { kBaseMethodGetScadenzario } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { failureOf, rowsOf, type ListFailure } from '../../../controllers/list_read';
import { RequestScadenzario } from '../../../models/rest/request/instalments';
import { responseScadenzarioFromJson, type ResponseScadenzario } from '../../../models/rest/response/instalments';
import { nextScreen } from '../../../utils/next_screen';
import { memberPair, readMemberList } from '../../home/controller/member_calls';
import { ScadenzarioPaymentMethod } from '../../routes';
import { tickedTotalCents } from '../scadenzario_rules';

/** The outstanding instalments: tick rows, see their total, go to the payment. */
export class ScadenzarioPageController extends Controller {
  scadenzario: ResponseScadenzario[] = [];
  /** True until the answer of this visit has come. */
  loading = false;
  /** Why the last read brought no list, shown in its place. */
  failure: ListFailure | null = null;

  /** Each opening reloads, so earlier ticks are gone. */
  start(): void {
    void this.getMyScadenze();
  }

  async getMyScadenze(): Promise<void> {
    this.scadenzario = [];
    this.loading = true;
    this.failure = null;
    this.update();
    const answer = await readMemberList(kBaseMethodGetScadenzario, RequestScadenzario.toJson(memberPair()), responseScadenzarioFromJson);
    this.loading = false;
    this.failure = failureOf(answer);
    this.scadenzario = rowsOf(answer);
    this.update();
  }

  setSelected(instalment: ResponseScadenzario): void {
    instalment.selected = !instalment.selected;
    this.update();
  }

  /** The ticked total in cents; 0 when it cannot be formed, which hides the footer. */
  getScadenzarioTotal(): number {
    return tickedTotalCents(this.scadenzario) ?? 0;
  }

  openPayment(): void {
    if (this.getScadenzarioTotal() <= 0) return;
    nextScreen(ScadenzarioPaymentMethod, { instalments: this.scadenzario });
  }
}
