import { Controller } from '../../../controllers/controller';
import { nextScreenReplace } from '../../../utils/next_screen';
import { LoginAuthPage } from '../../routes';

export class ThanksAuthPageController extends Controller {
  /** The member logs in with the account he has just created. */
  goLogin(): void {
    nextScreenReplace(LoginAuthPage);
  }
}
