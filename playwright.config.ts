import { defineConfig } from '@playwright/test';

// Started by scripts/e2e.mjs, which picks the ports, builds the app and passes these.
const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4173/';
/**
 * Must end with a slash, because the readiness address is made by appending `__dev/requests` to
 * it.
 */
const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8787/';
/**
 * The server commands take a port, so it is read back from the address, which must name one
 * explicitly: `port` is empty for a scheme's default port.
 */
const appPort = new URL(appUrl).port;
const backendPort = new URL(backendUrl).port;
/**
 * When unset, no `executablePath` is passed and Playwright looks for its own browser.
 */
const chromium = process.env.E2E_CHROMIUM;
const dist = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results/e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // One stand-in serves the whole run and every test resets it, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'test-results/e2e-report.json' }]],
  use: {
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs dev/backend/main.ts --port ${backendPort}`,
      url: `${backendUrl}__dev/requests`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${appPort} --strictPort --outDir ${dist}`,
      url: appUrl,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      env: { VITE_BASE_URL: backendUrl },
    },
  ],
});
