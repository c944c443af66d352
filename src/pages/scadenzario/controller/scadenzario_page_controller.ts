import { kBaseMethodGetScadenzario } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { RequestScadenzario } from '../../../models/rest/request/instalments';
import { responseScadenzarioFromJson, type ResponseScadenzario } from '../../../models/rest/response/instalments';
import { nextScreen } from '../../../utils/next_screen';
import { memberPair, postMember, readList } from '../../home/controller/member_calls';
import { ScadenzarioPaymentMethod } from '../../routes';
import { tickedTotalCents } from '../scadenzario_rules';

/** The outstanding instalments: tick rows, see their total, go to the payment. */
export class ScadenzarioPageController extends Controller {
  scadenzario: ResponseScadenzario[] = [];
  /** True until the answer of this visit has come. */
  loading = false;

  /** Each opening reloads, so earlier ticks are gone. */
  start(): void {
    void this.getMyScadenze();
  }

  async getMyScadenze(): Promise<void> {
    this.scadenzario = [];
    this.loading = true;
    this.update();
    const text = await postMember(kBaseMethodGetScadenzario, RequestScadenzario.toJson(memberPair()));
    this.loading = false;
    this.scadenzario = text === null ? [] : (readList(text, responseScadenzarioFromJson) ?? []);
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
