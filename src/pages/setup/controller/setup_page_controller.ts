import { Controller } from '../../../controllers/controller';
import { nextScreen } from '../../../utils/next_screen';
import { SetupCodePage, SetupQRPage } from '../../routes';

/** The set-up choice shown when the app has no usable center: no way back. */
export class SetupPageController extends Controller {
  openQR(): void {
    nextScreen(SetupQRPage);
  }

  openCode(): void {
    nextScreen(SetupCodePage);
  }
}
