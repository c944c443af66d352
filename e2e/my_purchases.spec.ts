import type { Locator, Page } from '@playwright/test';
import { closeMessageDialog, drop, droppedOnly, expect, onPage, pageStack, received, test } from './fixtures';
import { chooseDay, sheet } from './day_strip';
import { romeDayBack as daysBack } from './member_screens';
import { cartLines, useShopHarness } from './shop_helpers';

/** The purchase cards by their names, in screen order. */
const cardNames = (screen: Locator) => screen.getByRole('list', { name: 'I miei acquisti' }).getByRole('article').getByRole('heading', { level: 2 }).allTextContents();

/**
 * The inner heading locator is built from the page because Playwright resolves `has` inside each
 * article; one built from `screen` would look for the whole screen within a card. `exact` keeps a
 * name from also matching a longer one or a different letter case. The locator is looked up anew
 * at each use, so it stays good after the list reloads.
 */
const card = (screen: Locator, name: string) => screen.getByRole('article').filter({ has: screen.page().getByRole('heading', { name, level: 2, exact: true }) });

test.describe('my purchases', () => {
  const openShop = useShopHarness();

  /** Signs the member in on the harness (through the shop, over the home screen) and opens "My purchases" from the home menu. */
  async function openPurchases(page: Page, username = 'demo@aurora.club'): Promise<Locator> {
    await openShop(page, 0, username);
    // Closing the shop uncovers the home screen beneath it. The harness has to be on the window by
    // then, which is why the shop is opened first.
    await page.evaluate(() => window.__harness!.closeScreen());
    await expect(onPage(page, 'home')).toBeVisible();
    await onPage(page, 'home').getByRole('button', { name: /^I miei acquisti/ }).click();
    const screen = onPage(page, 'my_products');
    // The heading shows that the screen is open, not that its purchases have arrived, so tests
    // that read the list poll for its names.
    await expect(screen.getByRole('heading', { name: 'I miei acquisti', level: 1 })).toBeVisible();
    return screen;
  }

  // Reduces each list request so far to its pair of first and last day, oldest first. The length
  // tells whether an action reloaded the list, and the pairs tell for which period.
  const purchaseAsks = async () => (await received('Mobile/getAcquisti')).map((r) => [r.body!.d_datainizio, r.body!.d_datafine]);

  test('opens on all kinds of the last week; the kind filters without a request, the period reloads', async ({ page }) => {
    const screen = await openPurchases(page);
    const kind = screen.getByRole('combobox', { name: 'Tipologia' });
    const period = screen.getByRole('combobox', { name: 'Periodo' });
    await expect(kind.locator('option:checked')).toHaveText('Tutti');
    await expect(period.locator('option:checked')).toHaveText('Ultima settimana');
    // `allTextContents` reads what is there at once without waiting, so the names are polled until
    // the answer is drawn. This also ensures that the first request has been recorded before it is
    // read below.
    await expect.poll(() => cardNames(screen)).toEqual(['Massaggio decontratturante 50 minuti', 'Ricarica 50 €']);
    const [first] = await received('Mobile/getAcquisti');
    // The whole body is compared, so an extra field would fail too. On 15 May the week runs from 8
    // May to 15 May, both as "yyyy-MM-dd"; the flag is the text 'false', not a boolean.
    expect(first!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', d_datainizio: daysBack(7), d_datafine: daysBack(0), b_immagine: 'false' });

    // A recharge is not bought again; a bookable treatment is booked from here.
    await expect(card(screen, 'Ricarica 50 €').getByRole('button', { name: 'Acquista di nuovo' })).toHaveCount(0);
    await expect(card(screen, 'Ricarica 50 €').getByText('€ 50,00')).toBeVisible();
    await expect(card(screen, 'Massaggio decontratturante 50 minuti').getByRole('button', { name: 'Aggiungi prenotazione' })).toBeVisible();

    await kind.selectOption({ label: 'Trattamenti' });
    await expect.poll(() => cardNames(screen)).toEqual(['Massaggio decontratturante 50 minuti']);
    await kind.selectOption({ label: 'Abbonamenti' });
    // No purchase of the week is of this kind, so the list has to empty rather than keep the
    // earlier cards.
    await expect.poll(() => cardNames(screen)).toEqual([]);
    // The filter is left on a kind other than the default so that the period change below can show
    // that a reload keeps it.
    await kind.selectOption({ label: 'Trattamenti' });
    // Three changes of kind have been made by now and the opening request is still the only one:
    // the filter works on purchases already loaded.
    expect(await purchaseAsks()).toHaveLength(1);

    await period.selectOption({ label: 'Ultimo mese' });
    await expect.poll(() => cardNames(screen)).toEqual(['Massaggio decontratturante 50 minuti', 'Personal training 60 minuti']);
    await expect(kind.locator('option:checked')).toHaveText('Trattamenti');
    // The month is 31 days back, not a calendar month: on 15 May it starts on 14 April. Changing
    // the period adds exactly one request after the opening one.
    expect(await purchaseAsks()).toEqual([
      [daysBack(7), daysBack(0)],
      [daysBack(31), daysBack(0)],
    ]);
    // Several sessions: the quantities, no booked slot.
    const training = card(screen, 'Personal training 60 minuti');
    await expect(training.getByText('QUANTITÀ ACQUISTATA 5')).toBeVisible();
    await expect(training.getByText('QUANTITÀ PRENOTATA 2')).toBeVisible();

    // Lifting the filter brings out the rest of the month from the answer already held. The
    // comparison also fixes the order of the eight cards.
    await kind.selectOption({ label: 'Tutti' });
    await expect.poll(() => cardNames(screen)).toEqual([
      'Massaggio decontratturante 50 minuti',
      'Ricarica 50 €',
      'Pacchetto benessere relax',
      'Gift card 50 €',
      'Borraccia termica aurora 500 ml',
      'Open trimestrale',
      'Campo tennis 60 minuti',
      'Personal training 60 minuti',
    ]);
    await expect(card(screen, 'Open trimestrale').getByRole('button')).toHaveCount(0);
    await expect(card(screen, 'Gift card 50 €').getByText('AUR-7F3K-22')).toBeVisible();
    // A court booked once shows its slot and is not bought again from here.
    const court = card(screen, 'Campo tennis 60 minuti');
    // The pattern is anchored at both ends, so the text has to be a slot alone, such as "10:00 -
    // 11:00"; the hours themselves are left open.
    await expect(court.getByText(/^\d\d:\d\d - \d\d:\d\d$/)).toBeVisible();
    await expect(court.getByRole('button')).toHaveCount(0);

    const pack = card(screen, 'Pacchetto benessere relax');
    const details = pack.getByRole('button', { name: 'Dettaglio pacchetto' });
    await expect(details).toHaveAttribute('aria-expanded', 'false');
    await details.click();
    const components = pack.getByRole('list', { name: 'Dettaglio pacchetto' });
    // The three components cover the three cases: one still to be booked offers the button, one
    // already booked shows its slot, and one offers no button at all.
    await expect(components.getByRole('region', { name: 'Massaggio rilassante 30 minuti' }).getByRole('button', { name: 'Aggiungi prenotazione' })).toBeVisible();
    await expect(components.getByRole('region', { name: 'Trattamento viso idratante' }).getByText('La tua prenotazione')).toBeVisible();
    await expect(components.getByRole('region', { name: 'Ingresso SPA 2 ore' }).getByRole('button')).toHaveCount(0);
    // Still the week and the month: neither lifting the filter nor unfolding the package asked for
    // the list again.
    expect(await purchaseAsks()).toHaveLength(2);

    // Leaving forgets the choices: the next visit opens on all kinds of the last week.
    await page.evaluate(() => window.__harness!.closeScreen());
    await expect(onPage(page, 'home')).toBeVisible();
    await onPage(page, 'home').getByRole('button', { name: /^I miei acquisti/ }).click();
    // `kind`, `period` and `screen` are locators, not elements, so they now find the controls of
    // the newly opened screen.
    await expect(kind.locator('option:checked')).toHaveText('Tutti');
    await expect(period.locator('option:checked')).toHaveText('Ultima settimana');
    await expect.poll(() => cardNames(screen)).toEqual(['Massaggio decontratturante 50 minuti', 'Ricarica 50 €']);
    // Index 2 is the third request, the one made by reopening, and it is back to the seven-day
    // range although the month was chosen before leaving.
    expect((await purchaseAsks())[2]).toEqual([daysBack(7), daysBack(0)]);
  });

  test('a component of a purchased package is booked against the package, then the list reloads', async ({ page }) => {
    const screen = await openPurchases(page);
    // The package is not among the week's purchases, so the period is widened first. That makes
    // two list requests before the booking.
    await screen.getByRole('combobox', { name: 'Periodo' }).selectOption({ label: 'Ultimo mese' });
    const pack = card(screen, 'Pacchetto benessere relax');
    await pack.getByRole('button', { name: 'Dettaglio pacchetto' }).click();
    await pack.getByRole('region', { name: 'Massaggio rilassante 30 minuti' }).getByRole('button', { name: 'Aggiungi prenotazione' }).click();

    await expect(page.getByRole('dialog', { name: 'Disponibilità' })).toBeVisible();
    const dialog = sheet(page, 'Disponibilità');
    const [config] = await received('Mobile/getServiceConfig');
    // The settings are asked for the component, 1102, not for the package that contains it, 1401.
    expect(config!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', fk_codprodotto: '1102' });
    const book = dialog.getByRole('button', { name: 'Prenota' });
    // The button is marked through `aria-disabled` until a slot is chosen, so that attribute is
    // what the test reads.
    await expect(book).toHaveAttribute('aria-disabled', 'true');
    await chooseDay(dialog);
    // The cabin product: a slot is chosen through one of its cabins (an afternoon one: the
    // member's lessons lie in the morning and the evening).
    const row = dialog.getByRole('list', { name: 'Orario' }).locator(':scope > li').filter({ hasText: /^1[4-6]:\d\d - / }).first();
    // The first click is on the slot's own button, the second on an entry of the list nested in
    // the same row. Because of that nesting the rows are taken with `:scope > li`, which leaves
    // the inner items out.
    await row.getByRole('button').first().click();
    await row.getByRole('list').getByRole('button').first().click();
    await book.click();
    // The sheet closes once the booking is done, so waiting for it to go lets the requests be read
    // safely below.
    await expect(page.getByRole('dialog', { name: 'Disponibilità' })).toHaveCount(0);

    const [booking] = await received('Mobile/addPrenotazione_fromOrder');
    // Only the latest availability request counts, the one behind the slots on show when the
    // choice was made.
    const [availability] = (await received('Mobile/getDisponibilita')).slice(-1);
    // The nulls have to be sent as nulls; a missing field would not match. The package code is
    // null here and appears only in the booking itself, as 1401.
    expect(availability!.body).toMatchObject({ fk_codprodotto: '1102', idtariffalistino: '', v_sesso: null, codiceprenotazione: null, fk_codpacchetto: null });
    expect(booking!.body).toMatchObject({
      v_impianto: '1001',
      v_idtessavoro: '5001',
      fk_codprodotto: '1102',
      fk_codtipoordine: '3',
      iditem: '6007',
      fk_codpacchetto: '1401',
      v_tipo_risorsa: '2',
      v_sesso: null,
      codiceprenotazione: null,
      idcategoriacomponente: null,
      v_nominativo: '',
      v_cellulare: '',
    });
    // Which cabin comes first is left open; only the form of its code is checked.
    expect(booking!.body!.v_risorsa).toMatch(/^CB\d$/);
    // The pattern has no end anchor, so fractions of a second or a zone may follow the seconds.
    expect(String(booking!.body!.d_datainizio)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
    // The list is asked again after the booking, and the component now shows its slot.
    await expect.poll(async () => (await purchaseAsks()).length).toBe(3);
    // The package the member had unfolded stays so on the reloaded list.
    const again = card(screen, 'Pacchetto benessere relax');
    await expect(again.getByRole('button', { name: 'Dettaglio pacchetto' })).toHaveAttribute('aria-expanded', 'true');
    const massage = again.getByRole('region', { name: 'Massaggio rilassante 30 minuti' });
    await expect(massage.getByText('La tua prenotazione')).toBeVisible();
    await expect(massage.getByRole('button')).toHaveCount(0);
    // Booking a component already paid for with the package must not put a line in the cart.
    expect(await cartLines(page)).toEqual([]);
  });

  test('a booking that finds no connection says so and keeps the sheet with its choice; booked later, the card shows the slot', async ({ page, problems }) => {
    const screen = await openPurchases(page);
    const massage = card(screen, 'Massaggio decontratturante 50 minuti');
    await massage.getByRole('button', { name: 'Aggiungi prenotazione' }).click();
    await expect(page.getByRole('dialog', { name: 'Disponibilità' })).toBeVisible();
    const dialog = sheet(page, 'Disponibilità');
    await chooseDay(dialog);
    const row = dialog.getByRole('list', { name: 'Orario' }).locator(':scope > li').filter({ hasText: /^1[4-6]:\d\d - / }).first();
    await row.getByRole('button').first().click();
    // Kept in a variable because the same button is checked again after the failed booking.
    const operator = row.getByRole('list').getByRole('button').first();
    await operator.click();

    // Set before the click and for one request only, so the first booking fails and the second
    // gets through.
    await drop('Mobile/addPrenotazione_fromOrder', 1);
    await dialog.getByRole('button', { name: 'Prenota' }).click();
    await closeMessageDialog(page, 'Impossibile raggiungere il server');
    await expect(page.getByRole('dialog', { name: 'Disponibilità' })).toBeVisible();
    // The pressed state shows that the failure did not clear the choice.
    await expect(operator).toHaveAttribute('aria-pressed', 'true');
    droppedOnly(problems);

    // Nothing is chosen again before this click, so it succeeds only if the day, slot and operator
    // were really kept.
    await dialog.getByRole('button', { name: 'Prenota' }).click();
    await expect(page.getByRole('dialog', { name: 'Disponibilità' })).toHaveCount(0);
    const booked = card(screen, 'Massaggio decontratturante 50 minuti');
    await expect(booked.getByRole('button', { name: 'Aggiungi prenotazione' })).toHaveCount(0);
    // The end may reach the 17 hour because the start may lie anywhere in the 16 hour: 50 minutes
    // from 16:30 end at 17:20.
    await expect(booked.getByText(/^1[4-6]:\d\d - 1[4-7]:\d\d$/)).toBeVisible();
  });

  test('in tariff mode "Buy again" writes a line at the chosen tariff, beside a line of another tariff', async ({ page }) => {
    const screen = await openPurchases(page, 'tariffe@aurora.club');
    await expect.poll(() => cardNames(screen)).toEqual(['Massaggio decontratturante 50 minuti', 'Carnet 10 ingressi piscina', 'Maglietta aurora summer cup']);

    // A product no longer on sale has no tariff: the message, no sheet.
    await card(screen, 'Maglietta aurora summer cup').getByRole('button', { name: 'Acquista di nuovo' }).click();
    await closeMessageDialog(page, 'Nessuna tariffa trovata');
    await expect(page.getByRole('dialog', { name: 'Seleziona la tariffa' })).toHaveCount(0);

    // Three units at the full tariff are in the cart already.
    await page.evaluate(async () => {
      // The cart is filled through the harness rather than the screens: three units of 1502 at
      // tariff 150201, 80.00 each. The cast lets an object with just these fields pass the
      // parameter's type.
      const h = window.__harness!;
      await h.cartHelpers.addToCart(
        { aid: '1502', adescrizione: 'Carnet 10 ingressi piscina', atestoaggiuntivo: '', aimmagine: '', atipo: '1', acosto: '80.00', aisprenotabile: 'false', aissinglesale: 'false', inserimentonominativoecellobbligatorio: 'false' } as never,
        3,
        '150201',
      );
    });
    await card(screen, 'Carnet 10 ingressi piscina').getByRole('button', { name: 'Acquista di nuovo' }).click();
    const tariffs = sheet(page, 'Seleziona la tariffa');
    await expect(page.getByRole('dialog', { name: 'Seleziona la tariffa' })).toBeVisible();
    // The sheet is awaited first, so the last tariff request is the one for this product.
    const asked = (await received('Mobile/getProdotto_tariffeAttive')).at(-1);
    expect(asked!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5006', fk_codprodotto: '1502', b_immagine: 'false' });
    const buy = tariffs.getByRole('button', { name: 'Acquista' });
    await expect(buy).toHaveAttribute('aria-disabled', 'true');
    // Before a tariff is chosen "Buy" does nothing.
    await buy.dispatchEvent('click');
    await expect(tariffs).toBeVisible();
    await tariffs.getByRole('button', { name: /€ 65,00/ }).click();
    await buy.click();
    await expect(page.getByRole('dialog', { name: 'Seleziona la tariffa' })).toHaveCount(0);
    // The badge counts units, not lines: three at the full tariff and one at the reduced one make
    // 4.
    await expect(screen.locator('ion-badge')).toHaveText('4');

    const lines = (await cartLines(page)).map((l) => [l.aid, l.quantity, l.aidtariffalistino, l.acosto, l.atestoaggiuntivo]);
    // The line carries the shop's description of the product, as one bought in the shop does.
    expect(lines).toEqual([
      ['1502', 3, '150201', '80.00', ''],
      ['1502', 1, '150202', '65.00', 'Dieci ingressi al nuoto libero, validi un anno'],
    ]);

    // At the tariff of the line of three units: one more unit there, at that tariff's price; the sheet opens with nothing chosen.
    await card(screen, 'Carnet 10 ingressi piscina').getByRole('button', { name: 'Acquista di nuovo' }).click();
    // `buy` and `tariffs` find the reopened sheet; the tariff picked last time must not carry
    // over.
    await expect(buy).toHaveAttribute('aria-disabled', 'true');
    await tariffs.getByRole('button', { name: /€ 80,00/ }).click();
    await buy.click();
    await expect(page.getByRole('dialog', { name: 'Seleziona la tariffa' })).toHaveCount(0);
    await expect(screen.locator('ion-badge')).toHaveText('5');
    // Units are merged per product and tariff: 3 + 1 gives 4 on the first line, the second stays
    // at 1, and no third line appears.
    expect((await cartLines(page)).map((l) => [l.aidtariffalistino, l.quantity, l.acosto])).toEqual([
      ['150201', 4, '80.00'],
      ['150202', 1, '65.00'],
    ]);
  });

  test('outside tariff mode "Buy again" opens the product\'s shop page, and a package its package page', async ({ page }) => {
    const screen = await openPurchases(page);
    await screen.getByRole('combobox', { name: 'Periodo' }).selectOption({ label: 'Ultimo mese' });
    await card(screen, 'Borraccia termica aurora 500 ml').getByRole('button', { name: 'Acquista di nuovo' }).click();
    const product = onPage(page, 'shop_product');
    // The shop page spells the name with a capital, unlike the purchase card; a role name without
    // `exact` ignores case, so either spelling would match here.
    await expect(product.getByRole('heading', { name: 'Borraccia termica Aurora 500 ml', level: 2 })).toBeVisible();
    await page.evaluate(() => window.__harness!.closeScreen());
    await expect(screen).toBeVisible();

    // A package opens its own page, where its tariff and components are chosen.
    await card(screen, 'Pacchetto benessere relax').getByRole('button', { name: 'Acquista di nuovo' }).click();
    const pack = onPage(page, 'shop_package');
    await expect(pack.getByRole('heading', { name: 'Pacchetto Benessere Relax', level: 2 })).toBeVisible();
    // Both kinds of page load through the same request, in the order opened: the bottle 1601, then
    // the package 1401.
    expect((await received('Mobile/getProdotto')).map((r) => r.body!.fk_codprodotto)).toEqual(['1601', '1401']);
    expect((await pageStack(page)).at(-1)).toBe('shop_package');
    // Buying again only led to the pages; nothing is in the cart until the member adds it there.
    expect(await cartLines(page)).toEqual([]);
  });

  test('a booking answer that cannot be read closes the sheet on the reloaded list, the package still unfolded', async ({ page }) => {
    // The back-end books, but its answer is no JSON.
    await page.route('**/Mobile/addPrenotazione_fromOrder', async (route) => {
      // Other methods on the same address, such as a preflight OPTIONS, pass untouched; only the
      // booking's answer is replaced.
      if (route.request().method() !== 'POST') return route.continue();
      // The request really goes to the back-end, so the booking exists there. Answering without
      // this call would leave nothing for the reloaded list to show.
      const response = await route.fetch();
      // The status and headers of the real answer are kept apart from the content type, so it is
      // the body that fails to parse.
      await route.fulfill({ response, contentType: 'text/plain', body: 'Errore interno' });
    });
    const screen = await openPurchases(page);
    await screen.getByRole('combobox', { name: 'Periodo' }).selectOption({ label: 'Ultimo mese' });
    const pack = card(screen, 'Pacchetto benessere relax');
    await pack.getByRole('button', { name: 'Dettaglio pacchetto' }).click();
    await pack.getByRole('region', { name: 'Massaggio rilassante 30 minuti' }).getByRole('button', { name: 'Aggiungi prenotazione' }).click();
    const dialog = sheet(page, 'Disponibilità');
    await expect(page.getByRole('dialog', { name: 'Disponibilità' })).toBeVisible();
    await chooseDay(dialog);
    const row = dialog.getByRole('list', { name: 'Orario' }).locator(':scope > li').filter({ hasText: /^1[4-6]:\d\d - / }).first();
    await row.getByRole('button').first().click();
    await row.getByRole('list').getByRole('button').first().click();
    await dialog.getByRole('button', { name: 'Prenota' }).click();

    await closeMessageDialog(page, 'Errore di rete');
    await expect(page.getByRole('dialog', { name: 'Disponibilità' })).toHaveCount(0);
    // Exactly one request: the unreadable answer must not make the screen send the booking a
    // second time.
    expect(await received('Mobile/addPrenotazione_fromOrder')).toHaveLength(1);
    const again = card(screen, 'Pacchetto benessere relax');
    await expect(again.getByRole('button', { name: 'Dettaglio pacchetto' })).toHaveAttribute('aria-expanded', 'true');
    const massage = again.getByRole('region', { name: 'Massaggio rilassante 30 minuti' });
    // The slot can only come from the reloaded list, since the booking's own answer told the
    // screen nothing.
    await expect(massage.getByText('La tua prenotazione')).toBeVisible();
    await expect(massage.getByRole('button', { name: 'Aggiungi prenotazione' })).toHaveCount(0);
  });
});
