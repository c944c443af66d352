// `node bench/profile.mjs <screen or list> [size]`: where the time of one tap goes. Builds the
// app unminified (names stay readable), logs the demo member in, takes the way to a list once
// unmeasured (its code), then taps with the CPU slowed (BENCH_RATE, 4 unless set) under the
// script engine's profiler. Prints the tap's time and the functions of most own time, and keeps
// the whole profile (open it in the browser's developer tools) in bench-profile.cpuprofile.
// A list (by its name in bench/screens.mjs) is served at `size` entries (5000 unless set);
// PROFILE_OPEN=first or second profiles a main screen (also one of a list's name) at its first or
// second open in the visit, PROFILE_OPEN=scroll a list's scroll to its end after an open;
// PROFILE_DIR reuses a build;
// PROFILE_TRACE=1 also traces the tap and prints the main thread's time by kind of work
// (style, layout, paint, script), which the script profile shows only as "(program)".
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, freePort, root, runTool, standInBuildEnv, startTool, waitForHttp } from '../scripts/lib.mjs';
import { LISTS, MAIN_SCREENS, back, setListSize, standInArgs, tap, visit } from './screens.mjs';

const [target, sizeArg] = process.argv.slice(2);
const RATE = Number(process.env.BENCH_RATE ?? 4);
// A main screen's open is asked by PROFILE_OPEN=first or second; else a name is a list's first.
const mainOpen = ['first', 'second'].includes(process.env.PROFILE_OPEN ?? '');
const list = mainOpen ? undefined : LISTS.find((l) => l.name === target);
const screen = MAIN_SCREENS.find((s) => s.name === target);
if (!list && !screen) {
  console.error(`usage: node bench/profile.mjs <name> [size]; names: ${[...new Set([...MAIN_SCREENS, ...LISTS].map((s) => s.name))].join(', ')}`);
  process.exit(2);
}

const children = [];
const backendPort = await freePort();
const backendUrl = `http://127.0.0.1:${backendPort}/`;
const dir = process.env.PROFILE_DIR ?? mkdtempSync(join(tmpdir(), 'profile-'));
if (!process.env.PROFILE_DIR) {
  console.log(`Building into ${dir}…`);
  const status = runTool('vite', ['build', '--logLevel', 'error', '--emptyOutDir', '--minify', 'false', '--outDir', dir], { env: standInBuildEnv(backendUrl) });
  if (status !== 0) process.exit(status);
}
children.push(startTool('tsx', standInArgs(backendPort), { stdio: ['ignore', 'ignore', 'inherit'] }));
await waitForHttp(`${backendUrl}__dev/requests`);
const appPort = await freePort();
children.push(startTool('vite', ['preview', '--outDir', dir, '--port', String(appPort), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], { stdio: ['ignore', 'ignore', 'inherit'], cwd: root }));
const appUrl = `http://127.0.0.1:${appPort}/`;
await waitForHttp(appUrl);

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  // The backend URL is baked into the build: a reused build must have been made for this port.
  const { page, context } = await visit(browser, appUrl, 1);
  const steps = list ? list.steps : [screen];
  const home = (i) => (i === 0 ? 'home' : steps[i - 1].page);
  // A main screen's first open is the visit's first; its second comes after one unmeasured.
  if (list || process.env.PROFILE_OPEN === 'second') {
    for (const step of steps) await tap(page, step);
    for (let i = steps.length - 1; i >= 0; i--) await back(page, home(i));
  }
  if (list) await setListSize(backendUrl, list.path, Number(sizeArg ?? 5000), list.pictures);
  for (const step of steps.slice(0, -1)) await tap(page, step);
  const scrolled = list && process.env.PROFILE_OPEN === 'scroll';
  if (scrolled) await tap(page, steps.at(-1));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const trace = process.env.PROFILE_TRACE === '1';
  if (trace) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const shown = scrolled ? await page.evaluate(() => window.__benchScroll()) : await tap(page, steps.at(-1));
  const traced = trace ? await browser.stopTracing() : null;
  const { profile } = await cdp.send('Profiler.stop');
  const what = scrolled ? 'scroll to the end' : `${Math.round(shown.ms)} ms to content`;
  console.log(`${target}${list ? ` at ${sizeArg ?? 5000}` : ''}, CPU ${RATE}x: ${what}, longest task ${Math.round(shown.task)} ms${scrolled ? '' : `, ${shown.rows} rows`}`);
  writeFileSync('bench-profile.cpuprofile', JSON.stringify(profile));
  printSelfTimes(profile);
  if (traced) {
    writeFileSync('bench-profile.trace.json', traced);
    printTraceTimes(JSON.parse(traced.toString()));
  }
} finally {
  await browser.close();
  for (const child of children) child.kill('SIGTERM');
}

/** Own time per function (in the profile's own clock, so CPU-slowed), most first. */
function printSelfTimes(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]);
    const frame = node.callFrame;
    const file = frame.url.split('/').pop() || '(native)';
    const key = `${frame.functionName || '(anonymous)'}  ${file}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(`profiled ${Math.round(total)} ms; own time:`);
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`${ms.toFixed(1).padStart(8)} ms  ${key}`);
}

/** Own time per kind of trace event on the page's main thread, most first. */
function printTraceTimes(trace) {
  const events = (trace.traceEvents ?? trace).filter((e) => e.ph === 'X' && e.dur !== undefined);
  const threads = new Map();
  for (const e of (trace.traceEvents ?? trace)) if (e.name === 'thread_name' && e.args?.name === 'CrRendererMain') threads.set(`${e.pid}:${e.tid}`, true);
  const main = events.filter((e) => threads.has(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Own time: an event's duration less that of the events nested right inside it.
  const self = new Map();
  const stack = [];
  for (const e of main) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur / 1000);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur / 1000);
    stack.push(e);
  }
  console.log('main thread, own time by kind:');
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
}
