// `npm run bench`: what a member waits for at start-up, beside a page shaped like the toolkit's
// blank React starter built by the same toolchain in the same run.
//   - first start (nothing stored): time to the login form, and every byte loaded on the way;
//   - start with a stored login: time to the home screen, and its bytes;
//   - the starter page: time to its title, and its bytes;
// each unthrottled and with the CPU slowed 4x, loaded in turns (so one slow stretch of the
// machine favours nobody), with medians, minimum, maximum and ratios; then Lighthouse's mobile
// runs of the login screen of a first start and of the starter page (its median run of several),
// when Lighthouse and a Chromium are there; then the screens part (bench/screens.mjs): the time
// from a tap to each main screen's content, and the lists at thousands of entries. BENCH_LOADS
// and BENCH_LH_RUNS (0 leaves Lighthouse out) set how many; BENCH_PARTS picks the parts
// (starts,lighthouse,screens: all of them); BENCH_BASELINE=<git ref> builds that commit as well,
// and the screens part loads it in turns with this tree's build. Everything runs on loopback: the builds on a static server of our own
// (sending text and WebAssembly gzip-compressed, as a host does), the back-end stand-in on a free port.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium, freePort, root, runTool, standInBuildEnv, startTool, waitForHttp } from '../scripts/lib.mjs';
import { phoneContext, screensBench, standInArgs } from './screens.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 10);
const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 5);
const RATES = [1, 4];
const PARTS = new Set((process.env.BENCH_PARTS ?? 'starts,lighthouse,screens').split(','));
const SHOWN_TIMEOUT_MS = 60_000;
// The seeded demo member of the stand-in.
const MEMBER = { username: 'demo@aurora.club', password: 'Aurora2026' };

const tempDirs = [];
const servers = [];
let backend = null;
let browser = null;
let stopping = false;

async function cleanUp() {
  await browser?.close().catch(() => {});
  browser = null;
  await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(() => r()))));
  if (backend && backend.exitCode === null) backend.kill('SIGTERM');
  backend = null;
  for (const dir of tempDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    void cleanUp().finally(() => process.exit(130));
  });
}

// What counts as shown: an element that matches, is laid out and is not hidden or transparent
// (an Ionic page stays at opacity 0 until its first transition).
const SCREENS = {
  starter: { selector: 'ion-title', text: 'Starter' },
  login: { selector: '[data-page="login"] .auth-page__login' },
  home: { selector: '[data-page="home"] .menu-item__title' },
};

async function main() {
  const executablePath = findChromium();
  const backendPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}/`;
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  tempDirs.push(work);
  const appDir = join(work, 'app');
  const starterDir = join(work, 'starter');

  console.log('Building the app and the starter page…');
  build(['--outDir', appDir], standInBuildEnv(backendUrl));
  // The starter reads nothing of the settings, but the shared config checks them.
  build(['--config', join(root, 'bench/starter/vite.config.ts'), '--outDir', starterDir], standInBuildEnv(backendUrl));

  backend = startTool('tsx', standInArgs(backendPort), { stdio: ['ignore', 'ignore', 'inherit'] });
  await waitForHttp(`${backendUrl}__dev/requests`);
  const appUrl = await serveStatic(appDir);
  const starterUrl = await serveStatic(starterDir);

  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  if (PARTS.has('starts')) await startsBench(appUrl, starterUrl, backendUrl);
  if (PARTS.has('lighthouse')) {
    await lighthouseRuns(executablePath, [
      ['app, login screen of a first start', appUrl],
      ['starter page', starterUrl],
    ]);
  }
  if (PARTS.has('screens')) {
    const apps = [{ label: 'this tree', url: appUrl }];
    if (process.env.BENCH_BASELINE) apps.push({ label: `baseline ${process.env.BENCH_BASELINE}`, url: await serveStatic(buildBaseline(process.env.BENCH_BASELINE, work, backendUrl)) });
    const stat = (values) => ({ median: median(values), min: Math.min(...values), max: Math.max(...values) });
    await screensBench({ browser, apps, backendUrl, rates: RATES, stat, span, ms, printTable });
  }
}

async function startsBench(appUrl, starterUrl, backendUrl) {
  const runs = [];
  for (const rate of RATES) {
    runs.push({ key: `starter@${rate}`, rate, url: starterUrl, screen: SCREENS.starter, samples: [] });
    runs.push({ key: `first@${rate}`, rate, url: appUrl, screen: SCREENS.login, samples: [] });
    runs.push({ key: `stored@${rate}`, rate, url: appUrl, screen: SCREENS.home, storedLogin: true, backendUrl, samples: [] });
  }

  console.log(`Loading each start ${LOADS} times, cold, in turns, unthrottled and with the CPU slowed 4x…`);
  // One load of each first, not counted: the browser's own start-up would land on whoever goes first.
  for (const run of runs) await coldLoad(run);
  for (let i = 0; i < LOADS; i++) {
    for (const run of runs) run.samples.push(await coldLoad(run));
  }
  report(Object.fromEntries(runs.map((r) => [r.key, r])));
  // BENCH_FILES=1 lists what each start had loaded when its screen was shown (its first load).
  if (process.env.BENCH_FILES) {
    for (const run of runs.filter((r) => r.rate === 1)) {
      console.log(`${run.key}:`);
      for (const f of [...run.samples[0].files].sort((a, b) => b.size - a.size)) console.log(`  ${kb(f.size).padStart(9)}  ${f.kind.padEnd(6)} ${f.url}`);
    }
  }
}

/** The app as of another commit, built with this tree's dependencies; returns its directory. */
function buildBaseline(ref, work, backendUrl) {
  const src = join(work, 'baseline-src');
  const out = join(work, 'baseline');
  mkdirSync(src);
  const archive = execFileSync('git', ['archive', '--format=tar', ref], { cwd: root, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', src], { input: archive });
  symlinkSync(join(root, 'node_modules'), join(src, 'node_modules'));
  console.log(`Building the app as of ${ref}…`);
  build(['--outDir', out], standInBuildEnv(backendUrl), src);
  return out;
}

function build(args, env, cwd = root) {
  const status = runTool('vite', ['build', '--logLevel', 'error', '--emptyOutDir', ...args], { env, cwd });
  if (status !== 0) throw new Error(`vite build ${args.join(' ')} exited with ${status}`);
}

/**
 * One cold load in a fresh context (empty cache, empty storage). With `storedLogin`, the demo
 * member first logs in (unmeasured); then the browser's cache is emptied and the app is loaded
 * again in a new page, as a member who opens the app another day: a new page runs in a new
 * renderer, whereas reloading the same page keeps the script engine's code compiled during the
 * login, which an app opened anew never has (that made the start look well over 100 ms faster).
 * Returns the page's own clock at the moment the screen was shown, the bytes received by then
 * by kind, and the back-end calls' round trips.
 */
async function coldLoad(run) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(watchForScreen, run.screen);
    const errors = [];
    const open = async () => {
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      return { page, cdp: await context.newCDPSession(page) };
    };
    let { page, cdp } = await open();

    if (run.storedLogin) {
      await page.goto(run.url);
      await page.getByRole('textbox', { name: 'Email' }).fill(MEMBER.username);
      await page.getByLabel('Password', { exact: true }).fill(MEMBER.password);
      await page.locator('[data-page="login"] .auth-page__login').click();
      await page.locator(SCREENS.home.selector).first().waitFor({ state: 'visible', timeout: SHOWN_TIMEOUT_MS });
      await page.close();
      ({ page, cdp } = await open());
      await cdp.send('Network.enable');
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    }

    const origin = new URL(run.url).origin;
    const bodies = new Map();
    const onResponse = (response) => {
      if (new URL(response.url()).origin !== origin) return;
      // Read now, while the context is open; one that cannot be read is only an error if it counts.
      bodies.set(response.url(), { type: response.headers()['content-type'] ?? '', body: response.body().catch(() => null) });
    };
    page.on('response', onResponse);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: run.rate });
    await page.goto(run.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__benchShown ?? null, null, { timeout: SHOWN_TIMEOUT_MS }).catch(() => {
      throw new Error(`${run.key}: ${run.screen.selector} was not shown within ${SHOWN_TIMEOUT_MS} ms${errors.length ? ` (page error: ${errors[0]})` : ''}`);
    });
    const shown = await handle.jsonValue();
    page.off('response', onResponse);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (errors.length) throw new Error(`${run.key}: page error: ${errors[0]}`);

    // Only what had arrived when the screen was shown counts, not what loads after it.
    const bytes = { js: 0, css: 0, wasm: 0, fonts: 0, images: 0, html: 0 };
    const files = [];
    const counted = new Set([...shown.loaded.map((e) => e.name), new URL(run.url).href]);
    // A worker keeps the files it fetches in a timeline of its own: those in by the time the
    // screen was shown count, and so does the worker's script where the worker was started before.
    const shownAt = shown.origin + shown.at;
    for (const worker of page.workers()) {
      const seen = await worker
        .evaluate(() => ({ origin: performance.timeOrigin, files: performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: e.responseEnd })) }))
        .catch(() => null);
      if (!seen || seen.origin > shownAt) continue;
      counted.add(worker.url());
      for (const file of seen.files) if (file.end > 0 && seen.origin + file.end <= shownAt) counted.add(file.name);
    }
    for (const [url, { type, body }] of bodies) {
      if (!counted.has(url)) continue;
      const data = await body;
      if (!data) throw new Error(`${run.key}: could not read ${url}`);
      const kind = kindOf(type, url);
      // Text and WebAssembly travel compressed; fonts and images are compressed already.
      const size = kind === 'fonts' || kind === 'images' ? data.length : gzipSync(data, { level: 9 }).length;
      bytes[kind] += size;
      files.push({ url: new URL(url).pathname, kind, size });
    }
    const backendOrigin = run.backendUrl ? new URL(run.backendUrl).origin : null;
    const calls = shown.loaded.filter((e) => e.origin !== origin && (!backendOrigin || e.origin === backendOrigin) && e.initiatorType === 'fetch');
    return { at: shown.at, bytes, files, roundTrips: calls.map((e) => e.duration) };
  } finally {
    await context.close();
  }
}

function kindOf(type, url) {
  if (/javascript/.test(type)) return 'js';
  if (/css/.test(type)) return 'css';
  if (/wasm/.test(type) || url.endsWith('.wasm')) return 'wasm';
  if (/font/.test(type)) return 'fonts';
  if (/image/.test(type)) return 'images';
  return 'html';
}

/**
 * Runs in the page before its own scripts: checks every frame whether the screen is shown, then
 * keeps the time and the resources received by then.
 */
function watchForScreen({ selector, text }) {
  const isShown = (el) => {
    if (text !== undefined && el.textContent?.trim() !== text) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const check = () => {
    // The page's own early splash covers whatever is drawn under it.
    if (document.getElementById('boot-splash') || ![...document.querySelectorAll(selector)].some(isShown)) {
      requestAnimationFrame(check);
      return;
    }
    const at = performance.now();
    const loaded = performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd > 0 && e.responseEnd <= at)
      .map((e) => ({ name: e.name, origin: new URL(e.name).origin, initiatorType: e.initiatorType, duration: e.responseEnd - e.startTime }));
    window.__benchShown = { at, origin: performance.timeOrigin, loaded };
  };
  requestAnimationFrame(check);
}

function report(runs) {
  const stat = (values) => ({ median: median(values), min: Math.min(...values), max: Math.max(...values) });
  const times = (key) => stat(runs[key].samples.map((s) => s.at));
  const bytes = (key, kind) => median(runs[key].samples.map((s) => s.bytes[kind]));
  const total = (key) => median(runs[key].samples.map((s) => Object.values(s.bytes).reduce((a, b) => a + b, 0)));

  console.log('\nBytes loaded before the screen was shown (gzip for JS, CSS, HTML and WebAssembly; as sent for fonts and images), median:');
  const kinds = ['js', 'css', 'html', 'wasm', 'fonts', 'images'];
  printTable([
    ['', 'starter: title', 'app: login form, first start', 'ratio', 'app: home, stored login'],
    ...kinds.map((kind) => [kind, kb(bytes('starter@1', kind)), kb(bytes('first@1', kind)), ratio(bytes('first@1', kind), bytes('starter@1', kind)), kb(bytes('stored@1', kind))]),
    ['all', kb(total('starter@1')), kb(total('first@1')), ratio(total('first@1'), total('starter@1')), kb(total('stored@1'))],
  ]);

  console.log(`Time from navigation to the screen shown, ${LOADS} cold loads each: median (min – max)`);
  const rows = [['CPU', 'starter: title', 'app: login form, first start', 'ratio', 'app: home, stored login', 'ratio']];
  for (const rate of RATES) {
    const s = times(`starter@${rate}`);
    const f = times(`first@${rate}`);
    const h = times(`stored@${rate}`);
    rows.push([rate === 1 ? 'unthrottled' : `${rate}x slower`, span(s), span(f), ratio(f.median, s.median), span(h), ratio(h.median, s.median)]);
  }
  printTable(rows);

  const trips = runs['stored@1'].samples.flatMap((s) => s.roundTrips);
  const trip = trips.length ? median(trips) : 0;
  for (const rate of RATES) {
    const gap = times(`stored@${rate}`).median - times(`first@${rate}`).median;
    console.log(
      `${rate === 1 ? 'unthrottled' : `CPU ${rate}x slower`}: home screen of a stored-login start comes ${ms(gap)} after the login form of a first start; one back-end round trip: ${ms(trip)} (median of ${trips.length})`,
    );
  }
  console.log('');
}

async function lighthouseRuns(chromePath, pages) {
  if (LH_RUNS < 1) return;
  let lighthouse;
  let launcher;
  let computeMedianRun;
  try {
    lighthouse = (await import('lighthouse')).default;
    launcher = await import('chrome-launcher');
    ({ computeMedianRun } = await import('lighthouse/core/lib/median-run.js'));
  } catch {
    console.log('Lighthouse is not installed: its mobile run is left out.');
    return;
  }
  // One run's score swings by several hundredths from run to run: the row is Lighthouse's own
  // median run (the one nearest the median first paint and interactive time) of several.
  const rows = [[`Lighthouse mobile (performance), median of ${LH_RUNS} runs`, 'score', 'scores (min – max)', 'FCP', 'LCP', 'TBT', 'CLS']];
  for (const [label, url] of pages) {
    const runs = [];
    for (let i = 0; i < LH_RUNS; i++) {
      const chrome = await launcher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
      try {
        const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        if (!result?.lhr) throw new Error(`no report for ${url}`);
        runs.push(result.lhr);
      } finally {
        await chrome.kill();
      }
    }
    const lhr = computeMedianRun(runs);
    const score = (report) => report.categories.performance.score ?? 0;
    const scores = runs.map(score).sort((a, b) => a - b);
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    rows.push([label, score(lhr).toFixed(2), `${scores[0].toFixed(2)} – ${scores.at(-1).toFixed(2)}`, ms(audit('first-contentful-paint')), ms(audit('largest-contentful-paint')), ms(audit('total-blocking-time')), audit('cumulative-layout-shift').toFixed(3)]);
  }
  printTable(rows);
}

/** Serves a build's files, index.html for any path that is not a file (as a single-page host does). */
async function serveStatic(dir) {
  const types = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.mjs': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
    '.json': 'application/json',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.webp': 'image/webp',
    '.ico': 'image/x-icon',
    '.woff': 'font/woff',
    '.woff2': 'font/woff2',
    '.wasm': 'application/wasm',
  };
  const compressed = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm']);
  const cache = new Map();
  const gzipped = (file) => {
    if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(file), { level: 9 }));
    return cache.get(file);
  };
  const server = createServer((req, res) => {
    let file;
    try {
      file = normalize(join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    } catch {
      file = '';
    }
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
    const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
    // Text and WebAssembly go compressed, as any host of the app sends them (and as the byte
    // tables count them); fonts and images are compressed already.
    if (compressed.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const body = gzipped(file);
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length, vary: 'accept-encoding' });
      res.end(body);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  servers.push(server);
  const port = await freePort();
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return `http://127.0.0.1:${port}/`;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Kilobytes of 1000 bytes, as Vite's own build report counts them.
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
// A wait that never ended (a screen that did not show in time) is an infinite one.
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'never');
const span = (s) => `${ms(s.median)} (${Number.isFinite(s.min) ? Math.round(s.min) : '–'} – ${Number.isFinite(s.max) ? Math.round(s.max) : 'never'})`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ');
  console.log('');
  console.log(line(rows[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows.slice(1)) console.log(line(r));
  console.log('');
}

try {
  await main();
} catch (error) {
  if (!stopping) console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  await cleanUp();
}
