// End-to-end tests: the production build and the stand-in on free loopback ports, driven by
// Playwright in the machine's Chromium (never a downloaded browser).
import { findChromium, freePort, runTool, standInBuildEnv } from './lib.mjs';

const chromium = findChromium();
const backendUrl = `http://127.0.0.1:${await freePort()}/`;
const appUrl = `http://127.0.0.1:${await freePort()}/`;

console.log('Building the app for the end-to-end tests…');
if (runTool('vite', ['build', '--logLevel', 'warn'], { env: standInBuildEnv(backendUrl) }) !== 0) process.exit(1);

const status = runTool('playwright', ['test', ...process.argv.slice(2)], {
  env: { ...process.env, E2E_CHROMIUM: chromium, E2E_APP_URL: appUrl, E2E_BACKEND_URL: backendUrl, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
process.exit(status);
