// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBackGuard, type BackGuard } from './back_guard';
import { Helper } from './helper';

function GuardedPage({ guard }: { guard: BackGuard }) {
  useBackGuard(guard);
  return <p>guarded</p>;
}

/** Fires the phone's back key as the toolkit does and runs the handler of the highest priority. */
async function pressBackKey(): Promise<{ priority: number | undefined; wentOn: boolean }> {
  const handlers: Array<{ priority: number; run: (next: () => void) => void | Promise<void> }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) } }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  let wentOn = false;
  await handlers[0]?.run(() => (wentOn = true));
  return { priority: handlers[0]?.priority, wentOn };
}

afterEach(cleanup);

describe('the back guard on the phone\'s back key', () => {
  it('keeps the page with noBackAllow, above the router and below the overlays', async () => {
    render(<GuardedPage guard={Helper.noBackAllow} />);
    const { priority, wentOn } = await pressBackKey();
    expect(priority).toBeGreaterThan(0);
    expect(priority).toBeLessThan(100);
    expect(wentOn).toBe(false);
  });

  it('lets the back go on when the guard allows it', async () => {
    render(<GuardedPage guard={vi.fn(async () => true)} />);
    expect((await pressBackKey()).wentOn).toBe(true);
  });

  it('registers nothing once the page is gone', async () => {
    const { unmount } = render(<GuardedPage guard={Helper.noBackAllow} />);
    unmount();
    expect((await pressBackKey()).priority).toBeUndefined();
  });
});
