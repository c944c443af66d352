// `npm run bench`: what the first screen costs (gzip size of its JavaScript and CSS, median time
// from navigation to the screen shown over cold loads), beside a minimal Ionic React page built
// by the same toolchain. Both builds are served by a small static server of our own, so the two
// pages can be loaded in turns and one slow stretch of the machine does not favour either.
import { createReadStream, existsSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium, freePort, root, runTool, standInBuildEnv, startTool, waitForHttp } from '../scripts/lib.mjs';

const LOADS = 15;
const SHOWN_TIMEOUT_MS = 30_000;
const clubName = process.env.VITE_CLUB_NAME?.trim() || 'Club Sportivo Aurora';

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

async function main() {
  const executablePath = findChromium();
  const backendPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}/`;
  const appDir = join(root, '.cache', `bench-app-${backendPort}`);
  const minimalDir = join(root, '.cache', `bench-minimal-${backendPort}`);
  tempDirs.push(appDir, minimalDir);

  console.log('Building the app and the minimal page…');
  build(['--outDir', appDir], standInBuildEnv(backendUrl));
  build(['--config', join(root, 'bench/minimal/vite.config.ts'), '--outDir', minimalDir], process.env);

  backend = startTool('tsx', ['dev/backend/main.ts', '--port', String(backendPort)], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForHttp(`${backendUrl}__dev/requests`);

  const targets = [
    { label: 'app', url: await serveStatic(appDir), heading: clubName, times: [], sizes: [] },
    { label: 'minimal', url: await serveStatic(minimalDir), heading: 'Minimal', times: [], sizes: [] },
  ];

  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  console.log(`Loading each page ${LOADS} times, cold, in turns…`);
  // One load of each first, not counted: the browser's own start-up would land on whoever goes first.
  for (const target of targets) await coldLoad(target);
  for (let i = 0; i < LOADS; i++) {
    for (const target of targets) {
      const { shownAt, gzipBytes } = await coldLoad(target);
      target.times.push(shownAt);
      target.sizes.push(gzipBytes);
    }
  }

  const [app, minimal] = targets;
  const size = (t) => median(t.sizes);
  const time = (t) => median(t.times);
  printTable([
    ['metric', 'app', 'minimal', 'ratio'],
    ['first-screen JS+CSS, gzip', kb(size(app)), kb(size(minimal)), ratio(size(app), size(minimal))],
    [`time to first screen, median of ${LOADS}`, ms(time(app)), ms(time(minimal)), ratio(time(app), time(minimal))],
  ]);
  for (const t of targets) {
    console.log(`${t.label}: first screen in ${ms(Math.min(...t.times))} – ${ms(Math.max(...t.times))}`);
  }
}

function build(args, env) {
  const status = runTool('vite', ['build', '--logLevel', 'warn', '--emptyOutDir', ...args], { env });
  if (status !== 0) throw new Error(`vite build ${args.join(' ')} exited with ${status}`);
}

/**
 * One load in a fresh context (empty cache). Returns the page's own clock when the heading was
 * first shown, and the gzip size of the same-origin JavaScript and CSS it had received by then.
 */
async function coldLoad(target) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  try {
    // Nothing leaves this machine.
    await context.route(/^(?!(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\/)/, (route) => route.abort());
    await context.addInitScript(watchForHeading, target.heading);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const origin = new URL(target.url).origin;
    const responses = [];
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (new URL(response.url()).origin === origin && /javascript|css/.test(type)) {
        // Read now, while the context is open; a body that cannot be read is only an error if it counts.
        responses.push({ url: response.url(), body: response.body().catch(() => null) });
      }
    });

    await page.goto(target.url, { waitUntil: 'commit' });
    const handle = await page
      .waitForFunction(() => window.__benchShown ?? null, null, { timeout: SHOWN_TIMEOUT_MS })
      .catch(() => {
        throw new Error(`${target.label}: the heading "${target.heading}" was not shown within ${SHOWN_TIMEOUT_MS} ms${errors.length ? ` (page error: ${errors[0]})` : ''}`);
      });
    const shown = await handle.jsonValue();
    if (errors.length) throw new Error(`${target.label}: page error: ${errors[0]}`);

    // Only what had arrived when the screen was shown counts, not what loads after it.
    const loadedBefore = new Set(shown.loaded);
    let gzipBytes = 0;
    for (const { url, body } of responses) {
      if (!loadedBefore.has(url)) continue;
      const bytes = await body;
      if (!bytes) throw new Error(`${target.label}: could not read ${url}`);
      gzipBytes += gzipSync(bytes).length;
    }
    return { shownAt: shown.at, gzipBytes };
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page before its own scripts: checks every frame whether a heading with the given
 * name is rendered and not hidden (an Ionic page stays at opacity 0 until its first transition),
 * and keeps the time and the resources received by then.
 */
function watchForHeading(name) {
  const isShown = (el) => {
    if (el.textContent?.trim() !== name) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const check = () => {
    const headings = document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (![...headings].some(isShown)) {
      requestAnimationFrame(check);
      return;
    }
    const at = performance.now();
    const loaded = performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd > 0 && e.responseEnd <= at)
      .map((e) => e.name);
    window.__benchShown = { at, loaded };
  };
  requestAnimationFrame(check);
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
  const server = createServer((req, res) => {
    let file;
    try {
      file = normalize(join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    } catch {
      file = '';
    }
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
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
const ms = (value) => `${Math.round(value)} ms`;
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
