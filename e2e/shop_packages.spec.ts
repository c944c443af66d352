/*
 * Drives the package page, where one purchase bundles several components and the bookable ones get
 * a slot of their own. openPackage brings the test to the page, holdComponent books one row
 * through the shared slot dialog, and holdIds reads what the back-end still keeps. The tests
 * follow those holds to their two possible ends: "Acquista" carries them into the cart beside the
 * package line, while leaving, changing the tariff or a refused purchase releases them. The hook
 * from useShopHarness then compares the remaining holds with the cart, component lines included.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, onPage, received, standIn, test } from './fixtures';
import { sheet } from './day_strip';
import { cartLines, chooseSlot, componentLines, openSlots, type Hold, useShopHarness } from './shop_helpers';

// The tab of the packages: "Tutti" comes first.
const kPackagesTab = 4;

test.describe('the package page', () => {
  const openShop = useShopHarness();

  // Returns the catalogue as well as the package page, since tests check that the catalogue comes
  // back. Waiting for the component list matters: later checks that a button is absent would pass
  // trivially on an empty page.
  async function openPackage(page: Page, name: RegExp, username?: string): Promise<{ shop: Locator; pack: Locator }> {
    const shop = await openShop(page, kPackagesTab, username);
    await shop.getByRole('button', { name }).click();
    const pack = onPage(page, 'shop_package');
    await expect(pack.getByRole('list', { name: 'Dettaglio pacchetto' })).toBeVisible();
    return { shop, pack };
  }

  // hasText matches a substring, so the name passed in must occur in one row only; otherwise the
  // locator is ambiguous and clicks on it fail.
  const row = (pack: Locator, name: string) => pack.getByRole('list', { name: 'Dettaglio pacchetto' }).getByRole('listitem').filter({ hasText: name });

  /** Holds the first slot of the next working day for a component row. */
  async function holdComponent(page: Page, pack: Locator, name: string, n = 0): Promise<void> {
    // Scoped to the row because several components can offer the same booking button, and
    // openSlots would not know which one to press.
    const dialog = await openSlots(page, row(pack, name));
    await chooseSlot(dialog, n);
    await dialog.getByRole('button', { name: 'Prenota', exact: true }).click();
    // The dialog must be gone before the caller opens the next one, since openSlots looks it up by
    // the same name.
    await expect(page.getByRole('dialog', { name: 'Disponibilità' })).toHaveCount(0);
    await expect(row(pack, name).getByText('La tua prenotazione')).toBeVisible();
  }

  // Keeps the back-end's order, which the release test compares directly; where order is
  // irrelevant, the callers sort.
  const holdIds = async () => (await standIn<Hold[]>('__dev/holds')).map((h) => h.id);

  test('the first component dialog asks the booking code once; "Buy" keeps the holds and writes the package and component lines', async ({ page }) => {
    const { shop, pack } = await openPackage(page, /Pacchetto Benessere Relax/);
    await expect(pack.getByRole('heading', { name: 'Pacchetto Benessere Relax', level: 2 })).toBeVisible();
    await expect(pack.getByText('€ 95,00')).toBeVisible();
    // A component that is not bookable is only listed.
    await expect(row(pack, 'Ingresso spa 2 ore')).toBeVisible();
    await expect(row(pack, 'Ingresso spa 2 ore').getByRole('button')).toHaveCount(0);

    await holdComponent(page, pack, 'Massaggio rilassante 30 minuti');
    await holdComponent(page, pack, 'Trattamento viso idratante');
    await expect(row(pack, 'Massaggio rilassante 30 minuti').getByRole('button', { name: 'Elimina' })).toBeVisible();

    const codes = await received('Mobile/getCodicePrenotazione');
    // Two component dialogs were opened, yet a single code was requested: the first one fetches it
    // and the second reuses it.
    expect(codes).toHaveLength(1);
    const asked = await received('Mobile/getDisponibilita');
    const holds = await received('Mobile/setPrenotazione');
    expect(holds).toHaveLength(2);
    const code = asked[0]!.body!.codiceprenotazione as string;
    expect(code).toMatch(/^PK5001-/);
    // The shared code and the package id tie the separate availability and hold requests together,
    // so one request with a different code fails here.
    for (const r of [...asked, ...holds]) expect(r.body).toMatchObject({ codiceprenotazione: code, fk_codpacchetto: '1401' });
    // The button reads "Prenota", as it does for the booking without payment, but the package
    // sends tipoconferma '2' where that one sends '0'. The label alone does not tell which kind of
    // hold is made.
    expect(holds.map((r) => [r.body!.fk_codprodotto, r.body!.tipoconferma, r.body!.idcategoriacomponente])).toEqual([
      ['1102', '2', '11'],
      ['1103', '2', '11'],
    ]);

    await pack.getByRole('button', { name: 'Acquista' }).click();
    await expect(shop).toBeVisible();
    expect(await received('Mobile/eliminaPrenotazione')).toEqual([]);
    expect(await cartLines(page)).toEqual([expect.objectContaining({ aid: '1401', atipo: '7', quantity: 1, acosto: '95.00', codicePrenotazione: code })]);
    const components = await componentLines(page);
    // The component that cannot be booked, 1104, gets a line too, without a reservation. The
    // fallback to null turns an undefined id into a value the comparison can name, as toEqual
    // tells undefined and null apart.
    expect(components.map((c) => [c.aid, c.codicePrenotazione, c.aidreservation ?? null])).toEqual([
      ['1102', code, expect.any(String)],
      ['1103', code, expect.any(String)],
      ['1104', code, null],
    ]);
    expect(components[0]!.adataorainizio).toBe(holds[0]!.body!.d_dataorainizio);
    // flatMap drops the line without a reservation, leaving two ids. Both sides are sorted because
    // only the set matters: no hold lost and none left over.
    expect((await holdIds()).sort()).toEqual(components.flatMap((c) => (c.aidreservation ? [c.aidreservation] : [])).sort());
    // The badge shows 1 although three component lines were written as well, so those lines must
    // stay out of its count.
    await expect(shop.locator('ion-badge')).toHaveText('1');
  });

  test('leaving the page by the back arrow or the system back releases every component hold, one by one', async ({ page }) => {
    const { shop, pack } = await openPackage(page, /Pacchetto Benessere Relax/);
    await holdComponent(page, pack, 'Massaggio rilassante 30 minuti');
    await holdComponent(page, pack, 'Trattamento viso idratante');
    const held = await holdIds();
    expect(held).toHaveLength(2);
    // The cart icon opens the cart over the page and releases nothing.
    await pack.getByRole('button', { name: /^Carrello, articoli/ }).click();
    const cart = onPage(page, 'cart');
    await expect(cart).toBeVisible();
    await cart.getByRole('button', { name: 'Indietro' }).click();
    await expect(pack).toBeVisible();
    expect(await received('Mobile/eliminaPrenotazione')).toEqual([]);

    await pack.getByRole('button', { name: 'Indietro' }).click();
    await expect(shop).toBeVisible();
    const releases = await received('Mobile/eliminaPrenotazione');
    // Not sorted on purpose of the check: the releases must come in the order in which the
    // back-end listed the holds, with one call per hold.
    expect(releases.map((r) => r.body!.v_idreservation)).toEqual(held);
    expect(await holdIds()).toEqual([]);

    // A second visit: a new booking code, and the system back releases as the arrow does.
    await shop.getByRole('button', { name: /Pacchetto Benessere Relax/ }).click();
    const again = onPage(page, 'shop_package');
    await holdComponent(page, again, 'Trattamento viso idratante');
    const codes = await received('Mobile/getCodicePrenotazione');
    // The log still includes the first visit, so 2 means one code per visit and none shared
    // between them.
    expect(codes).toHaveLength(2);
    // "Eliminates" releases that one hold at once; the row offers a booking again.
    const [mine] = await holdIds();
    await row(again, 'Trattamento viso idratante').getByRole('button', { name: 'Elimina' }).click();
    await expect(row(again, 'Trattamento viso idratante').getByRole('button', { name: 'Aggiungi prenotazione' })).toBeVisible();
    expect((await received('Mobile/eliminaPrenotazione')).at(-1)!.body!.v_idreservation).toBe(mine);
    expect(await holdIds()).toEqual([]);
    // The row is booked again after "Elimina" so that the system back has a hold to release.
    await holdComponent(page, again, 'Trattamento viso idratante');
    await page.goBack();
    await expect(shop).toBeVisible();
    // Counts the whole test so far: two releases by the arrow, one by "Elimina" and one by the
    // system back. Polling is needed because the release may finish after the catalogue is already
    // visible.
    await expect.poll(async () => (await received('Mobile/eliminaPrenotazione')).length).toBe(4);
    expect(await holdIds()).toEqual([]);
    expect(await cartLines(page)).toEqual([]);

    // A screen that closes every page (as the payment confirmations do) takes the holds along too.
    await shop.getByRole('button', { name: /Pacchetto Benessere Relax/ }).click();
    await holdComponent(page, onPage(page, 'shop_package'), 'Massaggio rilassante 30 minuti');
    await page.evaluate(() => window.__harness!.nextScreenCloseOthers(window.__harness!.pages.HomePage));
    await expect(onPage(page, 'home')).toBeVisible();
    // The pages are closed from outside, without a back step on the package page, so the poll
    // waits until the release has reached the back-end.
    await expect.poll(holdIds).toEqual([]);
  });

  test('tariff mode: nothing is booked or bought before a tariff; the package\'s choices rule the dialog; a new rate releases the holds', async ({ page }) => {
    const { pack } = await openPackage(page, /Pacchetto Sport e Benessere/, 'tariffe@aurora.club');
    await expect(pack.getByRole('button', { name: 'Acquista' })).toHaveCount(0);
    await expect(pack.getByRole('button', { name: 'Aggiungi prenotazione' })).toHaveCount(0);
    await expect(pack.getByText('€ ')).toHaveCount(0);

    await pack.getByRole('button', { name: 'Seleziona la tariffa' }).click();
    const tariffs = sheet(page, 'Seleziona la tariffa');
    const confirm = tariffs.getByRole('button', { name: 'Conferma tariffa' });
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await tariffs.getByRole('button', { name: /€ 89,00/ }).click();
    await confirm.click();
    await expect(tariffs).toHaveCount(0);
    await expect(pack.getByText('€ 89,00')).toBeVisible();
    await expect(pack.getByRole('button', { name: 'Acquista' })).toBeVisible();

    // The package asks for sex, operator, name and phone: so does every component's dialog.
    const dialog = await openSlots(page, row(pack, 'Personal training 60 minuti'));
    // The two boxes are sex and operator. They come from the package's own settings, which apply
    // to the dialogs of its components.
    await expect(dialog.getByRole('combobox')).toHaveCount(2);
    await expect(dialog.getByText('€')).toHaveCount(0);
    await chooseSlot(dialog);
    await dialog.getByRole('button', { name: 'Prenota', exact: true }).click();
    const alert = page.locator('ion-modal.custom-alert-dialog');
    // The first attempt leaves name and phone empty to show that the refusal applies here too. The
    // chosen slot survives the alert, so the second attempt needs just the two fields.
    await expect(alert).toContainText('Nominativo e Telefono obbligatori');
    await alert.getByRole('button').click();
    await expect(alert).toBeHidden();
    await dialog.getByLabel('Nominativo').fill('Marco Rossi');
    await dialog.getByLabel('Cellulare').fill('3331234567');
    await dialog.getByRole('button', { name: 'Prenota', exact: true }).click();
    await expect(row(pack, 'Personal training 60 minuti').getByText('La tua prenotazione')).toBeVisible();
    const [hold] = await received('Mobile/setPrenotazione');
    // The hold names the component as its product but carries the tariff chosen for the package,
    // so the tariff has to be confirmed before a component can be booked.
    expect(hold!.body).toMatchObject({ fk_codprodotto: '1201', idtariffalistino: '140302', v_nominativo: 'Marco Rossi', v_cellulare: '3331234567' });
    const held = await holdIds();
    expect(held).toHaveLength(1);

    await pack.getByRole('button', { name: 'Cambia tariffa' }).click();
    await expect(tariffs).toBeVisible();
    // The release happens when the sheet opens, before a new tariff is picked. Cancelling below
    // therefore keeps the € 89,00 tariff but does not bring the hold back, and the row offers a
    // booking again.
    expect((await received('Mobile/eliminaPrenotazione')).map((r) => r.body!.v_idreservation)).toEqual(held);
    expect(await holdIds()).toEqual([]);
    await expect(row(pack, 'Personal training 60 minuti').getByText('La tua prenotazione')).toHaveCount(0);
    await tariffs.getByRole('button', { name: 'Annulla' }).click();
    await expect(pack.getByText('€ 89,00')).toBeVisible();
    await expect(row(pack, 'Personal training 60 minuti').getByRole('button', { name: 'Aggiungi prenotazione' })).toBeVisible();
  });

  test('a package the cart rules refuse on "Buy" takes its holds along: they are released and nothing is written', async ({ page }) => {
    const { shop, pack } = await openPackage(page, /Pacchetto Benessere Relax/);
    // The hold comes before the gift card enters the cart, so the conflict first shows when
    // "Acquista" is pressed and there is already something to release.
    await holdComponent(page, pack, 'Massaggio rilassante 30 minuti');
    // A single-sale line reaches the cart meanwhile (another screen of the app).
    await page.evaluate(async () => {
      const h = window.__harness!;
      await h.cartHelpers.addToCart({ aid: '1604', adescrizione: 'Gift card 50 €', atestoaggiuntivo: '', aimmagine: '', inserimentonominativoecellobbligatorio: 'false', atipo: '1', acosto: '50.00', aisprenotabile: 'false', aissinglesale: 'true', numerotariffe: '1', tipo_categoria: '0' } as never, 1);
    });
    await pack.getByRole('button', { name: 'Acquista' }).click();
    await expect(page.locator('ion-toast')).toContainText("Per acquistare questo prodotto svuota il carrello o completa l'acquisto degli articoli già presenti.");
    await expect(shop).toBeVisible();
    expect(await received('Mobile/eliminaPrenotazione')).toHaveLength(1);
    expect(await holdIds()).toEqual([]);
    expect((await cartLines(page)).map((l) => l.aid)).toEqual(['1604']);
    // Component lines are stored apart from the cart lines, so both are read: a refusal that still
    // wrote components would leave the gift card check untouched.
    expect(await componentLines(page)).toEqual([]);
  });
});

