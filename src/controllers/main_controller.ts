import { Controller } from './controller';

/** The root view's controller; it has nothing to do at start. */
export class MainAppController extends Controller {
  start(): void {}
}
