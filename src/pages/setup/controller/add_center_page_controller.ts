import { Controller } from '../../../controllers/controller';
import { closeScreen, nextScreen } from '../../../utils/next_screen';
import { SetupCodePage, SetupQRPage } from '../../routes';

/** The set-up choice opened to add a further center; it goes back to its opener. */
export class AddCenterPageController extends Controller {
  openQR(): void {
    nextScreen(SetupQRPage);
  }

  openCode(): void {
    nextScreen(SetupCodePage);
  }

  back(): void {
    closeScreen();
  }
}
