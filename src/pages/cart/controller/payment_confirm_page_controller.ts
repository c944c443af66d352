import { Controller } from '../../../controllers/controller';
import { nextScreenCloseOthers } from '../../../utils/next_screen';
import { HomePage } from '../../routes';

/** The confirmation of a paid order or subscription; its go-home step is shared by every confirmation. */
export class PaymentConfirmPageController extends Controller {
  /** The home screen alone on the stack. */
  goHomePage(): void {
    goHomePage();
  }
}

/** Opens the home screen and closes every other screen. */
export function goHomePage(): void {
  nextScreenCloseOthers(HomePage);
}
