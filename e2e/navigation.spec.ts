/*
 * Each test starts from the splash page, makes one or more moves through `go`, and then compares
 * the outlet's whole page stack, bottom first, with the expected one. `start` has to come first,
 * because `go` calls the harness object that `start` waits for. The harness is shared by the
 * tests, while the stack belongs to the browser page each test opens. Pushes, replacements,
 * guarded pages and popups are checked both by what is visible and by what remains on the stack.
 */
import type { Page } from '@playwright/test';
import { backendUrl, expect, test } from './fixtures';
import { startHarness, type Harness } from './harness/serve_harness';

// Runs the app's root view in a test harness whose handles open pages and overlays directly.
let harness: Harness;
test.beforeAll(async () => {
  harness = await startHarness(backendUrl);
});
test.afterAll(async () => {
  // Playwright runs this hook even when `beforeAll` failed; `harness` is then still undefined,
  // hence the `?.`.
  await harness?.close();
});

async function start(page: Page): Promise<void> {
  await page.goto(harness.url);
  // Loading the address does not prove that the script has set its global. Without this wait the
  // first `go` could read `undefined`.
  await page.waitForFunction(() => window.__harness !== undefined);
  await expect(page.locator('[data-page="splash"]')).toBeVisible();
}

type Move = 'nextScreen' | 'nextScreenReplace' | 'nextScreenCloseOthers';

/**
 * Runs one move inside the browser and returns once it has settled, so a caller can read the stack
 * straight away. The label doubles as the page's identity in `stack`, so pages of one test need
 * different labels.
 */
async function go(page: Page, label: string, move: Move = 'nextScreen', guarded = false): Promise<void> {
  await page.evaluate(
    ([l, m, g]) => {
      // The page components exist only in the browser and cannot be passed to `evaluate`; the
      // plain `guarded` flag crosses instead and picks the component here.
      const h = window.__harness!;
      h[m](g ? h.pages.GuardedTestPage : h.pages.TestPage, { label: l });
    },
    [label, move, guarded] as const,
  );
  await expect(page.getByText(`Contenuto ${label}`)).toBeVisible();
  // The transition has ended when only the new page is shown.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** The pages on the stack, bottom first, by their text. */
const stack = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page').evaluateAll((els) => els.map((e) => e.querySelector('p')?.textContent?.trim() ?? e.getAttribute('data-page')));

test.describe('moving between pages', () => {
  test('nextScreen pushes on top, and back returns to the page below', async ({ page }) => {
    await start(page);
    await go(page, 'A');
    await go(page, 'B');
    // A single read is enough after `go`, which has waited for the transition. After a browser
    // back nothing has waited, so the later check polls.
    expect(await stack(page)).toEqual(['splash', 'Contenuto A', 'Contenuto B']);
    await page.goBack();
    await expect(page.getByText('Contenuto A')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['splash', 'Contenuto A']);
  });

  // The splash counts too: depth 1 gives a stack of two pages, depth 3 a stack of four.
  for (const depth of [1, 3]) {
    test(`nextScreenCloseOthers from a stack of ${depth + 1} leaves exactly one page, and back does not bring the others again`, async ({
      page,
    }) => {
      await start(page);
      for (let i = 1; i <= depth; i++) await go(page, `P${i}`);
      await go(page, 'Home', 'nextScreenCloseOthers');
      await expect.poll(() => stack(page)).toEqual(['Contenuto Home']);
      // Nothing to go back to: a back button on this page stays hidden.
      await expect(page.locator('ion-router-outlet > .ion-page')).not.toHaveClass(/can-go-back/);
      await page.goBack();
      // Nothing should happen here, so there is no event to wait for. The pause gives a late pop
      // time to show before the stack is read.
      await page.waitForTimeout(400);
      await expect(page.getByText('Contenuto Home')).toBeVisible();
      expect(await stack(page)).toEqual(['Contenuto Home']);
    });
  }

  test('nextScreenReplace on a stack of two leaves two, the new one on top', async ({ page }) => {
    await start(page);
    await go(page, 'A');
    await go(page, 'B', 'nextScreenReplace');
    await expect.poll(() => stack(page)).toEqual(['splash', 'Contenuto B']);
    await page.goBack();
    await expect(page.locator('[data-page="splash"]')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['splash']);
  });

  test('the browser back leaves a guarded page on screen; its own way out still works', async ({ page }) => {
    await start(page);
    await go(page, 'A');
    await go(page, 'Grazie', 'nextScreen', true);
    await page.goBack();
    await page.waitForTimeout(400);
    await expect(page.getByText('Contenuto Grazie')).toBeVisible();
    expect(await stack(page)).toEqual(['splash', 'Contenuto A', 'Contenuto Grazie']);
    // The second back checks that the guard still holds after it has already stopped one.
    await page.goBack();
    await page.waitForTimeout(400);
    await expect(page.getByText('Contenuto Grazie')).toBeVisible();
    await go(page, 'Login', 'nextScreenCloseOthers');
    await expect.poll(() => stack(page)).toEqual(['Contenuto Login']);
  });

  test('a page below a guarded one is not guarded', async ({ page }) => {
    await start(page);
    await go(page, 'Grazie', 'nextScreen', true);
    await go(page, 'Sopra');
    await page.goBack();
    await expect(page.getByText('Contenuto Grazie')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['splash', 'Contenuto Grazie']);
  });

  test('nextScreenPopup opens a full-screen dialog over the page; closing it shows the page again', async ({ page }) => {
    await start(page);
    await go(page, 'A');
    await page.evaluate(() => window.__harness!.nextScreenPopup(window.__harness!.pages.TestPage, { label: 'Dettaglio' }));
    const popup = page.locator('ion-modal.popup-page');
    await expect(popup.getByText('Contenuto Dettaglio')).toBeVisible();
    await expect(popup).toHaveClass(/show-modal/);
    // Polled, because the box can still be moving while the dialog opens.
    await expect.poll(() => popup.locator('.ion-page').boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    // The dialog is not a child of the router outlet, so the stack must read the same while it is
    // open.
    expect(await stack(page)).toEqual(['splash', 'Contenuto A']);
    await page.evaluate(() => window.__harness!.closeScreen());
    await expect(popup).toHaveCount(0);
    await expect(page.getByText('Contenuto A')).toBeVisible();
    expect(await stack(page)).toEqual(['splash', 'Contenuto A']);
    // The browser's back closes an open full-screen dialog, not the page under it.
    await page.evaluate(() => window.__harness!.nextScreenPopup(window.__harness!.pages.TestPage, { label: 'Tessera' }));
    await expect(popup.getByText('Contenuto Tessera')).toBeVisible();
    await page.goBack();
    await expect(popup).toHaveCount(0);
    await expect(page.getByText('Contenuto A')).toBeVisible();
    expect(await stack(page)).toEqual(['splash', 'Contenuto A']);
  });
});
