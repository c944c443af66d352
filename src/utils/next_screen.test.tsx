// @vitest-environment jsdom
import { Suspense, useEffect, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { definePage, findPageEntry, nextScreen, screensOpened, whenPageReady, type PageDef } from './next_screen';
import { setting, settings } from '../repository/settings_repository';
import { Setting } from '../models/setting';

/** Opens the page through a navigator that only notes the path it was given. */
function openForTest<P extends object>(def: PageDef<P>, props: P): string {
  setting.value = new Setting();
  let opened = '';
  settings().navigatorKey.current = { open: (path) => (opened = path), back: () => undefined, canGoBack: () => false };
  (nextScreen as (d: PageDef<P>, p: P) => void)(def, props);
  return opened;
}

afterEach(cleanup);

let mounts = 0;

function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {label} {taps}
    </button>
  );
}

/** A page whose chunk arrives when the test says so; counts how often it was asked for. */
function deferredPage() {
  let arrive: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  let asked = 0;
  const def = definePage<{ label: string }>('counter', () => {
    asked++;
    return new Promise((resolve, reject) => {
      arrive = () => resolve({ default: Counter });
      fail = reject;
    });
  });
  return { def, arrive: () => arrive(), fail: (e: Error) => fail(e), asked: () => asked };
}

const host = (Page: React.ComponentType<{ label: string }>, label = 'Tap') => (
  <Suspense fallback={<p>loading</p>}>
    <Page label={label} />
  </Suspense>
);

describe('a page defined for lazy loading', () => {
  it('is drawn in the first render, without its loading view, once its chunk has arrived', async () => {
    const page = deferredPage();
    const loading = page.def.load();
    page.arrive();
    await loading;
    render(host(page.def.component));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tap 0' })).toBeTruthy();
  });

  it('shows its loading view until the chunk arrives, then keeps the same mount through later renders', async () => {
    mounts = 0;
    const page = deferredPage();
    const view = render(host(page.def.component));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => page.arrive());
    fireEvent.click(await screen.findByRole('button', { name: 'Tap 0' }));
    // Now the chunk is known; a new render of the same mount must not swap it for a fresh one.
    view.rerender(host(page.def.component, 'Again'));
    expect(screen.getByRole('button', { name: 'Again 1' })).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('asks for its chunk once however often it is loaded and drawn', async () => {
    const page = deferredPage();
    const first = page.def.load();
    const second = page.def.load();
    render(host(page.def.component));
    await act(async () => page.arrive());
    await Promise.all([first, second]);
    expect(page.asked()).toBe(1);
  });

  it('asks again after a chunk that failed to arrive', async () => {
    const page = deferredPage();
    const first = page.def.load();
    page.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = page.def.load();
    page.arrive();
    await second;
    expect(page.asked()).toBe(2);
    render(host(page.def.component));
    expect(screen.getByRole('button', { name: 'Tap 0' })).toBeTruthy();
  });
});

describe('a screen that opens', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A page with a start step whose module arrives when the test says so; logs what happens. */
  function startedPage(log: string[]) {
    const page = deferredPage();
    let startArrives: () => void = () => undefined;
    const def = definePage<{ label: string }>('started', () => page.def.load() as Promise<{ default: typeof Counter }>, {
      start: () =>
        new Promise((resolve) => {
          startArrives = () =>
            resolve(({ label }: { label: string }) => {
              log.push(`start ${label}`);
              return () => log.push(`end ${label}`);
            });
        }),
    });
    return { def, arrive: page.arrive, startArrives: () => startArrives(), asked: page.asked };
  }

  it('asks for its code and its start together, starts its visit before it is shown, and is shown once both have come', async () => {
    const log: string[] = [];
    const page = startedPage(log);
    const entryPath = openForTest(page.def, { label: 'A' });
    whenPageReady(entryPath, () => log.push('shown'));
    await settle();
    // Both are on their way; nothing is shown yet.
    expect([page.asked(), log]).toEqual([1, []]);
    page.startArrives();
    await settle();
    expect(log).toEqual(['start A']);
    page.arrive();
    await settle();
    expect(log).toEqual(['start A', 'shown']);
    findPageEntry(Number(entryPath.split('/')[2]))!.visitEnd!();
    expect(log).toEqual(['start A', 'shown', 'end A']);
  });

  it('shows screens in the order asked, a ready one at once when nothing waits before it', async () => {
    const log: string[] = [];
    const slow = startedPage(log);
    const ready = deferredPage();
    const loading = ready.def.load();
    ready.arrive();
    await loading;
    whenPageReady(openForTest(ready.def, { label: 'R' }), () => log.push('ready first'));
    expect(log).toEqual(['ready first']);
    whenPageReady(openForTest(slow.def, { label: 'S' }), () => log.push('slow'));
    whenPageReady(openForTest(ready.def, { label: 'R' }), () => log.push('ready after slow'));
    await settle();
    expect(log).toEqual(['ready first']);
    slow.startArrives();
    slow.arrive();
    await screensOpened();
    expect(log).toEqual(['ready first', 'start S', 'slow', 'ready after slow']);
  });
});
