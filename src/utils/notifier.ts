export type Listener = () => void;

/** Something that tells its listeners when it changed; React reads it through useSyncExternalStore. */
export class ChangeNotifier {
  #listeners = new Set<Listener>();
  #version = 0;

  /** Registers a listener and returns the function that removes it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Changes on every notification, so a snapshot comparison sees each one. */
  readonly getVersion = (): number => this.#version;

  protected notifyListeners(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A value whose replacement tells the listeners. */
export class ValueNotifier<T> extends ChangeNotifier {
  #value: T;
  constructor(value: T) {
    super();
    this.#value = value;
  }
  get value(): T {
    return this.#value;
  }
  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }
  /** Replaces the value without telling anyone; a later notify() does. */
  setQuietly(next: T): void {
    this.#value = next;
  }
  notify(): void {
    this.notifyListeners();
  }
}
