import { ChangeNotifier } from './notifier';

/**
 * A list of open overlays of one kind (dialogs, popup pages…) that a host in the root view
 * renders; code outside React opens and closes them here.
 */
export class OverlayStore<T> extends ChangeNotifier {
  #items: ReadonlyArray<{ readonly id: number; readonly value: T }> = [];
  #lastId = 0;

  get items(): ReadonlyArray<{ readonly id: number; readonly value: T }> {
    return this.#items;
  }

  readonly getSnapshot = () => this.#items;

  open(value: T): number {
    const id = ++this.#lastId;
    this.#items = [...this.#items, { id, value }];
    this.notifyListeners();
    return id;
  }

  close(id: number): boolean {
    const next = this.#items.filter((item) => item.id !== id);
    if (next.length === this.#items.length) return false;
    this.#items = next;
    this.notifyListeners();
    return true;
  }

  top(): { readonly id: number; readonly value: T } | undefined {
    return this.#items[this.#items.length - 1];
  }

  clear(): void {
    if (this.#items.length === 0) return;
    this.#items = [];
    this.notifyListeners();
  }
}

/**
 * Runs `remove` once the toolkit has finished with a dismissed overlay: removing its element
 * within the dismiss event itself trips over the toolkit's own clean-up.
 */
export function afterDismiss(remove: () => void): void {
  setTimeout(remove, 0);
}
