/*
 * Makes the back-end fail at a chosen moment, with an error page, cut JSON or a dropped
 * connection, and checks that the app reports it and recovers. Most tests set the failure just
 * before the step that causes the read, check the message in place of the list, then tap the retry
 * and expect real content. Nothing resets a failure in between, so the tests count on it being
 * spent by the time of the retry. The shop and cart tests go on to a finished cart line or hold,
 * proving that the state chosen before the failure survived.
 */
import type { Locator, Page } from '@playwright/test';
import { useCartHarness } from './cart_helpers';
import { chooseDay, nextWorkingDay, sheet } from './day_strip';
import { breakAnswers, closeMessageDialog, drop, droppedOnly, errorPagesOnly, expect, logInAs, onPage, pageStack, received, test } from './fixtures';
import { openFromHome } from './member_screens';
import { cartLines, chooseSlot, openSlots, useShopHarness } from './shop_helpers';

// A back-end that answers with what cannot be read, or loses an answer on the way: the member is
// told, is offered to try again, and never sees it as an empty list or as a first start.

/** The failure a list screen shows in place of its rows: its text and the retry. */
async function expectListFailure(screen: Locator, text: string): Promise<Locator> {
  // Scoped to the screen or dialog passed in, so a failure shown on another page of the stack does
  // not count.
  const failure = screen.getByRole('alert');
  await expect(failure).toContainText(text);
  const retry = failure.getByRole('button', { name: 'Tocca per riprovare' });
  await expect(retry).toBeVisible();
  // The button is handed back untapped, so that the caller can check what else is on the screen
  // while the failure still shows.
  return retry;
}

test.describe('a start with a stored login', () => {
  for (const form of ['page500', 'cut'] as const) {
    test(`answered with ${form === 'page500' ? 'an error page' : 'cut JSON'} says the service is not answering, keeps the login and logs in on retry`, async ({ page, problems }) => {
      await page.goto('/');
      await logInAs(page);
      // Set after the normal login and before the reload; earlier, it would hit the login that has
      // to succeed for a login to be stored at all.
      await breakAnswers('Mobile/getLogin', form);
      await page.reload();
      await closeMessageDialog(page, 'Impossibile raggiungere il server');
      const splash = onPage(page, 'splash');
      await expect(splash.getByText('Impossibile raggiungere il server')).toBeVisible();
      // The setup page is where a wrongly forgotten login would lead, so its absence shows that
      // the failure was not taken for a first start.
      await expect(onPage(page, 'setup')).toHaveCount(0);
      if (form === 'page500') errorPagesOnly(problems, 'Mobile/getLogin');

      await splash.getByRole('button', { name: 'Tocca per riprovare' }).click();
      await expect(onPage(page, 'home')).toBeVisible();
      expect(await pageStack(page)).toEqual(['home']);
      // The stored login went out again, unchanged.
      const logins = await received('Mobile/getLogin');
      // The three are the first login, the broken one at the reload and the retry. A broken answer
      // still counts as received, because the request did reach the back-end. Index 2 is therefore
      // the retry.
      expect(logins).toHaveLength(3);
      expect(logins[2]!.body).toMatchObject({ v_username: 'demo@aurora.club', v_password: 'Aurora2026', v_impianto: '1001' });
    });
  }
});

/**
 * Returns without waiting for any content, since a caller may have arranged for the list to fail.
 */
async function openTimetable(page: Page): Promise<Locator> {
  await page.goto('/');
  await logInAs(page);
  await onPage(page, 'home').getByRole('button', { name: /^Prenota una lezione/ }).click();
  return onPage(page, 'elenco_corsi');
}

async function openCatalogue(page: Page): Promise<Locator> {
  const categories = await openFromHome(page, 'Prenota e acquista', 'categorie');
  await categories.getByRole('list', { name: 'Categorie di vendita' }).getByRole('button').first().click();
  return onPage(page, 'shop_products');
}

test.describe('a list answered with an error page shows the failure, not its empty text', () => {
  test('the timetable', async ({ page, problems }) => {
    // Set before the page is opened because the timetable reads its lessons on entry.
    await breakAnswers('Mobile/getCorsi', 'page500');
    const timetable = await openTimetable(page);
    const retry = await expectListFailure(timetable, 'Errore di rete');
    await expect(timetable.getByText('Nessuna disponibilità')).toHaveCount(0);
    errorPagesOnly(problems, 'Mobile/getCorsi');
    await retry.click();
    await expect(timetable.getByRole('alert')).toHaveCount(0);
    await expect(timetable.getByRole('tab', { name: 'Tutte le categorie' })).toBeVisible();
    expect(await received('Mobile/getCorsi')).toHaveLength(2);
  });

  test('the catalogue', async ({ page, problems }) => {
    await breakAnswers('Mobile/getProdotti_light', 'page500');
    const shop = await openCatalogue(page);
    const retry = await expectListFailure(shop, 'Errore di rete');
    // The single button left in the panel is the retry itself, so no product is listed beside the
    // failure.
    await expect(shop.getByRole('tabpanel').getByRole('button')).toHaveCount(1);
    errorPagesOnly(problems, 'Mobile/getProdotti_light');
    await retry.click();
    await expect(shop.getByRole('alert')).toHaveCount(0);
    await expect(shop.getByRole('tabpanel').getByRole('button').first()).toBeVisible();
    expect(await received('Mobile/getProdotti_light')).toHaveLength(2);
  });

  test('the bookings', async ({ page, problems }) => {
    await page.goto('/');
    await logInAs(page);
    await breakAnswers('Mobile/getPrenotazioni', 'page500');
    await onPage(page, 'home').getByRole('button', { name: /^Le mie prenotazioni/ }).click();
    const screen = onPage(page, 'prenotazioni');
    const retry = await expectListFailure(screen, 'Errore di rete');
    await expect(screen.getByText('Nessuna prenotazione nel periodo scelto')).toHaveCount(0);
    errorPagesOnly(problems, 'Mobile/getPrenotazioni');
    await retry.click();
    await expect(screen.getByRole('article').first()).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });
});

// Unlike an error page, a lost connection brings a message dialog first and then the failure in
// the list, both with the text about the unreachable server.
test('a drop of one call is a failed connection in the browser', async ({ page, problems }) => {
  await page.goto('/');
  await logInAs(page);
  await drop('Mobile/getPrenotazioni', 1);
  await onPage(page, 'home').getByRole('button', { name: /^Le mie prenotazioni/ }).click();
  await closeMessageDialog(page, 'Impossibile raggiungere il server');
  const screen = onPage(page, 'prenotazioni');
  const retry = await expectListFailure(screen, 'Impossibile raggiungere il server');
  await expect(screen.getByText('Nessuna prenotazione nel periodo scelto')).toHaveCount(0);
  droppedOnly(problems);
  await retry.click();
  await expect(screen.getByRole('article').first()).toBeVisible();
  // The one dropped call never reached the method; the retry did.
  expect(await received('Mobile/getPrenotazioni')).toHaveLength(1);
});

/** The working day after the next one: another day of the strip than the one a dialog opened on. */
function secondWorkingDay(): Date {
  const day = nextWorkingDay();
  // Steps first and tests afterwards, so the result is always later than the next working day.
  // From a Thursday, the next working day is Friday and this gives Monday. `setDate` carries past
  // the end of a month by itself.
  do day.setDate(day.getDate() + 1);
  while (day.getDay() === 0 || day.getDay() === 6);
  return day;
}

/** The days the last two availability asks were for. */
const lastTwoDays = async () => (await received('Mobile/getDisponibilita')).slice(-2).map((r) => r.body!.d_datainizio);

test.describe('a slot or tariff list of the shop answered with an error page shows the failure, not its empty text', () => {
  const openShop = useShopHarness();

  test('the slot dialog of a booking: the retry asks the same day again', async ({ page, problems }) => {
    const shop = await openShop(page, 2);
    await shop.getByRole('button', { name: /Valutazione posturale/ }).click();
    const dialog = await openSlots(page, onPage(page, 'shop_booking'));
    await expect(dialog.getByRole('list', { name: 'Orario' })).toBeVisible();

    // The dialog has already loaded one day successfully. Breaking the answers now makes the
    // change of day fail, which also tests that the earlier day's slots disappear.
    await breakAnswers('Mobile/getDisponibilita', 'page500');
    await chooseDay(dialog, secondWorkingDay());
    const retry = await expectListFailure(dialog, 'Errore di rete');
    await expect(dialog.getByText('Non sono presenti orari prenotabili')).toHaveCount(0);
    await expect(dialog.getByRole('list', { name: 'Orario' })).toHaveCount(0);
    errorPagesOnly(problems, 'Mobile/getDisponibilita');

    await retry.click();
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await chooseSlot(dialog);
    // The last two asks in the order they were sent: the failed one, then the retry. Equal days
    // mean the retry kept the member's choice and did not fall back to the day the dialog opened
    // on.
    const [failed, again] = await lastTwoDays();
    expect(again).toBe(failed);
    await dialog.getByRole('button', { name: 'Prenota e acquista' }).click();
    await expect(shop).toBeVisible();
    // The slot's date in the cart must be the day that failed at first, tying the purchase to the
    // retried read.
    expect((await cartLines(page)).map((l) => [l.aid, l.adataorainizio?.slice(0, 10)])).toEqual([['1202', failed]]);
  });

  test('the tariff dialog after a hold: the retry reads the tariffs again', async ({ page, problems }) => {
    const shop = await openShop(page, 1, 'tariffe@aurora.club');
    await shop.getByRole('button', { name: /Massaggio decontratturante/ }).click();
    const dialog = await openSlots(page, onPage(page, 'shop_booking'));
    await expect(dialog.getByRole('list', { name: 'Orario' })).toBeVisible();

    // The tariffs are read with each day's slots.
    await breakAnswers('Mobile/getProdotto_tariffeAttive', 'page500');
    // Only the tariff read fails here. The slots of the day still load, so the failure stays out
    // of sight until the tariff sheet opens after the hold.
    await chooseDay(dialog, secondWorkingDay());
    await chooseSlot(dialog);
    await dialog.getByRole('button', { name: 'Prenota e acquista' }).click();
    const tariffs = sheet(page, 'Seleziona la tariffa');
    const retry = await expectListFailure(tariffs, 'Errore di rete');
    await expect(tariffs.getByText('Nessuna tariffa trovata')).toHaveCount(0);
    errorPagesOnly(problems, 'Mobile/getProdotto_tariffeAttive');

    // Counted just before the retry, since the tariffs were already read for the days shown
    // earlier; the retry must add exactly one.
    const asked = (await received('Mobile/getProdotto_tariffeAttive')).length;
    await retry.click();
    await expect(tariffs.getByRole('alert')).toHaveCount(0);
    expect(await received('Mobile/getProdotto_tariffeAttive')).toHaveLength(asked + 1);
    await tariffs.getByRole('button', { name: /€ 55,00/ }).click();
    await tariffs.getByRole('button', { name: 'Acquista' }).click();
    await expect(shop).toBeVisible();
    // The sheet shows the price as "55,00" while the cart keeps "55.00", so the two checks use
    // different forms of the same amount.
    expect(await cartLines(page)).toEqual([expect.objectContaining({ aid: '1101', acosto: '55.00', aidtariffalistino: '110101' })]);
  });
});

test.describe('the cart\'s slot dialog answered with an error page', () => {
  const openCart = useCartHarness();

  test('shows the failure, keeps the name typed, and the retry asks the same day again', async ({ page, problems }) => {
    // A product that asks for a name and a phone number with its booking, which gives the dialog
    // text fields whose content a failure could wipe out.
    const court = { aid: '1301', adescrizione: 'Campo padel 90 minuti', acosto: '40.00', quantity: 1, atipo: '8', aisprenotabile: 'true', inserimentonominativoecellobbligatorio: 'true' };
    const cart = await openCart(page, [court]);
    await cart.getByRole('button', { name: 'Aggiungi prenotazione' }).click();
    const slots = sheet(page, 'Aggiungi prenotazione');
    await slots.getByRole('textbox', { name: 'Nominativo' }).fill('Marco Rossi');
    await slots.getByRole('textbox', { name: 'Cellulare' }).fill('3331234567');

    await breakAnswers('Mobile/getDisponibilita', 'page500');
    // Without a day given, the next working day is chosen. The name and phone are already filled
    // in, so the failing read happens with typed text at stake.
    await chooseDay(slots);
    const retry = await expectListFailure(slots, 'Errore di rete');
    await expect(slots.getByText('Non sono presenti orari prenotabili')).toHaveCount(0);
    errorPagesOnly(problems, 'Mobile/getDisponibilita');

    await retry.click();
    await expect(slots.getByRole('alert')).toHaveCount(0);
    const [failed, again] = await lastTwoDays();
    expect(again).toBe(failed);
    await expect(slots.getByRole('textbox', { name: 'Nominativo' })).toHaveValue('Marco Rossi');
    await slots.getByRole('list', { name: 'Aggiungi prenotazione' }).getByRole('button').first().click();
    await slots.getByRole('button', { name: 'Prenota' }).click();
    await expect(cart.getByText('La tua prenotazione')).toBeVisible();
    const [hold] = await received('Mobile/setPrenotazione');
    // The typed values must reach the hold request, not just remain visible in the fields. A
    // partial match is used because the body may also carry fields that depend on the slot taken.
    expect(hold!.body).toMatchObject({ fk_codprodotto: '1301', v_nominativo: 'Marco Rossi', v_cellulare: '3331234567' });
  });
});
