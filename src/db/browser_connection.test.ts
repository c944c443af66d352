/*
 * Checks which worker the database module uses, with a fake in place of the browser's. The module
 * keeps its opener in a variable of its own, so each test imports it afresh after the fake is in
 * place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kEarlyDatabaseWorker } from './database_names';

/** A worker that answers every request at once, as an idle database worker does. */
class FakeWorker extends EventTarget {
  /**
   * Workers in order of creation, whoever made them; the tests count new ones by it.
   */
  static made: FakeWorker[] = [];
  readonly requests: unknown[] = [];

  constructor() {
    super();
    FakeWorker.made.push(this);
  }

  postMessage(message: { id: number }): void {
    this.requests.push(message);
    // The reply carries the request's id, by which the caller is found, and no error, so the open
    // succeeds. It comes after postMessage has returned, as from a real worker.
    queueMicrotask(() => this.dispatchEvent(new MessageEvent('message', { data: { id: message.id } })));
  }
}

const page = globalThis as Record<string, unknown>;

/** The module afresh, as a new page loads it. */
const load = () => import('./browser_connection');

describe("the page's side of the browser's database", () => {
  beforeEach(() => {
    // Without this, the second test would get the opener, and the worker, left by the first.
    vi.resetModules();
    // The module's `instanceof Worker` check also sees this stub, so a FakeWorker passes as the
    // page's early worker.
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.made = [];
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    delete page[kEarlyDatabaseWorker];
  });

  it('takes the worker the page started as it arrived, and makes no second one', async () => {
    const early = new FakeWorker();
    page[kEarlyDatabaseWorker] = early;
    const { warmBrowserEngine, openBrowserConnection } = await load();
    // Claims the early worker without sending a request; the open below is then its only one.
    warmBrowserEngine();
    await openBrowserConnection('app.db');
    expect(FakeWorker.made).toEqual([early]);
    expect(early.requests).toEqual([expect.objectContaining({ op: 'open', name: 'app.db' })]);
    expect(kEarlyDatabaseWorker in page).toBe(false);
  });

  it('starts a new worker for the next open once the one it had failed', async () => {
    const { openBrowserConnection } = await load();
    await openBrowserConnection('app.db');
    const [failed] = FakeWorker.made;
    // One event reaches two listeners: the port marks its connections broken, and the module
    // forgets its opener.
    failed!.dispatchEvent(new Event('error'));
    await openBrowserConnection('app.db');
    expect(FakeWorker.made).toHaveLength(2);
    expect(FakeWorker.made[1]!.requests).toHaveLength(1);
  });
});
