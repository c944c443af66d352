import { createContext, useContext, useSyncExternalStore } from 'react';
import { settings } from '../repository/settings_repository';
import { ChangeNotifier } from './notifier';

/** The cart badge: the number of units in the local cart of the current center and member. */
export class CartCounterNotifier extends ChangeNotifier {
  unitCount = 0;

  /** Counts the quantities of the cart lines (package components are not counted), then tells the listeners. */
  async update(): Promise<void> {
    const s = settings();
    const center = s.defaultCenter?.codice;
    const member = s.myAccount?.aid;
    const dao = s.database?.appCartDao;
    const lines = dao && center !== undefined && member !== undefined ? await dao.findByCodiceAndAccountID(center, member) : [];
    this.unitCount = lines.reduce((sum, line) => sum + line.quantity, 0);
    this.notifyListeners();
  }
}

let instance: CartCounterNotifier | undefined;

/** The one counter of the app, created on first use. */
export function cartCounterNotifier(): CartCounterNotifier {
  return (instance ??= new CartCounterNotifier());
}

/** Provided by the root view to every screen. */
export const CartCounterContext = createContext<CartCounterNotifier | null>(null);

/** The provided counter, without listening (for calling `update()`). */
export function useCartCounterNotifier(): CartCounterNotifier {
  const notifier = useContext(CartCounterContext);
  if (!notifier) throw new Error('no CartCounterNotifier above this screen');
  return notifier;
}

/** The provided counter's `unitCount`, redrawing the caller when it changes (the cart badge). */
export function useCartUnitCount(): number {
  const notifier = useCartCounterNotifier();
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  return notifier.unitCount;
}
