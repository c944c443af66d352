// Helpers shared by the start, test and bench commands. Plain Node, so they run before
// any dependency is installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync, accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  return result.status ?? 1;
}

/** Installs dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  const stale = !existsSync(installed) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs);
  if (!stale) return;
  console.log('Installing dependencies (npm ci)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

export function isRoot() {
  return process.getuid?.() === 0;
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else chromium on PATH. As root it installs
 * Debian's package when missing; otherwise it stops and names the package.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    console.error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    process.exit(1);
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  if (isRoot() && onPath('apt-get')) {
    console.log('Installing Debian\'s chromium package…');
    run('apt-get', ['update', '-qq']);
    if (run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }) === 0) {
      const installed = onPath('chromium');
      if (installed) return installed;
    }
  }
  console.error('Chromium was not found. Install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.');
  process.exit(1);
}

/** A free TCP port on loopback. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The command line of a tool installed in node_modules, run with this Node. */
export const tools = {
  tsx: [process.execPath, join(root, 'node_modules/tsx/dist/cli.mjs')],
  vite: [process.execPath, join(root, 'node_modules/vite/bin/vite.js')],
  vitest: [process.execPath, join(root, 'node_modules/vitest/vitest.mjs')],
  playwright: [process.execPath, join(root, 'node_modules/@playwright/test/cli.js')],
  tsc: [process.execPath, join(root, 'node_modules/typescript/bin/tsc')],
};

export function runTool(tool, args, options = {}) {
  const [node, script] = tools[tool];
  return run(node, [script, ...args], options);
}

export function startTool(tool, args, options = {}) {
  const [node, script] = tools[tool];
  return startChild(node, [script, ...args], options);
}

/** The wanted port when it is free, else any free one. */
export async function portOr(wanted) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(freePort()));
    server.listen(wanted, '127.0.0.1', () => server.close(() => resolve(wanted)));
  });
}

/** Starts a long-running child that dies with us. */
export function startChild(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], ...options });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.on('exit', stop);
  return child;
}

/** Waits until an HTTP address answers. */
export async function waitForHttp(url, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      await fetch(url, { method: 'GET' });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** Environment of a build that talks to the stand-in at the given address. */
export function standInBuildEnv(backendUrl, appUrl) {
  // The browser build learns the payments' return and cancel through pages of its own origin.
  const pages = appUrl ? returnPagesEnv(appUrl) : {};
  return { ...process.env, VITE_BASE_URL: backendUrl, VITE_STAND_IN_BUILD: 'true', ...pages };
}

/** The return and cancel addresses of PayPal and the card gateway on the app's own pages at `appUrl`. */
function returnPagesEnv(appUrl) {
  return {
    VITE_PAYPAL_RETURN_URL: `${appUrl}paypal/return.html`,
    VITE_PAYPAL_CANCEL_URL: `${appUrl}paypal/cancel.html`,
    VITE_CARD_GATEWAY_RETURN_URL: `${appUrl}card/return.html`,
    VITE_CARD_GATEWAY_CANCEL_URL: `${appUrl}card/cancel.html`,
  };
}
