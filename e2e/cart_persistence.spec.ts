import type { Page } from '@playwright/test';
import { backendUrl, callStandIn, expect, received, standInLogin, test } from './fixtures';
import { startHarness, type Harness } from './harness/serve_harness';
import { holdCourt } from './cart_helpers';
import type { ResponseProdotti } from '../src/models/rest/response/response_prodotti';

const pair = { v_impianto: '1001', v_idtessavoro: '5001' };

/** One call to the stand-in from the test itself, as the app makes it. */
const call = callStandIn<unknown>;

async function logIn(): Promise<{ aid: string; jwt: string }> {
  const login = await standInLogin();
  return { aid: String(login.aid), jwt: String(login.jwt) };
}

// The answers are passed to the page as they came; the cart reads only their text keys.
async function products(jwt: string): Promise<Map<string, ResponseProdotti>> {
  // Keyed by article id, so the tests can pick '1601' by name; if an id came twice, the later
  // product would win.
  const list = (await call('Mobile/getProdotti_light', { ...pair, fk_codcategoria: null, b_immagine: 'false' }, jwt)) as ResponseProdotti[];
  return new Map(list.map((p) => [p.aid!, p]));
}

test.describe('the local cart', () => {
  let harness: Harness;
  test.beforeAll(async () => {
    harness = await startHarness(backendUrl);
  });
  test.afterAll(async () => {
    await harness?.close();
  });

  /** Opens the harness and gives the settings the center and the member the cart belongs to. */
  async function start(page: Page, member: { aid: string; jwt: string }): Promise<void> {
    await page.goto(harness.url);
    // Optional chaining keeps the predicate false until the harness object exists, and the
    // settings are written only once the device id is there.
    await page.waitForFunction(() => window.__harness?.settings().deviceID !== undefined);
    await page.evaluate((m) => {
      const s = window.__harness!.settings();
      s.defaultCenter = { codice: '1001' };
      // The spread keeps whatever else the account already holds and is harmless when there is no
      // account yet.
      s.myAccount = { ...s.myAccount, aid: m.aid, jwt: m.jwt } as NonNullable<typeof s.myAccount>;
    }, member);
  }

  const cartNow = (page: Page) =>
    page.evaluate(async () => {
      const cart = window.__harness!.cartHelpers;
      return { lines: await cart.getCart(), units: await cart.getCartItemsQuantity(), total: await cart.getCartCheckOut() };
    });

  test('keeps its lines and their count across a reload, and empties with the release of its hold', async ({ page }) => {
    const member = await logIn();
    const catalogue = await products(member.jwt);
    const { slot, hold } = await holdCourt(member.jwt);

    await start(page, member);
    await page.evaluate(
      async ([bottle, towel, court, h, s]) => {
        const cart = window.__harness!.cartHelpers;
        await cart.addToCart(bottle, 2);
        await cart.addToCart(towel, 1);
        // The bottle comes a second time after the towel, so its 2 and 1 must merge into the first
        // line as 3 instead of making a fourth line.
        await cart.addToCart(bottle, 1);
        await cart.addReservationCart(court, h, s);
      },
      [catalogue.get('1601')!, catalogue.get('1602')!, catalogue.get('1301')!, hold, slot] as const,
    );
    await expect(page.locator('.status-alert').getByText('Prodotto aggiunto al carrello')).toBeVisible();
    const before = await cartNow(page);
    expect(before.lines.map((l) => [l.aid, l.quantity])).toEqual([
      ['1601', 3],
      ['1602', 1],
      ['1301', 1],
    ]);
    expect(before.units).toBe(5);

    await page.reload();
    await start(page, member);
    const after = await cartNow(page);
    expect(after).toEqual(before);
    expect(after.lines[2]).toMatchObject({ aidreservation: hold.aidreservation, adataorainizioutente: slot.aDataOraInizioUtente });
    // Three bottles at 18 and one towel at 15 make 69, plus the court's list price, which arrives
    // as text.
    expect(after.total).toBe(3 * 18 + 15 + Number(catalogue.get('1301')!.acosto));

    await page.evaluate(() => window.__harness!.cartHelpers.clerCart(true));
    // Comparing the whole list proves exactly one release, for the very reservation held above.
    expect((await received('Mobile/eliminaPrenotazione')).map((r) => r.body)).toEqual([{ ...pair, v_idreservation: hold.aidreservation }]);
    await page.reload();
    await start(page, member);
    expect(await cartNow(page)).toEqual({ lines: [], units: 0, total: 0 });
  });

  test('two tabs of one browser keep each other\'s writes', async ({ page }) => {
    const member = await logIn();
    const catalogue = await products(member.jwt);
    // Pages of one browser context share the origin's storage, which is what makes the two tabs
    // meet in one cart.
    const other = await page.context().newPage();
    await start(page, member);
    await start(other, member);
    const add = (tab: Page, aid: string, quantity: number) =>
      tab.evaluate(([p, q]) => window.__harness!.cartHelpers.addToCart(p, q), [catalogue.get(aid)!, quantity] as const);

    // The writes alternate, so a tab that saved back its own older copy would wipe the other's
    // line or count.
    await add(page, '1601', 2);
    await add(other, '1602', 1);
    await add(page, '1601', 1);
    await add(other, '1602', 2);

    const expected = [
      ['1601', 3],
      ['1602', 3],
    ];
    for (const tab of [page, other]) expect((await cartNow(tab)).lines.map((l) => [l.aid, l.quantity])).toEqual(expected);
    await page.reload();
    await start(page, member);
    expect((await cartNow(page)).units).toBe(6);
    await other.close();
  });
});
