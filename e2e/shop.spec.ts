/*
 * Drives the shop in a browser from the catalogue through the product page and slot dialog to the
 * cart, then compares what the member sees with what the back-end received. In the first block,
 * useShopHarness supplies an opener that signs a member in and puts the catalogue over the home
 * screen. Tests then read three sources: the page, the local cart through cartLines, and the
 * back-end's request log and holds through received and standIn. A hold made there must end up in
 * the cart or be released, because a hook compares the two after each test. The second block
 * enters through the home screen instead and books nothing.
 */
import type { Page } from '@playwright/test';
import { expect, onPage, pageStack, received, standIn, test } from './fixtures';
import { chooseDay, nextWorkingDay, sheet } from './day_strip';
import { openFromHome } from './member_screens';
import { cartLines, chooseSlot, openSlots, type Hold, useShopHarness } from './shop_helpers';

test.describe('the shop', () => {
  // Has to be called inside the describe body: it registers the hooks that start the harness,
  // close it, and compare holds with cart lines after each test. The function it returns works
  // only once beforeAll has run, so call it from within a test.
  const openShop = useShopHarness();

  // Keeps the order of arrival and repeats, so a tab that loads twice shows up as an extra entry.
  // The exact comparisons need a log that holds just the current test's requests.
  const productRequests = async () => (await received('Mobile/getProdotti_light')).map((r) => r.body!.fk_codcategoria);

  test('tabs load once per visit; the "All" tab sends no category; a cart change reloads nothing', async ({ page }) => {
    // The number is an index into the tab list openShop builds, where 0 is "Tutti" and the
    // back-end's categories follow. Index 1 is therefore the first category, whose code 11 is the
    // first request expected at the end.
    const shop = await openShop(page, 1);
    await expect(shop.getByRole('tab', { name: 'Benessere e SPA' })).toHaveAttribute('aria-selected', 'true');
    const list = shop.getByRole('list', { name: 'Benessere e SPA' });
    await expect(list.getByRole('button', { name: /Massaggio decontratturante 50 minuti.*€ 55,00/ })).toBeVisible();
    await expect(shop.getByRole('heading', { name: 'Benessere e SPA' })).toBeVisible();

    await shop.getByRole('tab', { name: 'Tutti' }).click();
    await expect(shop.getByRole('list', { name: 'Tutti' }).getByRole('button', { name: /Borraccia termica/ })).toBeVisible();
    // No category picture and header on the "All" tab.
    await expect(shop.getByRole('heading', { level: 2 })).toHaveCount(0);
    // Going back to a tab that has already loaded must show its list without a new request; a
    // reload would add a second '11' to the final list.
    await shop.getByRole('tab', { name: 'Benessere e SPA' }).click();
    await expect(list).toBeVisible();
    // A cart change redraws the catalogue (its badge) and asks for nothing.
    await page.evaluate(async () => {
      const h = window.__harness!;
      // Goes straight to the cart helper, so the catalogue stays open while the cart changes.
      // Flags and price are strings here, and the cast to never lets a partial product through the
      // type check.
      await h.cartHelpers.addToCart({ aid: '1104', adescrizione: 'Ingresso SPA 2 ore', atestoaggiuntivo: 'Sauna', aimmagine: '', inserimentonominativoecellobbligatorio: 'false', atipo: '1', acosto: '25.00', aisprenotabile: 'false', aissinglesale: 'false', numerotariffe: '1', tipo_categoria: '0' } as never, 1);
    });
    await expect(shop.locator('ion-badge')).toHaveText('1');
    // That no request follows cannot be awaited as an event, so a late one gets 300 ms to arrive
    // before the log is read.
    await page.waitForTimeout(300);
    // '11' comes from the opening tab and null from "Tutti". The return to the first tab and the
    // cart change must add nothing, so a third entry fails the test.
    expect(await productRequests()).toEqual(['11', null]);
  });

  test('a single product\'s quantity reaches the badge and the local cart', async ({ page }) => {
    const shop = await openShop(page, 6);
    await shop.getByRole('button', { name: /Borraccia termica Aurora 500 ml/ }).click();
    const product = onPage(page, 'shop_product');
    await expect(product.getByRole('heading', { name: 'Borraccia termica Aurora 500 ml', level: 2 })).toBeVisible();
    await expect(product.getByText('€ 18,00')).toBeVisible();
    // Minus comes first to test the lower bound. From a start of 1 the quantity goes 1, 1, 2, 3;
    // if minus could reach 0, the status would end at 2.
    await product.getByRole('button', { name: '-' }).click();
    await product.getByRole('button', { name: '+' }).click();
    await product.getByRole('button', { name: '+' }).click();
    await expect(product.getByRole('status')).toHaveText('3');
    await product.getByRole('button', { name: 'Acquista' }).click();

    await expect(shop).toBeVisible();
    await expect(shop.locator('ion-badge')).toHaveText('3');
    // The cart stores the price as '18.00' with a dot, while the page shows it with a comma. The
    // tariff id must be filled in although the member never picked a tariff.
    expect(await cartLines(page)).toEqual([expect.objectContaining({ aid: '1601', quantity: 3, acosto: '18.00', aidtariffalistino: '160101' })]);
  });

  test('the single-sale rule shows its red toast and stores nothing', async ({ page }) => {
    const shop = await openShop(page, 6);
    // The gift card has to be bought first: the rule under test is that a single-sale article
    // already in the cart blocks the next product.
    await shop.getByRole('button', { name: /Gift card 50/ }).click();
    await onPage(page, 'shop_product').getByRole('button', { name: 'Acquista' }).click();
    await expect(shop).toBeVisible();
    await shop.getByRole('button', { name: /Asciugamano in microfibra/ }).click();
    await onPage(page, 'shop_product').getByRole('button', { name: 'Acquista' }).click();
    await expect(page.locator('ion-toast')).toContainText("Per acquistare questo prodotto svuota il carrello o completa l'acquisto degli articoli già presenti.");
    // The refused towel leaves the cart as it was: the gift card, 1604, stays and no second line
    // appears.
    expect((await cartLines(page)).map((l) => l.aid)).toEqual(['1604']);
  });

  test('a slot is held and lands in the cart as a reservation line', async ({ page }) => {
    const shop = await openShop(page, 2);
    await shop.getByRole('button', { name: /Valutazione posturale/ }).click();
    const product = onPage(page, 'shop_booking');
    // Kind "8" is sold only with its slot: no "Buy".
    await expect(product.getByRole('button', { name: 'Aggiungi prenotazione' })).toBeVisible();
    // Means something only after the wait for the booking button: a count of 0 would also pass on
    // a page that has not rendered yet.
    await expect(product.getByRole('button', { name: 'Acquista' })).toHaveCount(0);
    const dialog = await openSlots(page, product);
    const book = dialog.getByRole('button', { name: 'Prenota e acquista' });
    // The button is marked through aria-disabled, so the test reads that attribute. Choosing a
    // slot is what makes the booking possible.
    await expect(book).toHaveAttribute('aria-disabled', 'true');
    await chooseSlot(dialog);
    await book.click();

    await expect(shop).toBeVisible();
    const [line] = await cartLines(page);
    expect(line).toMatchObject({ aid: '1202', quantity: 1 });
    const [hold] = await received('Mobile/setPrenotazione');
    // This product's dialog is booked without entering a name or phone, and the request still
    // carries both fields, as empty strings. Compare tipoconferma '2' here with '0' for the
    // booking without payment further down.
    expect(hold!.body).toMatchObject({ tipoconferma: '2', fk_codprodotto: '1202', v_risorsa: 'PT2', v_tipo_risorsa: '1', v_nominativo: '', v_cellulare: '' });
    // The cart line must repeat the start time sent with the hold, character for character, so
    // both sides have to keep the same date format.
    expect(line!.adataorainizio).toBe(hold!.body!.d_dataorainizio);
  });

  test('choosing another slot releases the first hold before the new one', async ({ page }) => {
    const shop = await openShop(page, 1, 'tariffe@aurora.club');
    // Tariff mode: no list prices in the rows.
    await expect(shop.getByRole('button', { name: /Massaggio decontratturante/ })).not.toContainText('€');
    await shop.getByRole('button', { name: /Massaggio decontratturante/ }).click();
    const product = onPage(page, 'shop_booking');
    let dialog = await openSlots(page, product);
    await chooseSlot(dialog, 0);
    await dialog.getByRole('button', { name: 'Prenota e acquista' }).click();
    // Several tariffs and a slot without one: the tariff follows the hold.
    const tariffs = sheet(page, 'Seleziona la tariffa');
    await expect(tariffs).toBeVisible();
    // Cancelling the tariff sheet does not undo the hold: the reservation stays on the product
    // page with no cart line yet. That is the state the second booking starts from.
    await tariffs.getByRole('button', { name: 'Annulla' }).click();
    await expect(product.getByText('La tua prenotazione')).toBeVisible();
    const [first] = await received('Mobile/setPrenotazione');

    // openSlots accepts "Modifica" as well as "Aggiungi prenotazione", so the same helper reopens
    // the dialog when a slot is already held.
    dialog = await openSlots(page, product);
    // Index 1 takes the second slot of the same day, so its start time differs from the first
    // hold's, as checked below.
    await chooseSlot(dialog, 1);
    await dialog.getByRole('button', { name: 'Prenota e acquista' }).click();
    await expect(tariffs).toBeVisible();
    // Both endpoints are filtered from one common log because their relative order is the point;
    // two separate lists would not show that the release came before the second hold.
    const calls = (await received()).filter((r) => r.path === 'Mobile/setPrenotazione' || r.path === 'Mobile/eliminaPrenotazione');
    expect(calls.map((r) => r.path)).toEqual(['Mobile/setPrenotazione', 'Mobile/eliminaPrenotazione', 'Mobile/setPrenotazione']);
    const holds = await standIn<Hold[]>('__dev/holds');
    expect(holds).toHaveLength(1);
    // With one hold left, the released id must not be the surviving one. This catches a release
    // that hits the new hold instead of the old.
    expect(calls[1]!.body!.v_idreservation).not.toBe(holds[0]!.id);
    expect(first!.body!.d_dataorainizio).not.toBe(calls[2]!.body!.d_dataorainizio);

    const buy = tariffs.getByRole('button', { name: 'Acquista' });
    await expect(buy).toHaveAttribute('aria-disabled', 'true');
    await tariffs.getByRole('button', { name: /€ 55,00/ }).click();
    await buy.click();
    await expect(shop).toBeVisible();
    // The line has to point at the surviving second hold and take price and tariff id from the
    // choice made in the sheet. The hook after the test relies on the same reservation id.
    expect(await cartLines(page)).toEqual([expect.objectContaining({ aid: '1101', aidreservation: holds[0]!.id, acosto: '55.00', aidtariffalistino: '110101' })]);
  });

  test('a booking without payment shows its confirmation and is still booked after a later hold', async ({ page }) => {
    const shop = await openShop(page, 7);
    await shop.getByRole('button', { name: /Prova gratuita Pilates Reformer/ }).click();
    const product = onPage(page, 'shop_booking');
    await expect(product.getByRole('button', { name: 'Acquista' })).toHaveCount(0);
    const dialog = await openSlots(page, product);
    await chooseSlot(dialog);
    // Playwright matches button names by substring unless told otherwise, so without exact this
    // would also match "Prenota e acquista".
    await dialog.getByRole('button', { name: 'Prenota', exact: true }).click();
    const done = onPage(page, 'shop_booking_done');
    await expect(done.getByRole('heading', { name: 'Prenotazione effettuata!' })).toBeVisible();
    expect((await received('Mobile/setPrenotazione'))[0]!.body!.tipoconferma).toBe('0');
    const booked = await standIn<{ id: string }[]>('__dev/bookings');
    // The finished booking is listed under bookings and must not count as a hold: the cart is
    // empty here, so a leftover hold would have no line to match it.
    expect(booked).toHaveLength(1);
    expect(await cartLines(page)).toEqual([]);

    // Back leads to the catalogue; a later hold through the same page releases nothing.
    await page.goBack();
    await expect(shop).toBeVisible();
    await shop.getByRole('tab', { name: 'Personal training' }).click();
    await shop.getByRole('button', { name: /Valutazione posturale/ }).click();
    const next = await openSlots(page, onPage(page, 'shop_booking'));
    await chooseSlot(next);
    await next.getByRole('button', { name: 'Prenota e acquista' }).click();
    await expect(shop).toBeVisible();
    // The first booking was finished, not merely held. If its id were still remembered as a
    // pending hold, choosing the next slot would release it and a call would show up here.
    expect(await received('Mobile/eliminaPrenotazione')).toEqual([]);
    expect(await standIn<{ id: string }[]>('__dev/bookings')).toEqual(booked);
  });

  test('"Back to Home" after a free booking leaves the home screen alone', async ({ page }) => {
    const shop = await openShop(page, 7);
    await shop.getByRole('button', { name: /Prova gratuita padel/ }).click();
    const dialog = await openSlots(page, onPage(page, 'shop_booking'));
    await dialog.getByLabel('Nominativo').fill('Marco Rossi');
    await dialog.getByLabel('Cellulare').fill('3331234567');
    await chooseSlot(dialog);
    await dialog.getByRole('button', { name: 'Prenota', exact: true }).click();
    const done = onPage(page, 'shop_booking_done');
    await done.getByRole('button', { name: 'Torna alla home' }).click();
    await expect(onPage(page, 'home')).toBeVisible();
    // The stack must hold a single home page, not a second one opened on top. Polling allows for
    // pages that are still being removed when home becomes visible.
    await expect.poll(() => pageStack(page)).toEqual(['home']);
  });

  test('the name and phone checks of the dialog refuse as they should', async ({ page }) => {
    const shop = await openShop(page, 3);
    await shop.getByRole('button', { name: /Campo padel 90 minuti/ }).click();
    const dialog = await openSlots(page, onPage(page, 'shop_booking'));
    await chooseSlot(dialog);
    const book = dialog.getByRole('button', { name: 'Prenota e acquista' });
    const alert = page.locator('ion-modal.custom-alert-dialog');

    // The rows cover a missing name, then 7 and 11 digits. Together with the 8 digits accepted
    // below and the 10 used in other tests, they mark out the permitted length from both sides.
    // The slot is chosen once before the loop and has to survive the refusals.
    for (const [name, phone, message] of [
      ['', '3331234567', 'Nominativo e Telefono obbligatori'],
      ['Marco Rossi', '3331234', 'Numero di cellulare non corretto'],
      ['Marco Rossi', '33312345678', 'Numero di cellulare non corretto'],
    ] as const) {
      await dialog.getByLabel('Nominativo').fill(name);
      await dialog.getByLabel('Cellulare').fill(phone);
      await book.click();
      await expect(alert).toContainText(message);
      await alert.getByRole('button').click();
      // The last two rows expect the same message, so the old alert must be gone first; otherwise
      // the next round could pass on the previous text.
      await expect(alert).toBeHidden();
    }
    expect(await received('Mobile/setPrenotazione')).toEqual([]);

    // Only the phone is replaced: the name is still "Marco Rossi" from the last row. Eight digits
    // are enough for the hold to be sent.
    await dialog.getByLabel('Cellulare').fill('33312345');
    await book.click();
    await expect(shop).toBeVisible();
    expect((await received('Mobile/setPrenotazione'))[0]!.body).toMatchObject({ v_nominativo: 'Marco Rossi', v_cellulare: '33312345' });
    // The court's slots carry a price of their own (day or evening): it becomes the line's.
    const lines = await cartLines(page);
    expect(lines).toHaveLength(1);
    // The first free slot may fall in either price band, so the test accepts both amounts and
    // stays independent of the day it runs on.
    expect(['36.00', '48.00']).toContain(lines[0]!.acosto);
  });

  test('without procedure "601" the page has no "Buy", without "2201" no booking block', async ({ page }) => {
    const shop = await openShop(page, 1);
    // Switches one procedure off in the running page's settings. The code is passed as an argument
    // because evaluate serialises the function and its closure does not travel. The change stays
    // for the rest of the test, and the product is reopened after it so the page is built with the
    // new setting.
    const withoutProcedure = (code: string) =>
      page.evaluate((code) => {
        const s = window.__harness!.settings();
        s.procedure = s.procedure!.map((p) => (p.fk_codprocedura === code ? { ...p, b_visibile: false } : p));
      }, code);
    const product = onPage(page, 'shop_booking');
    const massage = shop.getByRole('button', { name: /Massaggio decontratturante/ });
    // Both on: "Buy" and "Add Reservation" (kind "6", bookable).
    await massage.click();
    await expect(product.getByRole('button', { name: 'Acquista' })).toBeVisible();
    await expect(product.getByRole('button', { name: 'Aggiungi prenotazione' })).toBeVisible();
    await page.evaluate(() => window.__harness!.closeScreen());

    await withoutProcedure('601');
    await massage.click();
    await expect(product.getByRole('button', { name: 'Aggiungi prenotazione' })).toBeVisible();
    await expect(product.getByRole('button', { name: 'Acquista' })).toHaveCount(0);
    await page.evaluate(() => window.__harness!.closeScreen());

    // '601' is still off at this point, so both buttons are expected to be missing, not just the
    // booking one.
    await withoutProcedure('2201');
    await massage.click();
    await expect(product.getByRole('heading', { name: 'Massaggio decontratturante 50 minuti', level: 2 })).toBeVisible();
    await expect(product.getByRole('button', { name: 'Aggiungi prenotazione' })).toHaveCount(0);
    await expect(product.getByRole('button', { name: 'Acquista' })).toHaveCount(0);
  });

  test('a sex choice narrows the operators and asks the day again; another day clears the chosen slot', async ({ page }) => {
    const shop = await openShop(page, 1);
    await shop.getByRole('button', { name: /Massaggio decontratturante/ }).click();
    const dialog = await openSlots(page, onPage(page, 'shop_booking'));
    const operators = dialog.getByRole('combobox', { name: 'Operatore' });
    // Given an array, toHaveText checks the number of options and their order too, so an extra
    // operator fails.
    await expect(operators.locator('option:not([disabled])')).toHaveText(['Qualsiasi', 'Laura Conti', 'Paolo Greco', 'Sara Fontana']);
    // Opening the dialog has already asked for availability, so the count is taken now and the sex
    // choice must raise it by exactly one.
    const asked = (await received('Mobile/getDisponibilita')).length;

    await dialog.getByRole('combobox', { name: 'Sesso' }).selectOption({ label: 'Maschio' });
    await expect(operators.locator('option:not([disabled])')).toHaveText(['Qualsiasi', 'Paolo Greco']);
    // The product offers operators and no cabins: the day is asked again with the sex.
    await expect.poll(async () => (await received('Mobile/getDisponibilita')).length).toBe(asked + 1);
    expect((await received('Mobile/getDisponibilita')).at(-1)!.body).toMatchObject({ fk_codprodotto: '1101', v_sesso: 'M' });
    // The slot's operators sit in a nested list with items of their own; ":scope > li" keeps to
    // the slots themselves.
    const row = dialog.getByRole('list', { name: 'Orario' }).locator(':scope > li').first();
    await row.getByRole('button').first().click();
    await expect(row.getByRole('list').getByRole('button')).toHaveText(['Paolo Greco']);

    await row.getByRole('list').getByRole('button', { name: 'Paolo Greco' }).click();
    const book = dialog.getByRole('button', { name: 'Prenota e acquista' });
    await expect(book).not.toHaveAttribute('aria-disabled', 'true');
    const later = nextWorkingDay();
    // Moves on at least one day, then past the weekend: from a Friday it steps to Saturday and
    // Sunday and stops on Monday. setDate carries over month ends.
    do later.setDate(later.getDate() + 1);
    while (later.getDay() === 0 || later.getDay() === 6);
    await chooseDay(dialog, later);
    await expect(book).toHaveAttribute('aria-disabled', 'true');
    // Any sex again, and nothing booked by a tap on the faded button.
    await expect(dialog.getByRole('combobox', { name: 'Sesso' }).locator('option:checked')).toHaveText('Qualsiasi');
    // dispatchEvent skips Playwright's own checks on whether an element can be clicked, so the
    // event reaches the faded button and the page's handling of it is what gets tested.
    await book.dispatchEvent('click');
    await page.waitForTimeout(300);
    expect(await received('Mobile/setPrenotazione')).toEqual([]);
  });
});

test.describe('the sales categories', () => {
  test('a card opens the catalogue on its tab; a second visit asks its own tab first', async ({ page }) => {
    const categories = await openFromHome(page, 'Prenota e acquista', 'categorie');
    const cards = categories.getByRole('list', { name: 'Categorie di vendita' }).getByRole('button');
    await cards.filter({ hasText: 'Benessere e SPA' }).click();
    const shop = onPage(page, 'shop_products');
    await expect(shop.getByRole('tab', { name: 'Benessere e SPA' })).toHaveAttribute('aria-selected', 'true');
    await expect(shop.getByRole('heading', { name: 'Benessere e SPA', level: 2 })).toBeVisible();
    await expect.poll(async () => (await received('Mobile/getProdotti_light')).map((r) => r.body!.fk_codcategoria)).toEqual(['11']);

    await shop.getByRole('button', { name: 'Indietro' }).click();
    // The cards belong to the page underneath, so it has to be back in view before the next one is
    // clicked. The shop locator is resolved afresh on use and finds the second visit's page too.
    await expect(categories).toBeVisible();
    await cards.filter({ hasText: 'Personal training' }).click();
    await expect(shop.getByRole('tab', { name: 'Personal training' })).toHaveAttribute('aria-selected', 'true');
    await expect(shop.getByRole('list', { name: 'Personal training' })).toBeVisible();
    // Leaves time for a stray request for category 11 to arrive; read at once, the log could look
    // right too early.
    await page.waitForTimeout(300);
    // The second visit asks for its own tab, never the first visit's.
    expect((await received('Mobile/getProdotti_light')).map((r) => r.body!.fk_codcategoria)).toEqual(['11', '12']);
  });
});
