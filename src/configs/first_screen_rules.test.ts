import { describe, expect, it } from 'vitest';
import { imageVersionKey, kDatabaseName, kEarlyDatabaseWorker, kEarlyImageLookup, kImagesDatabase, kImagesStore } from '../db/database_names';
import { bootSplashWithPictures, describeVerdict, engineWhenStored, entryAfterFirstPaint, imageLookupEarly, kDatabaseFoundHint, firstScreenFiles, judgeBudget, stableKey, stylesAfterSplash, type Manifest, type SizeBudget } from './first_screen_rules';

// The shape Vite writes: the entry, a preloaded page with a shared chunk, a page nobody preloads.
const manifest: Manifest = {
  'index.html': { file: 'assets/index-a.js', isEntry: true, imports: ['_shared-AbCdEf12.js'], css: ['assets/index-a.css'], dynamicImports: ['src/pages/login.tsx', 'src/pages/home.tsx'] },
  '_shared-AbCdEf12.js': { file: 'assets/shared-b.js' },
  'src/pages/login.tsx': { file: 'assets/login-c.js', src: 'src/pages/login.tsx', imports: ['_shared-AbCdEf12.js', '_form-9zY_x-01.js'], css: ['assets/login-c.css'] },
  '_form-9zY_x-01.js': { file: 'assets/form-d.js', imports: ['index.html'] },
  'src/pages/home.tsx': { file: 'assets/home-e.js', src: 'src/pages/home.tsx', imports: ['_shared-AbCdEf12.js'] },
};

describe('the files of the first screen', () => {
  it('are the entry with its static imports and styles, then each preloaded page with its own, each once', () => {
    expect(firstScreenFiles(manifest, ['src/pages/login.tsx'])).toEqual([
      { key: 'index.html', file: 'assets/index-a.js' },
      { key: 'index.html (css)', file: 'assets/index-a.css' },
      { key: '_shared.js', file: 'assets/shared-b.js' },
      { key: 'src/pages/login.tsx', file: 'assets/login-c.js' },
      { key: 'src/pages/login.tsx (css)', file: 'assets/login-c.css' },
      { key: '_form.js', file: 'assets/form-d.js' },
    ]);
  });

  it.each([
    ['a preloaded page the build no longer has', manifest, ['src/pages/gone.tsx'], /no chunk for src\/pages\/gone.tsx/],
    ['a manifest without an entry', { 'src/pages/home.tsx': manifest['src/pages/home.tsx']! }, [], /no entry/],
    ['an import the manifest lacks', { 'index.html': { file: 'a.js', isEntry: true, imports: ['_lost.js'] } }, [], /_lost.js/],
  ] as const)('refuse %s', (_case, m, preloaded, message) => {
    expect(() => firstScreenFiles(m, preloaded)).toThrow(message);
  });

  it.each([
    ['_failures-Dg4NZA-o.js', '_failures.js'],
    ['_rolldown-runtime-BLXQ4ufn.js', '_rolldown-runtime.js'],
    ['src/pages/auth/login_auth_page.tsx', 'src/pages/auth/login_auth_page.tsx'],
    ['index.html', 'index.html'],
  ])('name the shared chunk %s as %s across builds', (key, stable) => {
    expect(stableKey(key)).toBe(stable);
  });
});

describe('the size budget', () => {
  const budget: SizeBudget = { totalBytes: 1000, headroomPercent: 3, files: { 'index.html': 900, '_shared.js': 100 } };

  it.each([
    ['the figure itself', { 'index.html': 900, '_shared.js': 100 }, true],
    ['growth within the headroom', { 'index.html': 930, '_shared.js': 100 }, true],
    ['one byte past the headroom', { 'index.html': 931, '_shared.js': 100 }, false],
    ['a new file that tips it over', { 'index.html': 900, '_shared.js': 100, '_new.js': 31 }, false],
    ['a smaller first screen', { 'index.html': 500 }, true],
  ])('passes %s: %s', (_case, measured, ok) => {
    expect(judgeBudget(measured, budget).ok).toBe(ok);
  });

  it('names the files that grew, the largest growth first, and the new ones', () => {
    const verdict = judgeBudget({ 'index.html': 1000, '_shared.js': 101, '_new.js': 40 }, budget);
    expect(verdict.grown.map((f) => f.key)).toEqual(['index.html', '_new.js', '_shared.js']);
    expect(describeVerdict(verdict)).toBe(
      [
        'first screen: 1.1 kB gzip of JavaScript and CSS, limit 1.0 kB',
        'grown since the figure was set:',
        '  index.html: 0.9 kB -> 1.0 kB',
        '  _new.js: new -> 0.0 kB',
        '  _shared.js: 0.1 kB -> 0.1 kB',
      ].join('\n'),
    );
  });
});

describe('the styles of a page that draws its own splash', () => {
  const splash = '<body><div id="boot-splash" aria-hidden="true"></div><div id="root"></div></body>';
  const page = (head: string, body = splash) => `<html><head>${head}</head>${body}</html>`;

  it.each([
    ['the entry styles, in CORS mode', '<link rel="stylesheet" crossorigin href="/assets/index-a.css">', '<link rel="preload" as="style" crossorigin href="/assets/index-a.css" data-app-styles>'],
    ['a link without CORS mode', '<link rel="stylesheet" href="/assets/index-a.css">', '<link rel="preload" as="style" href="/assets/index-a.css" data-app-styles>'],
    [
      'two sheets',
      '<link rel="stylesheet" crossorigin href="/a.css">\n<link rel="stylesheet" crossorigin href="/b.css">',
      '<link rel="preload" as="style" crossorigin href="/a.css" data-app-styles>\n<link rel="preload" as="style" crossorigin href="/b.css" data-app-styles>',
    ],
    ['the icon, which is no style sheet', '<link rel="icon" href="/logo.svg">', '<link rel="icon" href="/logo.svg">'],
  ])('turn %s into a preload that start-up applies', (_case, head, expected) => {
    expect(stylesAfterSplash(page(head))).toBe(page(expected));
  });

  it('stay blocking on a page without its own splash, which would otherwise paint unstyled', () => {
    const html = page('<link rel="stylesheet" crossorigin href="/assets/index-a.css">', '<body><div id="root"></div></body>');
    expect(stylesAfterSplash(html)).toBe(html);
  });
});

describe('the pictures of the early splash', () => {
  const files: Record<string, Uint8Array> = { 'assets/images/logo.png': new Uint8Array([1, 2, 3]), 'assets/images/mark.svg': new TextEncoder().encode('<svg/>') };
  const read = (path: string) => files[path];
  const html = [
    '<body><div id="boot-splash" aria-hidden="true">',
    '<img class="boot-splash__logo" src="/assets/images/logo.png" alt="" width="300" />',
    '<img class="boot-splash__mark" src="/assets/images/mark.svg" alt="" />',
    '<img class="boot-splash__gone" src="/assets/images/gone.png" alt="" />',
    '</div><div id="root"><img src="/assets/images/logo.png" alt=""></div></body>',
  ].join('');

  it('travel inside the page; a missing file stays a link, and pictures outside the splash are left alone', () => {
    expect(bootSplashWithPictures(html, read)).toBe(
      [
        '<body><div id="boot-splash" aria-hidden="true">',
        '<img class="boot-splash__logo" src="data:image/png;base64,AQID" alt="" width="300" />',
        `<img class="boot-splash__mark" src="data:image/svg+xml;base64,${btoa('<svg/>')}" alt="" />`,
        '<img class="boot-splash__gone" src="/assets/images/gone.png" alt="" />',
        '</div><div id="root"><img src="/assets/images/logo.png" alt=""></div></body>',
      ].join(''),
    );
  });

  it('leave a page without an early splash as it is', () => {
    const plain = '<body><div id="root"><img src="/assets/images/logo.png" alt=""></div></body>';
    expect(bootSplashWithPictures(plain, read)).toBe(plain);
  });
});

describe('the entry of a page that draws its own splash', () => {
  const splash = '<body><div id="boot-splash" aria-hidden="true"></div><div id="root"></div></body>';
  const entry = '<script type="module" crossorigin src="/assets/index-a.js"></script>';

  it('is fetched at once and run after the first paint, or after a short wait on a page not shown', () => {
    const html = entryAfterFirstPaint(`<html><head>${entry}</head>${splash}</html>`);
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/index-a.js">');
    expect(html).not.toContain('src="/assets/index-a.js"');
    const inline = /<script type="module">([^<]*)<\/script>/.exec(html)?.[1] ?? '';
    const imported: string[] = [];
    const frames: (() => void)[] = [];
    const timers: { run: () => void; ms: number }[] = [];
    // The page's own scheduling, driven by hand.
    const run = new Function('requestAnimationFrame', 'setTimeout', 'imp', inline.replace('import(', 'imp('));
    run(
      (cb: () => void) => frames.push(cb),
      (cb: () => void, ms = 0) => timers.push({ run: cb, ms }),
      (src: string) => (imported.push(src), Promise.resolve()),
    );
    expect(imported).toEqual([]);
    frames.shift()!();
    // The frame's own timer runs after that frame is painted; the fallback does nothing more.
    timers.find((t) => t.ms === 0)!.run();
    timers.find((t) => t.ms > 0)!.run();
    expect(imported).toEqual(['/assets/index-a.js']);
  });

  it('is left as it is on a page without its own splash', () => {
    const html = `<html><head>${entry}</head><body><div id="root"></div></body></html>`;
    expect(entryAfterFirstPaint(html)).toBe(html);
  });
});

describe('the database engine of a start that finds its file', () => {
  const page = '<html><head><title>x</title></head><body></body></html>';
  const engine = { scripts: ['/assets/browser_connection-a.js'], worker: '/assets/sqljs_worker-b.js' };

  /** Runs the page's inline script against a stand-in of the page, its storage and its workers. */
  function started(html: string, stored: Record<string, string>) {
    const links: Record<string, string>[] = [];
    const workers: unknown[][] = [];
    const inline = /<script>([^<]*)<\/script>/.exec(html)?.[1] ?? '';
    const doc = { createElement: () => ({}), head: { appendChild: (link: Record<string, string>) => links.push(link) } };
    const storage = { getItem: (key: string) => stored[key] ?? null };
    const window: Record<string, unknown> = {};
    const Worker = function (this: unknown, ...args: unknown[]) {
      workers.push(args);
    };
    new Function('document', 'localStorage', 'window', 'Worker', inline)(doc, storage, window, Worker);
    return { links, workers, window };
  }

  it.each([
    ['with the hint', { [kDatabaseFoundHint]: '1' }, 1],
    ['without it', {}, 0],
  ])("starts the database's worker and fetches its code beside the main chunk only %s", (_case, stored, count) => {
    const { links, workers, window } = started(engineWhenStored(page, engine), stored);
    expect(links).toEqual(count ? [{ rel: 'modulepreload', href: '/assets/browser_connection-a.js' }] : []);
    expect(workers).toEqual(count ? [['/assets/sqljs_worker-b.js', { type: 'module' }]] : []);
    // Left where start-up takes it, so that it makes no second one.
    expect(kEarlyDatabaseWorker in window).toBe(count === 1);
  });

  it('starts without them where the storage cannot be read', () => {
    const inline = /<script>([^<]*)<\/script>/.exec(engineWhenStored(page, engine))?.[1] ?? '';
    const storage = { getItem: () => { throw new Error('denied'); } };
    expect(() => new Function('document', 'localStorage', inline)({}, storage)).not.toThrow();
  });

  it('leaves a page without an engine as it is', () => {
    expect(engineWhenStored(page, { scripts: [] })).toBe(page);
  });
});

describe("the page's early look-up of the database file", () => {
  type Request = { result?: unknown; onsuccess?: () => void; onerror?: () => void; onupgradeneeded?: () => void; onblocked?: () => void };
  type Store = Map<string, unknown> | 'no store' | 'cannot open' | 'no indexedDB';

  /** Runs the page's inline script against an IndexedDB stand-in and yields what it left. */
  function lookUp(store: Store) {
    const html = imageLookupEarly('<html><head></head><body></body></html>');
    const inline = /<script>([^<]*)<\/script>/.exec(html)?.[1] ?? '';
    const opened: string[] = [];
    let closed = false;
    const stores = new Set(store instanceof Map ? [kImagesStore] : []);
    const db = {
      objectStoreNames: { contains: (name: string) => stores.has(name) },
      createObjectStore: (name: string) => stores.add(name),
      close: () => (closed = true),
      transaction: (name: string) => {
        if (!stores.has(name)) throw new Error('NotFoundError');
        return {
          objectStore: () => ({
            get: (key: string) => {
              const request: Request = {};
              queueMicrotask(() => {
                request.result = store instanceof Map ? store.get(key) : undefined;
                request.onsuccess?.();
              });
              return request;
            },
          }),
        };
      },
    };
    const indexedDB = {
      open: (name: string) => {
        opened.push(name);
        const request: Request = {};
        queueMicrotask(() => {
          if (store === 'cannot open') return request.onerror?.();
          request.result = db;
          if (store === 'no store') request.onupgradeneeded?.();
          request.onsuccess?.();
        });
        return request;
      },
    };
    const page: Record<string, unknown> = {};
    new Function('window', 'indexedDB', inline)(page, store === 'no indexedDB' ? undefined : indexedDB);
    return { answer: page[kEarlyImageLookup] as Promise<boolean | undefined> | undefined, opened, closed: () => closed };
  }

  it.each([
    ['a saved file', new Map([[imageVersionKey(kDatabaseName), 7]]), true],
    ['a store without the file', new Map([[imageVersionKey('other.db'), 7]]), false],
    ['a browser that never stored anything (the store is created)', 'no store', false],
    ['a store that cannot be opened', 'cannot open', undefined],
  ] as const)('tells %s', async (_case, store, found) => {
    const run = lookUp(store);
    await expect(run.answer).resolves.toBe(found);
    expect(run.opened).toEqual([kImagesDatabase]);
    if (found !== undefined) expect(run.closed()).toBe(true);
  });

  it('cannot tell where the browser has no IndexedDB, so start-up asks the store itself', async () => {
    await expect(lookUp('no indexedDB').answer).resolves.toBeUndefined();
  });
});
