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

/**
 * A turn of the thread once the next frame has been drawn: what was just changed gets painted
 * before the work goes on. The platform's own yield would come back before a frame that is due,
 * and a chain of such turns holds frames back (up to a tenth of a second). A hidden page draws
 * no frames: it only gets a turn.
 */
export function turnAfterFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') return yieldTurn();
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(late);
      resolve(yieldTurn());
    };
    // A page hidden meanwhile draws no frame; it goes on anyway.
    const late = setTimeout(go, 100);
    requestAnimationFrame(go);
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
