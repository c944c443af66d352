import { Controller } from '../../../controllers/controller';
import type { ResponseListini } from '../../../models/rest/response/cart_order';
import { nextScreen } from '../../../utils/next_screen';
import { AbbonamentoPaymentMethod } from '../../routes';

/** The sheet of one subscription on sale. */
export class SchedaAbbonamentoPageController extends Controller {
  subscription: ResponseListini | undefined;

  initState(subscription: ResponseListini): void {
    this.subscription = subscription;
    this.update();
  }

  /** Always open, in tariff mode too: the sheet pays the deposit. */
  proceedToPayment(): void {
    const subscription = this.subscription;
    if (subscription) nextScreen(AbbonamentoPaymentMethod, { subscription });
  }
}
