/**
 * Gives the thread a turn: the work of one long step (an answer of thousands of entries read,
 * then drawn) goes on in a task of its own, and taps and frames get through in between. Without
 * the platform's own way, a message to itself does it: chained timers are slowed down, in a
 * hidden page to a second.
 */
export function yieldTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

// From this many entries, reading an answer and drawing it are two tasks rather than one; from
// this many characters (some hundreds of entries), receiving an answer and reading it too.
const kLongList = 200;
const kLongText = 200_000;

/** A turn of the thread after reading a list of `entries`, when it is a long one. */
export async function turnAfterLongList(entries: number): Promise<void> {
  if (entries > kLongList) await yieldTurn();
}

/** A turn of the thread after an answer has come, when it is a long text. */
export async function turnAfterLongText(...texts: readonly string[]): Promise<void> {
  if (texts.reduce((sum, text) => sum + text.length, 0) > kLongText) await yieldTurn();
}
