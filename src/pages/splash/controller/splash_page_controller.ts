import { Controller } from '../../../controllers/controller';

export class SplashPageController extends Controller {
  started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.update();
  }
}
