// The shop's end-to-end tests run on the test harness: the member is signed in by the test, the
// home screen lies under the page on test (it recounts the cart badge, as in the app), and the
// cart is read straight from the local store.
import type { Page } from '@playwright/test';
import { backendUrl, expect, onPage, test } from './fixtures';
import { startHarness, type Harness } from './harness/serve_harness';

export interface Hold {
  id: string;
  aid: string;
  productId: string;
  lapsed: boolean;
}

export const standIn = async <T>(path: string): Promise<T> => (await (await fetch(new URL(path, backendUrl))).json()) as T;

export const cartLines = (page: Page) => page.evaluate(() => window.__harness!.cartHelpers.getCart());

/**
 * One harness for the tests of a describe block; after every test no hold may be left on the
 * back-end that is neither in the cart nor released.
 */
export function useShopHarness(): () => Harness {
  let harness: Harness | undefined;
  test.beforeAll(async () => {
    harness = await startHarness(backendUrl);
  });
  test.afterAll(async () => {
    await harness?.close();
  });
  test.afterEach(async ({ page }) => {
    const holds = await standIn<Hold[]>('__dev/holds');
    const inCart = (await cartLines(page)).map((l) => l.aidreservation).filter((id) => id !== '');
    expect(holds.map((h) => h.id).sort()).toEqual([...inCart].sort());
  });
  return () => {
    if (!harness) throw new Error('the harness is not running');
    return harness;
  };
}

/** Opens the harness with the member of that login answer signed in at the demo club, on the home screen. */
export async function showHomeAs(page: Page, harness: Harness, login: Record<string, unknown>): Promise<void> {
  await page.goto(harness.url);
  await page.waitForFunction(() => window.__harness?.settings().deviceID !== undefined);
  await page.evaluate(async (login) => {
    const h = window.__harness!;
    const s = h.settings();
    s.defaultCenter = { codice: '1001' } as NonNullable<typeof s.defaultCenter>;
    s.myAccount = login as unknown as NonNullable<typeof s.myAccount>;
    await h.Helper.getProcedure(false, '1001');
    await h.Helper.setupMainMenu();
    h.nextScreenCloseOthers(h.pages.HomePage);
  }, login);
  await expect(onPage(page, 'home')).toBeVisible();
}
