import { test as base, expect, type Page } from '@playwright/test';

export const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8787/';

export interface ReceivedRequest {
  path: string;
  body: Record<string, unknown> | null;
  refused: string | null;
  headers: Record<string, string>;
}

/** What the stand-in received, optionally for one method path only. */
export async function received(path?: string): Promise<ReceivedRequest[]> {
  const url = new URL('__dev/requests', backendUrl);
  if (path) url.searchParams.set('path', path);
  const res = await fetch(url);
  return (await res.json()) as ReceivedRequest[];
}

const loopback = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

/**
 * Every test starts from the seeded club and fails on a page error, a console error,
 * an HTTP status of 400 or more, or a request that leaves this machine.
 */
export const test = base.extend<{ problems: string[] }>({
  problems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      await fetch(new URL('__dev/reset', backendUrl), { method: 'POST' });
      watch(page, problems);
      await use(problems);
      expect(problems, 'problems seen in the browser').toEqual([]);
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
