import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { describeFindings, finishAccessibility, watchAccessibility, type A11yFinding } from './a11y_check';

export const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8787/';

export interface ReceivedRequest {
  /** Its position in the stand-in's log since the test began. */
  at: number;
  path: string;
  body: Record<string, unknown> | null;
  refused: string | null;
  headers: Record<string, string>;
}

/** What the stand-in received, optionally for one method path only and from a log position. */
export async function received(path?: string, from = 0): Promise<ReceivedRequest[]> {
  const url = new URL('__dev/requests', backendUrl);
  if (path) url.searchParams.set('path', path);
  if (from > 0) url.searchParams.set('from', String(from));
  const res = await fetch(url);
  return (await res.json()) as ReceivedRequest[];
}

/** The position the next request will take in the log: read on from it with `received(path, from)`. */
export async function logPosition(): Promise<number> {
  return (await received()).length;
}

/** What a dev control of the stand-in answers (its holds, charges, bookings...). */
export async function standIn<T>(path: string): Promise<T> {
  return (await (await fetch(new URL(path, backendUrl))).json()) as T;
}

/**
 * Each of the method's next calls loses its answer on the way, as when the network goes (0 ends
 * it); the browser reports each one and sends none again by itself.
 */
export const drop = (path: string, times: number) => fetch(new URL(`__dev/drop?path=${path}&times=${times}`, backendUrl), { method: 'POST' });

/** The dropped calls are the one failure the browser reports; the problems seen so far are taken. */
export const droppedOnly = (problems: string[]) => expect(problems.splice(0).filter((p) => !/ERR_CONTENT_LENGTH_MISMATCH/.test(p))).toEqual([]);

/** The method's next calls get an answer the app cannot read: an HTML error page (status 500), its JSON cut in half, or no body. */
export const breakAnswers = (path: string, form: 'page500' | 'cut' | 'empty', times = 1) =>
  fetch(new URL(`__dev/break?path=${path}&times=${times}&form=${form}`, backendUrl), { method: 'POST' });

/** The error pages of `path` are the one failure the browser reports; the problems seen so far are taken. */
export const errorPagesOnly = (problems: string[], path: string) =>
  expect(problems.splice(0).filter((p) => !(p.startsWith('HTTP 500 for ') && p.endsWith(path)) && !p.includes('status of 500'))).toEqual([]);

/** A call to the stand-in made by the test itself, as another device of the member would. */
export async function callStandIn<T = Record<string, unknown>>(path: string, body: Record<string, unknown>, jwt?: string): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'X-APP-DEVICEID': 'e2e-other-device' };
  if (jwt) headers.authorization = `Bearer ${jwt}`;
  const res = await fetch(new URL(path, backendUrl), { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as T;
}

/** The login answer of a member at a center, asked by the test itself. */
export async function standInLogin(username = 'demo@aurora.club', password = 'Aurora2026', center = '1001'): Promise<Record<string, unknown>> {
  return callStandIn('Mobile/getLogin', {
    v_username: username,
    v_password: password,
    v_impianto: center,
    lang: 'it',
    type: '601',
    device: 'Test',
    osname: 'Android',
    osversion: '14',
    deviceid: 'e2e-other-device',
    token: null,
  });
}

/** The page of that route name when it is the one on screen. */
export const onPage = (page: Page, name: string): Locator =>
  page.locator(`ion-router-outlet > .ion-page[data-page="${name}"]:not(.ion-page-hidden)`);

/** The route names of the pages on the stack, bottom first. */
export const pageStack = (page: Page): Promise<(string | null)[]> =>
  page.locator('ion-router-outlet > .ion-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')));

/** The one message dialog: reads its text, closes it with its button and waits until it has gone. */
export async function closeMessageDialog(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: 'Club Sportivo Aurora' });
  await expect(alert).toBeVisible();
  // The dialog's role sits in the toolkit's shadow root; its content in the modal element.
  const content = page.locator('ion-modal.custom-alert-dialog');
  await expect(content.getByRole('heading', { name: 'Club Sportivo Aurora' })).toBeVisible();
  await expect(content.getByText(text)).toBeVisible();
  await content.getByRole('button', { name: 'Chiudi' }).click();
  await expect(alert).toHaveCount(0);
}

/** Logs in through the login screen on show and waits for the home screen. */
export async function logInAs(page: Page, username = 'demo@aurora.club', password = 'Aurora2026'): Promise<void> {
  const login = onPage(page, 'login');
  await expect(login).toBeVisible();
  await login.getByRole('textbox', { name: 'Email' }).fill(username);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Accedi' }).click();
  await expect(onPage(page, 'home')).toBeVisible();
}

const loopback = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

/**
 * Every test starts from the seeded club and fails on a page error, a console error,
 * an HTTP status of 400 or more, a body of the app that the stand-in refused, a request
 * that leaves this machine, or an accessibility finding of impact serious or critical on any
 * screen it showed (see `a11y_check.ts`).
 */
export const test = base.extend<{ problems: string[]; a11yFindings: A11yFinding[] }>({
  problems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      await fetch(new URL('__dev/reset', backendUrl), { method: 'POST' });
      watch(page, problems);
      await use(problems);
      // The stand-in names why it refused a body of the app (the test's own calls are its business).
      for (const r of await received()) {
        if (r.refused && r.headers['x-app-deviceid'] !== 'e2e-other-device') problems.push(`stand-in refused ${r.path}: ${r.refused}`);
      }
      expect(problems, 'problems seen in the browser').toEqual([]);
    },
    { auto: true },
  ],
  a11yFindings: [
    async ({ page }, use) => {
      const findings: A11yFinding[] = [];
      await watchAccessibility(page, findings);
      await use(findings);
      await finishAccessibility(page);
      expect(findings, `accessibility findings:\n${describeFindings(findings)}`).toEqual([]);
    },
    { auto: true },
  ],
});

function watch(page: Page, problems: string[]): void {
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()} for ${response.url()}`);
  });
  page.on('request', (request) => {
    const url = request.url();
    if (!loopback.test(url) && !url.startsWith('data:') && !url.startsWith('blob:')) problems.push(`request left loopback: ${url}`);
  });
}

export { expect };
