/**
 * Runs `run` once the browser has a moment, and at the latest after `timeout` ms; a browser that
 * cannot tell its idle time (or no browser) runs it after `fallback` ms. Returns what cancels it.
 */
export function whenIdle(run: () => void, { timeout, fallback }: { timeout: number; fallback: number }): () => void {
  if (typeof window !== 'undefined' && window.requestIdleCallback) {
    const idle = window.requestIdleCallback(run, { timeout });
    return () => window.cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, fallback);
  return () => clearTimeout(timer);
}
