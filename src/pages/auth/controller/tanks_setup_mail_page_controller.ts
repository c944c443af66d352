import { Controller } from '../../../controllers/controller';
import { nextScreenReplace } from '../../../utils/next_screen';
import { LoginAuthPage } from '../../routes';

export class ThanksSetupEmailPageController extends Controller {
  /** A new login screen takes the thank-you page's place. */
  goToLogin(): void {
    nextScreenReplace(LoginAuthPage);
  }
}
