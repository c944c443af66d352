import type { Locator, Page } from '@playwright/test';
import { breakAnswers, closeMessageDialog, drop, droppedOnly, errorPagesOnly, expect, logInAs, onPage, pageStack, received, test } from './fixtures';
import { openFromHome } from './member_screens';

// A back-end that answers with what cannot be read, or loses an answer on the way: the member is
// told, is offered to try again, and never sees it as an empty list or as a first start.

/** The failure a list screen shows in place of its rows: its text and the retry. */
async function expectListFailure(screen: Locator, text: string): Promise<Locator> {
  const failure = screen.getByRole('alert');
  await expect(failure).toContainText(text);
  const retry = failure.getByRole('button', { name: 'Tocca per riprovare' });
  await expect(retry).toBeVisible();
  return retry;
}

test.describe('a start with a stored login', () => {
  for (const form of ['page500', 'cut'] as const) {
    test(`answered with ${form === 'page500' ? 'an error page' : 'cut JSON'} says the service is not answering, keeps the login and logs in on retry`, async ({ page, problems }) => {
      await page.goto('/');
      await logInAs(page);
      await breakAnswers('Mobile/getLogin', form);
      await page.reload();
      await closeMessageDialog(page, 'Impossibile raggiungere il server');
      const splash = onPage(page, 'splash');
      await expect(splash.getByText('Impossibile raggiungere il server')).toBeVisible();
      await expect(onPage(page, 'setup')).toHaveCount(0);
      if (form === 'page500') errorPagesOnly(problems, 'Mobile/getLogin');

      await splash.getByRole('button', { name: 'Tocca per riprovare' }).click();
      await expect(onPage(page, 'home')).toBeVisible();
      expect(await pageStack(page)).toEqual(['home']);
      // The stored login went out again, unchanged.
      const logins = await received('Mobile/getLogin');
      expect(logins).toHaveLength(3);
      expect(logins[2]!.body).toMatchObject({ v_username: 'demo@aurora.club', v_password: 'Aurora2026', v_impianto: '1001' });
    });
  }
});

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
