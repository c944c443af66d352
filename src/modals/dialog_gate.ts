/**
 * One bottom-sheet dialog that a controller opens and waits for: the page draws the sheet
 * while `isOpen` and reports its end with `dismissed()`.
 */
export class DialogGate {
  isOpen = false;
  #waiting: Array<() => void> = [];
  #closing: Array<() => void> = [];

  constructor(private readonly redraw: () => void) {}

  /** Opens the dialog; completes when it has closed, however it closed. */
  open(): Promise<void> {
    this.isOpen = true;
    this.redraw();
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  /** Asks the sheet to close; completes once it has gone. */
  close(): Promise<void> {
    if (!this.isOpen) return Promise.resolve();
    this.isOpen = false;
    const gone = new Promise<void>((resolve) => this.#closing.push(resolve));
    this.redraw();
    return gone;
  }

  /** The sheet has gone (its own close, a swipe, the back key, or the page going away). */
  dismissed(): void {
    if (!this.isOpen && this.#waiting.length === 0 && this.#closing.length === 0) return;
    this.isOpen = false;
    const waiting = [...this.#waiting, ...this.#closing];
    this.#waiting = [];
    this.#closing = [];
    for (const resolve of waiting) resolve();
    this.redraw();
  }
}
