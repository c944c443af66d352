type Handler<E> = (event: E) => void;
type EventClass<E> = abstract new (...args: never[]) => E;

/** The app-wide bus: listeners subscribe to one class of event and get its instances in firing order. */
export class EventBus {
  #handlers = new Map<EventClass<unknown>, Set<Handler<unknown>>>();

  fire<E extends object>(event: E): void {
    for (const [kind, handlers] of this.#handlers) {
      if (!(event instanceof kind)) continue;
      for (const handler of [...handlers]) handler(event);
    }
  }

  /** Returns the function that ends the subscription. */
  on<E>(kind: EventClass<E>, handler: Handler<E>): () => void {
    let handlers = this.#handlers.get(kind);
    if (!handlers) {
      handlers = new Set();
      this.#handlers.set(kind, handlers);
    }
    const h = handler as Handler<unknown>;
    handlers.add(h);
    return () => {
      handlers.delete(h);
    };
  }
}
