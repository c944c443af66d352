// Holds that must never be left behind, and prices that follow only a hold that succeeded: the
// cart's package lines, its refused holds and its date texts, and the shop's product page and slot dialog.
import type { Locator, Page } from '@playwright/test';
import { backendUrl, closeMessageDialog, expect, onPage, received, standIn, test } from './fixtures';
import { chooseDay, sheet } from './day_strip';
import { packageComponent, useCartHarness, type SeedLine } from './cart_helpers';
import { cartLines, chooseSlot, componentLines, expectNoStrayHolds, openSlots, useShopHarness, type Hold } from './shop_helpers';

const holds = () => standIn<Hold[]>('__dev/holds');
/**
 * The ids come in the order the release requests arrived, so a comparison without sorting also
 * checks the order of the releases.
 */
const releasedIds = async () => (await received('Mobile/eliminaPrenotazione')).map((r) => r.body!.v_idreservation);
/**
 * times=1 limits the refusal to a single request, so a second attempt in the same test goes
 * through. The text is encoded because it holds spaces and an accent.
 */
const refuseNext = (path: string, text: string) => fetch(new URL(`__dev/refuse?path=${path}&times=1&code=-3&text=${encodeURIComponent(text)}`, backendUrl), { method: 'POST' });

test.describe('holds from the cart', () => {
  const openCart = useCartHarness();
  // Runs after each test of the group, so tests that state nothing about holds themselves are
  // covered too.
  test.afterEach(async ({ page }) => {
    await expectNoStrayHolds(page);
  });

  // The package line and its component lines carry this same code, which is what ties them
  // together in the cart.
  const code = 'PK-E2E-2';
  // The price is a parameter because the check compares it: 95.00 is used where the line may
  // stand, 90.00 where the check has to refuse it.
  const pack = (acosto: string): SeedLine => ({ aid: '1401', adescrizione: 'Pacchetto Benessere Relax', acosto, quantity: 1, atipo: '7', codicePrenotazione: code });
  const component = (aid: string, adescrizione: string) => packageComponent(code, aid, adescrizione);
  const components = [component('1102', 'Massaggio rilassante 30 minuti'), component('1103', 'Trattamento viso idratante')];
  // Unlike the package components, this line asks for a name and a phone in the slot sheet, so a
  // test has to fill both before it can hold.
  const court: SeedLine = { aid: '1301', adescrizione: 'Campo padel 90 minuti', acosto: '40.00', quantity: 1, atipo: '8', aisprenotabile: 'true', inserimentonominativoecellobbligatorio: 'true' };

  /** Holds a slot for each component from the cart (the n-th slot of the next working day for the n-th). */
  async function holdComponents(page: Page, cart: Locator): Promise<string[]> {
    await cart.getByText('Dettaglio pacchetto').click();
    for (let n = 0; n < components.length; n++) {
      // A component that has its slot no longer offers this button, so the first match is the next
      // component still without one.
      await cart.getByRole('button', { name: 'Aggiungi prenotazione' }).first().click();
      const slots = sheet(page, 'Aggiungi prenotazione');
      await chooseDay(slots);
      // Takes the button at index 0 for the first component and at index 2 for the second, so the
      // two holds ask for different slots.
      await slots.getByRole('list', { name: 'Aggiungi prenotazione' }).getByRole('button').nth(2 * n).click();
      await slots.getByRole('button', { name: 'Prenota' }).click();
      // Waits until the hold shows in the cart. Without this the next round could still find the
      // button of the component just booked.
      await expect(cart.getByText('La tua prenotazione')).toHaveCount(n + 1);
    }
    // A component asks for no name and phone: none is sent.
    for (const r of await received('Mobile/setPrenotazione')) expect(r.body).toMatchObject({ v_nominativo: null, v_cellulare: null });
    // Read in the order of the cart's component lines. A line without a reservation id becomes an
    // empty string, which makes the comparison below fail.
    const held = (await componentLines(page)).map((c) => c.aidreservation ?? '');
    // Both sides are sorted because only the set of ids matters here. The spread sorts a copy:
    // callers compare the returned order with the order of the releases.
    expect((await holds()).map((h) => h.id).sort()).toEqual([...held].sort());
    return held;
  }

  test('the trash of a package line releases each component hold, one after another, and drops its components', async ({ page }) => {
    const cart = await openCart(page, [pack('95.00')], components);
    const held = await holdComponents(page, cart);
    await cart.getByRole('button', { name: 'Rimuovi Pacchetto Benessere Relax dal carrello' }).click();
    await expect(cart.getByText('Pacchetto Benessere Relax')).toHaveCount(0);
    // Polled because the line can leave the screen before the last release has been sent. The
    // lists are compared unsorted: the releases must follow the order of the component lines.
    await expect.poll(releasedIds).toEqual(held);
    expect(await holds()).toEqual([]);
    expect(await componentLines(page)).toEqual([]);
  });

  test('a check that deletes a package line releases its component holds and drops its components', async ({ page }) => {
    // A stale price: the check refuses the line, and the repair deletes it.
    const cart = await openCart(page, [pack('90.00')], components);
    // The holds are made before the check, so the repair meets a package whose components still
    // have live holds.
    const held = await holdComponents(page, cart);
    await cart.getByRole('button', { name: /Procedi al pagamento/i }).click();
    await closeMessageDialog(page, /Il prezzo di Pacchetto Benessere Relax è cambiato/);
    await expect(cart.getByText('Pacchetto Benessere Relax')).toHaveCount(0);
    await expect.poll(releasedIds).toEqual(held);
    expect(await holds()).toEqual([]);
    expect(await componentLines(page)).toEqual([]);
  });

  test('a refused hold keeps the line\'s price; a hold that succeeds takes the slot\'s price', async ({ page }) => {
    const cart = await openCart(page, [court]);
    await expect(cart.getByText('€ 40,00').first()).toBeVisible();
    await cart.getByRole('button', { name: 'Aggiungi prenotazione' }).click();
    const slots = sheet(page, 'Aggiungi prenotazione');
    await chooseDay(slots);
    await slots.getByRole('textbox', { name: 'Nominativo' }).fill('Marco Rossi');
    await slots.getByRole('textbox', { name: 'Cellulare' }).fill('3331234567');
    const list = slots.getByRole('list', { name: 'Aggiungi prenotazione' });
    await list.getByRole('button').first().click();
    // Set just before the press, so that the refusal meets this hold and no earlier request.
    await refuseNext('Mobile/setPrenotazione', 'Orario non più disponibile');
    await slots.getByRole('button', { name: 'Prenota' }).click();
    await expect(page.locator('ion-toast')).toContainText('Orario non più disponibile');
    await expect(page.getByRole('dialog', { name: 'Aggiungi prenotazione' })).toBeVisible();
    // Price, reservation id and tariff are read from the stored line, not from the screen: a
    // refused hold must leave all three as they were seeded.
    expect((await cartLines(page)).map((l) => [l.acosto, l.aidreservation, l.aidtariffalistino])).toEqual([['40.00', '', '']]);
    await expect(cart.getByText('€ 40,00').first()).toBeVisible();

    // The next hold succeeds: the line takes the slot's own price.
    await list.getByRole('button').first().click();
    // The slot is picked again after the refusal, while name and phone are not typed again: the
    // sheet that stayed open still has them.
    await slots.getByRole('button', { name: 'Prenota' }).click();
    await expect(cart.getByText('La tua prenotazione')).toBeVisible();
    const [line] = await cartLines(page);
    // The slot's price may be either of these. Both differ from the seeded 40.00, so either one
    // proves that the price was replaced.
    expect(['36.00', '48.00']).toContain(line!.acosto);
    // The stored price has a point and the screen a comma: 48.00 is looked for as € 48,00.
    await expect(cart.getByText(`€ ${line!.acosto!.replace('.', ',')}`).first()).toBeVisible();
  });

  test('an English long date keeps its capital month', async ({ page }) => {
    // A slot of a fixed day: the text does not depend on the day the test runs.
    const booked: SeedLine = { ...court, adataorainizio: '2026-12-29T10:00:00', adataorafine: '2026-12-29T11:30:00' };
    const cart = await openCart(page, [booked], [], { language: 'en' });
    await expect(cart.getByText('Your Reservation')).toBeVisible();
    await expect(cart.getByText('10:00 - 11:30')).toBeVisible();
    // The exact option makes the match case-sensitive. Without it a text with a small "december"
    // would pass too.
    await expect(cart.getByText('Tuesday 29 December 2026', { exact: true })).toBeVisible();
  });
});

test.describe('holds from the shop', () => {
  const openShop = useShopHarness();

  test('the first product page of a visit asks only its own product\'s picture', async ({ page }) => {
    const pictures: string[] = [];
    // Listens before the shop opens, so that picture requests of the first load are collected as
    // well.
    page.on('request', (r) => {
      if (r.url().includes('getImmagine_prodotto')) pictures.push(r.url());
    });
    const shop = await openShop(page, 2);
    await shop.getByRole('button', { name: /Valutazione posturale/ }).click();
    const product = onPage(page, 'shop_booking');
    await expect(product.getByRole('heading', { name: 'Valutazione posturale', level: 2 })).toBeVisible();
    // Waits for the product's own picture first. Otherwise the next check could pass on a list
    // that is still empty.
    await expect.poll(() => pictures.some((u) => u.endsWith('/1202'))).toBe(true);
    // Lists the picture requests that do not end in a slash and a number, as /1202 does. A request
    // sent with an empty or undefined id would show up here.
    expect(pictures.filter((u) => !/\/\d+$/.test(u))).toEqual([]);
  });

  test('a plain slot row drops a resource picked in another slot\'s list', async ({ page }) => {
    // The day's second slot comes without resources.
    await page.route('**/Mobile/getDisponibilita', async (route) => {
      // Other methods, such as a browser's preflight request, go through untouched; only the POST
      // brings the slots.
      if (route.request().method() !== 'POST') return route.continue();
      const response = await route.fetch();
      const json = (await response.json()) as { disponibilita?: { risorse: unknown[] }[] };
      // Only the slot at index 1 is emptied. The first keeps its resources, because the test needs
      // one to pick before it changes slot.
      if (json.disponibilita?.[1]) json.disponibilita[1].risorse = [];
      await route.fulfill({ response, json });
    });
    const shop = await openShop(page, 2);
    await shop.getByRole('button', { name: /Valutazione posturale/ }).click();
    const dialog = await openSlots(page, onPage(page, 'shop_booking'));
    await chooseSlot(dialog, 0);
    // Only direct children count as slot rows, so list items nested inside the first slot cannot
    // be taken for the second row.
    const plain = dialog.getByRole('list', { name: 'Orario' }).locator(':scope > li').nth(1).getByRole('button');
    await plain.click();
    await expect(plain).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByRole('button', { name: 'Prenota e acquista' }).click();
    await expect(shop).toBeVisible();
    const [hold] = await received('Mobile/setPrenotazione');
    // Null in both fields shows that the resource picked under the first slot did not travel with
    // the second one.
    expect(hold!.body).toMatchObject({ fk_codprodotto: '1202', v_risorsa: null, v_tipo_risorsa: null });
    expect((await cartLines(page)).map((l) => l.aid)).toEqual(['1202']);
  });

  test('a hold whose cart line cannot be written is released and the member is told', async ({ page }) => {
    const shop = await openShop(page, 2);
    await shop.getByRole('button', { name: /Valutazione posturale/ }).click();
    const product = onPage(page, 'shop_booking');
    const dialog = await openSlots(page, product);
    await chooseSlot(dialog);
    // The local store refuses the write (a full disk, say).
    await page.evaluate(() => {
      const s = window.__harness!.settings();
      const db = s.database!;
      const lines = db.appCartDao;
      // Only insertData fails; every other method is passed on to the real object, so reading the
      // cart still works.
      const failing = new Proxy(lines, { get: (target, method) => (method === 'insertData' ? () => Promise.reject(new Error('disk full')) : Reflect.get(target, method)) });
      // The settings get a copy of the database object with the failing part in it. This happens
      // after the slot is chosen, so the write after the hold is what fails.
      s.database = { ...db, opened: db.opened, found: db.found, appCartDao: failing };
    });
    await dialog.getByRole('button', { name: 'Prenota e acquista' }).click();
    await closeMessageDialog(page, 'Errore di rete');
    const [hold] = await received('Mobile/setPrenotazione');
    // The hold has to exist for the test to mean anything: it was made first, and the cart write
    // failed after it.
    expect(hold).toBeDefined();
    await expect.poll(releasedIds).toHaveLength(1);
    expect(await holds()).toEqual([]);
    // The page offers the booking again, with nothing held.
    await expect(product.getByRole('button', { name: 'Aggiungi prenotazione' })).toBeVisible();
    expect(await cartLines(page)).toEqual([]);
  });
});
