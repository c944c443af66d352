/*
 * Drives the member's voucher and card screens in a browser and checks both what they show and
 * what they ask of the backend. Each test opens the app afresh, logs in and reaches its screen
 * from the home page. Page reads give the visible side, while `received` returns the bodies sent
 * to one endpoint in order, so the tests index into that list to tell a reload from a local
 * filter. Code images are checked by content: QR pictures are decoded from their pixels, and
 * barcodes are checked by the number of their bars.
 */
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { closeMessageDialog, drop, droppedOnly, expect, logInAs, onPage, received, test } from './fixtures';
import { romeDay, romeDayBack } from './member_screens';

/**
 * Loads the app from scratch and logs in, so it is called once, at the start of a test. The
 * returned locator is scoped to the vouchers page, which keeps later queries from matching
 * elements of other pages.
 */
async function openVouchers(page: Page): Promise<Locator> {
  await page.goto('/');
  await logInAs(page);
  await onPage(page, 'home').getByRole('button', { name: /^I miei voucher/ }).click();
  const screen = onPage(page, 'vouchers');
  await expect(screen.getByRole('heading', { name: 'I miei voucher', level: 1 })).toBeVisible();
  return screen;
}

/**
 * Starts from a home page already on show and neither loads the app nor logs in. A test can
 * therefore go back and call it again within the same session, which the remembered-switch test
 * relies on.
 */
async function openTags(page: Page): Promise<Locator> {
  await onPage(page, 'home').getByRole('button', { name: 'I Miei Tag' }).click();
  const screen = onPage(page, 'tags');
  await expect(screen.getByRole('heading', { name: 'I Miei Tag', level: 1 })).toBeVisible();
  return screen;
}

/**
 * Titles in display order, from lists with a non-empty accessible name. `allTextContents` reads at
 * once without waiting, so callers wrap this in `expect.poll` until the list has settled.
 */
const rowTitles = (screen: Locator) => screen.getByRole('list', { name: /./ }).getByRole('article').getByRole('heading').allTextContents();

/** The detail dialog of that title, as the member sees it. */
async function detail(page: Page, title: string): Promise<Locator> {
  // The title is used only for this wait; the locator returned matches whichever popup is open.
  // One dialog must be gone before the next is opened, or the locator could refer to the old one.
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  return page.locator('ion-modal.popup-page');
}

/** Reads the QR image shown back with a decoder, from the picture's own pixels. */
async function readQr(image: Locator): Promise<{ text: string | undefined; side: number }> {
  // An image that is still loading has a natural size of 0, which would leave an empty canvas to
  // read.
  await expect(image).toHaveJSProperty('complete', true);
  const { width, height, pixels } = await image.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    // The natural size gives the picture's own pixels, so neither the layout width nor the device
    // scale factor of 2 affects the measured side.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // The pixels leave the page as a plain array of numbers, four per pixel, and are turned back
    // into the clamped array that the decoder takes.
    return { width: canvas.width, height: canvas.height, pixels: Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data) };
  });
  expect(width).toBe(height);
  // When no code is found the decoder returns null and `text` becomes undefined, so the caller's
  // comparison fails there instead of this line throwing.
  return { text: jsQR(Uint8ClampedArray.from(pixels), width, height)?.data, side: width };
}

test.describe('my vouchers', () => {
  test('lists last week, and the use and period boxes narrow and reload the list', async ({ page }) => {
    const screen = await openVouchers(page);
    const use = screen.getByRole('combobox', { name: 'Utilizzo' });
    const period = screen.getByRole('combobox', { name: 'Periodo' });
    // Value 0 is the choice "Tutti", which shows used and unused vouchers together.
    await expect(use).toHaveValue('0');
    await expect(period.locator('option:checked')).toHaveText('Ultima settimana');
    await expect.poll(() => rowTitles(screen)).toEqual(['Ingresso piscina', 'Lezione di spinning']);
    const pool = screen.getByRole('article', { name: 'Ingresso piscina' });
    await expect(pool.getByText('€ 8,00')).toBeVisible();
    await expect(pool.getByText('DATA SCADENZA')).toBeVisible();
    const [first] = await received('Mobile/getVoucherList');
    // `toEqual` compares the whole body, so an extra field fails too. The default period runs from
    // seven days back to today, counted in Rome days.
    expect(first!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', d_datainizio: romeDayBack(7), d_datafine: romeDay(0) });

    // A use choice filters the loaded list without asking again.
    await use.selectOption({ label: 'Non utilizzati' });
    await expect.poll(() => rowTitles(screen)).toEqual(['Ingresso piscina']);
    await use.selectOption({ label: 'Utilizzati' });
    await expect.poll(() => rowTitles(screen)).toEqual(['Lezione di spinning']);
    // Still one request after two use choices, which proves the filter worked on the list already
    // loaded.
    expect(await received('Mobile/getVoucherList')).toHaveLength(1);

    // A new period shows its whole list, the use box still reading its value, until a use is chosen again.
    await use.selectOption({ label: 'Non utilizzati' });
    await period.selectOption({ label: 'Ultimi 6 mesi' });
    // Eight titles are the used and unused vouchers together; the unused ones alone are the four
    // listed further down.
    await expect.poll(async () => (await rowTitles(screen)).length).toBe(8);
    await expect(use.locator('option:checked')).toHaveText('Non utilizzati');
    const [, second] = await received('Mobile/getVoucherList');
    expect(second!.body).toMatchObject({ d_datainizio: romeDayBack(180), d_datafine: romeDay(0) });
    // The box already reads "Non utilizzati", so going through "Utilizzati" first makes the next
    // choice a real change of value.
    await use.selectOption({ label: 'Utilizzati' });
    await use.selectOption({ label: 'Non utilizzati' });
    await expect
      .poll(() => rowTitles(screen))
      .toEqual(['Ingresso piscina', 'Prova gratuita pilates', 'Pacchetto 5 ingressi sala pesi', 'Buono regalo benessere']);

    // Leaving and coming back starts again from last week and all vouchers.
    await screen.getByRole('button', { name: 'Indietro' }).click();
    await onPage(page, 'home').getByRole('button', { name: /^I miei voucher/ }).click();
    await expect.poll(() => rowTitles(onPage(page, 'vouchers'))).toEqual(['Ingresso piscina', 'Lezione di spinning']);
    await expect(onPage(page, 'vouchers').getByRole('combobox', { name: 'Utilizzo' }).locator('option:checked')).toHaveText('Tutti');
    await expect(onPage(page, 'vouchers').getByRole('combobox', { name: 'Periodo' }).locator('option:checked')).toHaveText('Ultima settimana');
    // Index 2 is the third request: first opening, six-month period, reopening. The use choices in
    // between added none.
    expect((await received('Mobile/getVoucherList'))[2]!.body).toMatchObject({ d_datainizio: romeDayBack(7) });
  });

  test('a QR voucher shows a QR image that reads back as its code; another format shows its barcode', async ({ page }) => {
    const screen = await openVouchers(page);
    await screen.getByRole('article', { name: 'Ingresso piscina' }).getByRole('button', { name: 'Dettaglio' }).click();
    let card = await detail(page, 'Ingresso piscina');
    const qr = card.getByRole('img', { name: 'Codice QR' });
    // An alphanumeric code of 11 characters: version 2, 25 modules of 14 pixels and a one-module border.
    expect(await readQr(qr)).toEqual({ text: 'VC26-000412', side: 378 });
    await expect(card.getByText('VC26-000412')).toBeVisible();
    await expect(card.getByText('€ 8,00')).toBeVisible();
    // Not used yet, never booked.
    await expect(card.getByText('- - -')).toHaveCount(2);
    await expect(card.getByRole('img', { name: 'Codice a barre' })).toHaveCount(0);
    await card.getByRole('button', { name: 'Chiudi' }).click();
    // The row behind can be used again once the dialog is gone, and `detail` must not find this
    // popup when the next one opens.
    await expect(page.getByRole('dialog', { name: 'Ingresso piscina' })).toHaveCount(0);

    await screen.getByRole('article', { name: 'Lezione di spinning' }).getByRole('button', { name: 'Dettaglio' }).click();
    card = await detail(page, 'Lezione di spinning');
    const barcode = card.getByRole('img', { name: 'Codice a barre' });
    await expect(barcode).toHaveAttribute('viewBox', '0 0 150 150');
    // "*VC26-000398*": 13 characters of five bars each, 13 modules each.
    await expect(barcode.locator('rect')).toHaveCount(65);
    // The first bar is one module wide: 13 characters of 13 modules make 169 modules across 150
    // units, about 0.888 each.
    expect(Number(await barcode.locator('rect').first().getAttribute('width'))).toBeCloseTo(150 / 169, 6);
    await expect(card.getByRole('img', { name: 'Codice QR' })).toHaveCount(0);
    await card.getByRole('button', { name: 'Chiudi' }).click();
    await expect(page.getByRole('dialog', { name: 'Lezione di spinning' })).toHaveCount(0);
    await expect(onPage(page, 'vouchers')).toBeVisible();
  });

  test('a connection lost while loading says so and shows no voucher; the next choice loads again', async ({ page, problems }) => {
    await page.goto('/');
    await logInAs(page);
    // Set after the login and before the click, so that the screen's first load is the one that
    // loses its connection.
    await drop('Mobile/getVoucherList', 1);
    await onPage(page, 'home').getByRole('button', { name: /^I miei voucher/ }).click();
    await closeMessageDialog(page, 'Impossibile raggiungere il server');
    const screen = onPage(page, 'vouchers');
    await expect(screen.getByRole('alert')).toContainText('Impossibile raggiungere il server');
    // A failed load must not look like an empty period, so the "no voucher" text has to be absent
    // while the alert is shown.
    await expect(screen.getByText('Nessun voucher nel periodo scelto')).toHaveCount(0);
    droppedOnly(problems);

    await screen.getByRole('combobox', { name: 'Periodo' }).selectOption({ label: 'Ultimo mese' });
    await expect.poll(async () => (await rowTitles(screen)).length).toBe(4);
    // Taking the last request keeps this check independent of whether the dropped one was
    // recorded. "Ultimo mese" counts 31 days back.
    expect((await received('Mobile/getVoucherList')).at(-1)!.body).toMatchObject({ d_datainizio: romeDayBack(31) });
  });
});

test.describe('my cards and tags', () => {
  test('the all-tags switch asks for every card and is as the member left it at the next opening', async ({ page }) => {
    await page.goto('/');
    await logInAs(page);
    let screen = await openTags(page);
    // Each card is named by its number.
    const numbers = (s: Locator) => s.getByRole('article').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')?.replace('Codice Tessera ', '')));
    await expect.poll(() => numbers(screen)).toEqual(['0004471123', 'TAG-E20034']);
    // The exact match asks for an element whose text is the number alone, not a longer text
    // containing it.
    await expect(screen.getByRole('article', { name: 'Codice Tessera 0004471123' }).getByText('0004471123', { exact: true })).toBeVisible();
    await expect(screen.getByRole('article').first().getByRole('heading')).toHaveText('Marco Rossi');
    // The switch travels as the text 'false' or 'true', not as a boolean.
    expect((await received('Mobile/getMemberCard'))[0]!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', b_allcard: 'false' });

    await screen.getByRole('switch', { name: 'Tutti i tag' }).click();
    await expect.poll(() => numbers(screen)).toEqual(['0004471123', 'TAG-E20034', '0003980417']);
    expect((await received('Mobile/getMemberCard'))[1]!.body).toMatchObject({ b_allcard: 'true' });

    await screen.getByRole('button', { name: 'Indietro' }).click();
    await expect(onPage(page, 'home')).toBeVisible();
    screen = await openTags(page);
    await expect(screen.getByRole('switch', { name: 'Tutti i tag' })).toBeChecked();
    await expect.poll(() => numbers(screen)).toEqual(['0004471123', 'TAG-E20034', '0003980417']);
    // The third request is the one made by reopening. It already carries 'true', so the remembered
    // choice is applied before loading, not after a first load of the short list.
    expect((await received('Mobile/getMemberCard'))[2]!.body).toMatchObject({ b_allcard: 'true' });
  });

  test('a card of QR format shows the QR image of its number, another the barcode of it', async ({ page }) => {
    await page.goto('/');
    await logInAs(page);
    const screen = await openTags(page);
    await screen.getByRole('article', { name: 'Codice Tessera 0004471123' }).getByRole('button', { name: 'Dettaglio' }).click();
    let card = await detail(page, 'Marco Rossi');
    // Ten digits: version 1, 21 modules of 16 pixels.
    expect(await readQr(card.getByRole('img', { name: 'Codice QR' }))).toEqual({ text: '0004471123', side: 368 });
    await expect(card.getByText('CODICE TESSERA')).toBeVisible();
    await card.getByRole('button', { name: 'Chiudi' }).click();
    // Both cards open a dialog titled "Marco Rossi", so without this wait the next `detail` call
    // could be satisfied by the one still closing.
    await expect(page.getByRole('dialog', { name: 'Marco Rossi' })).toHaveCount(0);

    await screen.getByRole('article', { name: 'Codice Tessera TAG-E20034' }).getByRole('button', { name: 'Dettaglio' }).click();
    card = await detail(page, 'Marco Rossi');
    // "*TAG-E20034*" is 12 characters with its two asterisks, at five bars each: 60.
    await expect(card.getByRole('img', { name: 'Codice a barre' }).locator('rect')).toHaveCount(60);
    await expect(card.getByText('TAG-E20034')).toBeVisible();
  });
});
