/*
 * Leads from the message screen to the login, replacing the screen so that back cannot return to
 * it.
 */
import { Controller } from '../../../controllers/controller';
import { nextScreenReplace } from '../../../utils/next_screen';
import { LoginAuthPage } from '../../routes';

export class ErrorMessagePageController extends Controller {
  /** The page's one way out. */
  goLogin(): void {
    nextScreenReplace(LoginAuthPage);
  }
}
