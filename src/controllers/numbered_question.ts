/**
 * The one question (an alert) a screen has open. Each question is numbered: an alert that
 * closes reports its own number, so that its dismissal never takes the next question with it.
 */
export class NumberedQuestion<Q> {
  current: Q | null = null;
  id = 0;

  constructor(private readonly redraw: () => void) {}

  ask(question: Q): void {
    this.current = question;
    this.id++;
    this.redraw();
  }

  /** The question closed without an answer; a closing older one changes nothing. */
  dismiss(id = this.id): void {
    if (this.current === null || id !== this.id) return;
    this.current = null;
    this.redraw();
  }

  /** The question was answered: it leaves the screen and is handed to the answer. */
  take(): Q | null {
    const question = this.current;
    if (question === null) return null;
    this.current = null;
    this.redraw();
    return question;
  }

  /** Drops the question without a redraw (the screen starts or goes away, or redraws itself). */
  clear(): void {
    this.current = null;
  }
}
