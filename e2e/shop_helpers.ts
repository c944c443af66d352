// What the shop's end-to-end tests share: the harness they run on, opening the catalogue as the sales
// categories do, the slot dialog's steps, and the check that no hold is left that is neither in the
// cart nor released.
import type { Locator, Page } from '@playwright/test';
import { backendUrl, callStandIn, expect, onPage, standIn, standInLogin, test } from './fixtures';
import { chooseDay, sheet } from './day_strip';
import { startHarness, type Harness } from './harness/serve_harness';
import type { ResponseCategorie } from '../src/models/rest/response/response_categorie';

const club = '1001';

export interface Hold {
  id: string;
  aid: string;
  productId: string;
  lapsed: boolean;
}

export const cartLines = (page: Page) => page.evaluate(() => window.__harness!.cartHelpers.getCart());
export const componentLines = (page: Page) => page.evaluate(() => window.__harness!.cartHelpers.getCartPacchetto());

/** Every hold on the stand-in is in the local cart (a line or a package component), and the other way round. */
export async function expectNoStrayHolds(page: Page): Promise<void> {
  const holds = await standIn<Hold[]>('__dev/holds');
  const lines = [...(await cartLines(page)), ...(await componentLines(page))];
  const inCart = lines.map((l) => l.aidreservation ?? '').filter((id) => id !== '');
  expect(holds.map((h) => h.id).sort()).toEqual([...inCart].sort());
}

/** Opens the catalogue as the sales categories do, for a logged-in member, over the home screen. */
export async function openShop(page: Page, harness: Harness, initialTab: number, username = 'demo@aurora.club'): Promise<Locator> {
  const login = await standInLogin(username);
  const categories = await callStandIn<Record<string, string>[]>(
    'Mobile/getCategorie_vendita',
    { v_impianto: club, v_idtessavoro: login.aid, b_immagine: 'false' },
    String(login.jwt),
  );
  await page.goto(harness.url);
  await page.waitForFunction(() => window.__harness?.settings().deviceID !== undefined);
  // The home screen lies under the shop, as in the app: it recounts the cart badge.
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
  await page.evaluate(
    ({ categories, initialTab }) => {
      const h = window.__harness!;
      const tabs = [{ aid: 'ALL', adescrizione: 'Tutti' }, ...categories] as ResponseCategorie[];
      h.nextScreen(h.pages.ShopProdottiPage, { categoryId: tabs[initialTab]!.aid!, initialTab, tabCategories: tabs });
    },
    { categories, initialTab },
  );
  const shop = onPage(page, 'shop_products');
  await expect(shop.getByRole('heading', { name: 'Categorie di vendita', level: 1 })).toBeVisible();
  return shop;
}

/**
 * For the describe block it is called in: serves the harness, checks after each test that no hold
 * is left stray, and returns `openShop` on that harness.
 */
export function useShopHarness(): (page: Page, initialTab: number, username?: string) => Promise<Locator> {
  let harness: Harness | undefined;
  test.beforeAll(async () => {
    harness = await startHarness(backendUrl);
  });
  test.afterAll(async () => {
    await harness?.close();
  });
  // No hold may be left on the back-end that is neither in the cart nor released.
  test.afterEach(async ({ page }) => {
    await expectNoStrayHolds(page);
  });
  return (page, initialTab, username) => openShop(page, harness!, initialTab, username);
}

/** "Add Reservation" (or "Modify") in `scope`, then the next working day of the slot dialog. */
export async function openSlots(page: Page, scope: Locator): Promise<Locator> {
  await scope.getByRole('button', { name: /Aggiungi prenotazione|Modifica/ }).click();
  await expect(page.getByRole('dialog', { name: 'Disponibilità' })).toBeVisible();
  const dialog = sheet(page, 'Disponibilità');
  await chooseDay(dialog);
  return dialog;
}

/** Chooses the n-th slot through its first resource. */
export async function chooseSlot(dialog: Locator, n = 0): Promise<void> {
  const slots = dialog.getByRole('list', { name: 'Orario' });
  await slots.locator(':scope > li').nth(n).getByRole('button').first().click();
  await slots.locator(':scope > li').nth(n).getByRole('list').getByRole('button').first().click();
}
