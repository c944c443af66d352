import { ChangeNotifier } from '../utils/notifier';

/**
 * Holds one screen's state for the life of the process and calls the back-end;
 * its page renders from it and redraws when it calls update().
 */
export abstract class Controller extends ChangeNotifier {
  /** Asks every page bound to this controller to redraw. */
  update(): void {
    this.notifyListeners();
  }
}

type ControllerClass<C extends Controller> = new () => C;

const instances = new Map<ControllerClass<Controller>, Controller>();

/** The process-wide instance of a controller class, created on first use. */
export function controllerOf<C extends Controller>(kind: ControllerClass<C>): C {
  let instance = instances.get(kind);
  if (!instance) {
    instance = new kind();
    instances.set(kind, instance);
  }
  return instance as C;
}

/** Tests start from fresh controllers. */
export function resetControllersForTest(): void {
  instances.clear();
}
