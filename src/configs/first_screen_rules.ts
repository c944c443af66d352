// What the first screen loads, read from the build's manifest: the entry with everything it
// imports statically, plus the modules the page preloads (the splash, the login form and the
// first language, each with its own static imports). Shared
// by the build (which writes the preload links) and by the size budget that the tests check.

import { imageVersionKey, kDatabaseName, kEarlyDatabaseWorker, kEarlyImageLookup, kImagesDatabase, kImagesStore } from '../db/database_names';

/**
 * Source files whose chunks the page preloads beside the entry: the splash, the login form and
 * the first screen's texts of the first start's language, Italian. A member who chose another
 * language fetches them at start-up. The rest of the texts and the month names are not among
 * them (neither screen shows a date or another text), nor is the browser's database engine: a
 * first start opens its new file once the login form is drawn, and a later start fetches it at
 * once.
 */
export const kPreloadedSources: readonly string[] = [
  'src/pages/splash/splash_page.tsx',
  'src/pages/auth/login_auth_page.tsx',
  'src/generated/intl/first_messages_it.ts',
];

/**
 * What a start that finds its database file needs at once on the page's own thread, fetched
 * beside the main chunk when the page's hint says so (`engineWhenStored`): the database's code
 * and the page's side of its worker (the engine runs in the worker, which the page starts as it
 * arrives). Nothing more: each further file fetched beside them delays the automatic login
 * (start-up asks for what the home screen needs while the database opens).
 */
export const kStoredStartSources: readonly string[] = ['src/db/browser_connection.ts', 'src/db/database.ts'];

/**
 * The screens a start draws first, whose chunks run nearly all their code as they arrive: the
 * first screen's, the stored start's and the home screen's (a start with a stored login opens it
 * at once). The build asks the engine to compile these chunks whole while they load.
 */
export const kStartSources: readonly string[] = [...kPreloadedSources, ...kStoredStartSources, 'src/pages/home/home_page.tsx'];

/**
 * The code that the home screen's entries share, which the home screen fetches and runs while the
 * member reads it: the modules it imports are run at those screens' first drawing, so their
 * chunks are compiled whole as they arrive too.
 */
export const kSharedScreenSource = 'src/main/shared_screen_code.ts';

/**
 * A page that draws its splash before any script (index.html's `boot-splash`) need not wait for
 * the app's styles to paint it: their links become preloads marked `data-app-styles`, which
 * start-up applies before its first render. Other pages are left as they are.
 */
export function stylesAfterSplash(html: string): string {
  if (!/\sid="boot-splash"/.test(html)) return html;
  return html.replace(/<link rel="stylesheet"((?:\s+crossorigin(?:="[^"]*")?)?)\s+href="([^"]+\.css)"\s*\/?>/g, '<link rel="preload" as="style"$1 href="$2" data-app-styles>');
}

/**
 * On a page that draws its own splash, the app's entry is fetched at once (a module preload) but
 * run only once the splash has been painted: running it first would hold the first paint back
 * for as long as the main chunk takes to run. A page that is not shown gets no frame; it starts
 * after a short wait all the same.
 */
export function entryAfterFirstPaint(html: string): string {
  if (!/\sid="boot-splash"/.test(html)) return html;
  return html.replace(/<script type="module"((?:\s+crossorigin(?:="[^"]*")?)?)\s+src="([^"]+\.js)"><\/script>/, (_tag, cors: string, src: string) => {
    const start = `let started=false;const start=()=>{if(started)return;started=true;import(${JSON.stringify(src)}).catch((e)=>console.error('start-up: the app could not be loaded',e))};requestAnimationFrame(()=>setTimeout(start));setTimeout(start,200);`;
    return `<link rel="modulepreload"${cors} href="${src}">\n    <script type="module">${start}</script>`;
  });
}

/** Kept by the browser build once its database file is on the device: a hint, never the truth. */
export const kDatabaseFoundHint = 'app-local-database-found';

/**
 * The page asks the browser's store whether the app's database file is there while the main
 * chunk is still on its way: asked by start-up, the store answered late on a busy page, and a
 * first start waits for that answer before its first call to the back-end. The answer (true,
 * false, or undefined where the page could not tell) is left under `kEarlyImageLookup`; without
 * it start-up asks the store itself.
 */
export function imageLookupEarly(html: string): string {
  const [database, store, key] = [kImagesDatabase, kImagesStore, imageVersionKey(kDatabaseName)].map((name) => JSON.stringify(name));
  const script =
    `try{window[${JSON.stringify(kEarlyImageLookup)}]=new Promise((r)=>{try{const q=indexedDB.open(${database},1);` +
    `q.onupgradeneeded=()=>{if(!q.result.objectStoreNames.contains(${store}))q.result.createObjectStore(${store})};` +
    `q.onsuccess=()=>{const d=q.result;try{const g=d.transaction(${store},'readonly').objectStore(${store}).get(${key});` +
    `g.onsuccess=()=>r(g.result!==undefined);g.onerror=()=>r(undefined)}catch{r(undefined)}d.close()};` +
    `q.onerror=q.onblocked=()=>r(undefined)}catch{r(undefined)}})}catch{}`;
  return html.replace('</head>', `  <script>${script}</script>\n  </head>`);
}

/**
 * A start that finds its database file (a member who has used the app before) needs the engine
 * at once: when the hint says so, the page starts the database's worker (which fetches the
 * engine and its WebAssembly file on its own thread) and fetches the page's side of the database
 * beside the main chunk. A first start does neither before its login form. A wrong hint only
 * starts early or late what would be started anyway.
 */
export function engineWhenStored(html: string, engine: { readonly scripts: readonly string[]; readonly worker?: string }): string {
  if (engine.scripts.length === 0 && !engine.worker) return html;
  const links = engine.scripts.map((href) => ({ rel: 'modulepreload', href }));
  const worker = engine.worker ? `window[${JSON.stringify(kEarlyDatabaseWorker)}]=new Worker(${JSON.stringify(engine.worker)},{type:'module'});` : '';
  const script = `try{if(localStorage.getItem(${JSON.stringify(kDatabaseFoundHint)})!==null){${worker}for(const a of ${JSON.stringify(links)})document.head.appendChild(Object.assign(document.createElement('link'),a))}}catch{}`;
  return html.replace('</head>', `  <script>${script}</script>\n  </head>`);
}

/**
 * The pictures of index.html's splash travel inside the page itself, so the splash is complete
 * with the page's first paint instead of waiting for its pictures behind the app's own files.
 * `read` gives the bytes of a file of the public folder (undefined when there is none, and the
 * picture is then left as a link).
 */
export function bootSplashWithPictures(html: string, read: (publicPath: string) => Uint8Array | undefined): string {
  const start = html.search(/<div id="boot-splash"[^>]*>/);
  if (start < 0) return html;
  const end = html.indexOf('</div>', start);
  if (end < 0) return html;
  const splash = html.slice(start, end).replace(/(<img\b[^>]*?\ssrc=")\/([^"]+\.(png|webp|svg))"/g, (tag, head: string, path: string, kind: string) => {
    const bytes = read(path);
    if (!bytes) return tag;
    const type = kind === 'svg' ? 'image/svg+xml' : `image/${kind}`;
    return `${head}data:${type};base64,${Buffer.from(bytes).toString('base64')}"`;
  });
  return html.slice(0, start) + splash + html.slice(end);
}

/** One entry of Vite's `.vite/manifest.json`. */
export interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
  readonly assets?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

/** A file the first screen loads: its manifest key (stable across builds) and its file. */
export interface FirstScreenFile {
  readonly key: string;
  readonly file: string;
}

/**
 * The JavaScript and CSS files of the first screen, entry first, each once. Fails when the
 * manifest has no entry or lacks a preloaded source, so a renamed page cannot silently drop
 * out of the count.
 */
export function firstScreenFiles(
  manifest: Manifest,
  preloaded: readonly string[] = kPreloadedSources,
): FirstScreenFile[] {
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
  if (entries.length === 0) throw new Error('the build manifest has no entry');
  const roots = [...entries.map(([key]) => key)];
  for (const source of preloaded) {
    if (!manifest[source]) throw new Error(`the build manifest has no chunk for ${source}`);
    roots.push(source);
  }
  const out: FirstScreenFile[] = [];
  const seenFiles = new Set<string>();
  const seenKeys = new Set<string>();
  const add = (key: string, file: string) => {
    if (seenFiles.has(file)) return;
    seenFiles.add(file);
    out.push({ key: stableKey(key), file });
  };
  const visit = (key: string) => {
    if (seenKeys.has(key)) return;
    seenKeys.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build manifest names ${key} but has no entry for it`);
    add(key, chunk.file);
    for (const css of chunk.css ?? []) add(`${key} (css)`, css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const root of roots) visit(root);
  return out;
}

/** A shared chunk's key carries its content hash ("_failures-Dg4NZA-o.js"); the name alone stays. */
export function stableKey(key: string): string {
  return key.startsWith('_') ? key.replace(/-[A-Za-z0-9_-]{8}(\.[a-z]+)$/, '$1') : key;
}

/** Gzip bytes per manifest key, as measured for one build. */
export type SizeTable = Readonly<Record<string, number>>;

export interface SizeBudget {
  /** The total measured when the figure was set. */
  readonly totalBytes: number;
  /** Headroom over the total, in percent. */
  readonly headroomPercent: number;
  /** What each file weighed then, to name the ones that grew. */
  readonly files: SizeTable;
}

export interface BudgetVerdict {
  readonly ok: boolean;
  readonly totalBytes: number;
  readonly limitBytes: number;
  /** Files that are new or heavier than when the figure was set, heaviest growth first. */
  readonly grown: readonly { readonly key: string; readonly before: number; readonly now: number }[];
}

export function judgeBudget(measured: SizeTable, budget: SizeBudget): BudgetVerdict {
  const totalBytes = Object.values(measured).reduce((sum, n) => sum + n, 0);
  const limitBytes = Math.floor(budget.totalBytes * (1 + budget.headroomPercent / 100));
  const grown = Object.entries(measured)
    .map(([key, now]) => ({ key, before: budget.files[key] ?? 0, now }))
    .filter((f) => f.now > f.before)
    .sort((a, b) => b.now - b.before - (a.now - a.before));
  return { ok: totalBytes <= limitBytes, totalBytes, limitBytes, grown };
}

/** The failure text: the total against the limit and the files that grew. */
export function describeVerdict(verdict: BudgetVerdict): string {
  const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  const head = `first screen: ${kb(verdict.totalBytes)} gzip of JavaScript and CSS, limit ${kb(verdict.limitBytes)}`;
  if (verdict.ok) return head;
  const lines = verdict.grown.map((f) => `  ${f.key}: ${f.before === 0 ? 'new' : kb(f.before)} -> ${kb(f.now)}`);
  return [head, 'grown since the figure was set:', ...lines].join('\n');
}
