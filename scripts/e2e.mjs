// End-to-end tests: the production build and the stand-in on free loopback ports, driven by
// Playwright in the machine's Chromium (never a downloaded browser).
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, freePort, root, runTool, standInBuildEnv } from './lib.mjs';

const chromium = findChromium();
const backendPort = await freePort();
const backendUrl = `http://127.0.0.1:${backendPort}/`;
const appUrl = `http://127.0.0.1:${await freePort()}/`;
// A build of its own per run, so that runs side by side do not share files.
const dist = join(root, '.cache', `e2e-${backendPort}`);
const report = process.env.E2E_REPORT ?? join(root, 'test-results', 'e2e-report.json');

console.log('Building the app for the end-to-end tests…');
if (runTool('vite', ['build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], { env: standInBuildEnv(backendUrl, appUrl) }) !== 0) {
  process.exit(1);
}

const status = runTool('playwright', ['test', ...process.argv.slice(2)], {
  env: {
    ...process.env,
    E2E_CHROMIUM: chromium,
    E2E_APP_URL: appUrl,
    E2E_BACKEND_URL: backendUrl,
    E2E_DIST: dist,
    E2E_REPORT: report,
    E2E_OUTPUT: join(root, 'test-results', `e2e-${backendPort}`),
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    // The tests, the stand-in and the browser share the club's zone, whatever the machine's.
    TZ: 'Europe/Rome',
  },
});
rmSync(dist, { recursive: true, force: true });
process.exit(status);
