import type { Page } from '@playwright/test';
import { encodePng } from '../dev/backend/seed/png';
import { expect, logInAs, logPosition, onPage, pageStack, received, test } from './fixtures';

// The member's profile against the stand-in's club "1001" (demo@aurora.club / Aurora2026,
// Marco Rossi, born 1985-08-01, male): language, profile editing with the photo, logout and
// account deletion.

const stack = pageStack;

/**
 * Leaves the choice of member to logInAs and its default; tests that need another member call goto
 * and logInAs themselves.
 */
async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await logInAs(page);
}

/**
 * Must start from the home page, because the profile opens through a button there. The title is
 * that button's accessible name, so the default fits only an app shown in Italian. It returns once
 * the profile is visible, so callers can act on it at once.
 */
async function openProfile(page: Page, title = 'Il mio profilo'): Promise<void> {
  await onPage(page, 'home').getByRole('button', { name: title }).click();
  await expect(onPage(page, 'profile')).toBeVisible();
}

/** The confirmation dialog's action (the toolkit keeps a dismissed dialog in the page, hidden). */
const alertButton = (page: Page, name: string) => page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name, exact: true });

/** A PNG of one colour, bigger than the app sends. */
const solidPng = (width: number, height: number): Buffer => encodePng(width, height, () => [0x2e, 0x7d, 0x32]);

/** The size of the picture a Base64 text holds, as the browser decodes it. */
function pictureSize(page: Page, base64: string): Promise<[number, number]> {
  // The decoding runs inside the page because createImageBitmap belongs to the browser. The text
  // must be bare Base64: atob throws on the colon of a "data:" prefix.
  return page.evaluate(async (text) => {
    // atob yields one character per byte, so the character code is the byte itself.
    const bytes = Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    return [bitmap.width, bitmap.height] as [number, number];
  }, base64);
}

test('a new language shows at once on the open screen and at the next start', async ({ page }) => {
  await logIn(page);
  await openProfile(page);
  await onPage(page, 'profile').getByText("Lingua dell'app", { exact: true }).click();
  const languages = onPage(page, 'change_language');
  await expect(languages.getByRole('heading', { name: "Lingua dell'app" })).toBeVisible();
  await expect(languages.getByRole('button', { name: 'Indietro' })).toBeVisible();
  await expect(languages.getByRole('radio', { name: 'Italian' })).toHaveAttribute('aria-checked', 'true');
  // The options' names are English words on an Italian screen: a screen reader speaks them as such.
  await expect(languages.locator('.language-label')).toHaveText(['Italian', 'English', 'Lithuania']);
  // closest starts at the label itself and climbs, so a label without a language mark nearby would
  // yield that of an outer element, in the end the html element, and not "en".
  expect(await languages.locator('.language-label').evaluateAll((els) => els.map((e) => e.closest('[lang]')?.getAttribute('lang')))).toEqual(['en', 'en', 'en']);

  // A tap moves the mark, but the screens keep their language until the member confirms.
  await languages.getByRole('radio', { name: 'English' }).click();
  await expect(languages.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await expect(languages.getByRole('radio', { name: 'Italian' })).toHaveAttribute('aria-checked', 'false');
  await expect(languages.getByRole('button', { name: 'Cambia lingua' })).toBeVisible();
  // Null shows that neither the start in Italian nor the tap on English stored a choice; the key
  // appears with the confirmation below.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBeNull();

  await languages.getByRole('button', { name: 'Cambia lingua' }).click();
  const profile = onPage(page, 'profile');
  await expect(profile.getByText('My Profile')).toBeVisible();
  await expect(profile.getByText('Application language', { exact: true })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Back' })).toBeVisible();
  // Polled because the screen may change language before the request is logged. Comparing the
  // whole list also proves that one update was sent, not two.
  await expect.poll(async () => (await received('Mobile/updateLanguage')).map((r) => r.body?.lang)).toEqual(['en']);
  // The stored value is JSON text, so the double quotes are part of it; the tests below that write
  // this key themselves keep the same form.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe('"en"');

  // The next start logs in by itself, in English.
  await page.reload();
  await expect(onPage(page, 'home').getByRole('button', { name: 'My Profile' })).toBeVisible();
  expect((await received('Mobile/getLogin')).at(-1)?.body?.lang).toBe('en');
});

test('with English stored before the first start the first screen is in English', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds the language at its very
  // first start. It runs again on every load of a document, and the null check keeps it from
  // overwriting a language stored in the meantime.
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.language') === null) localStorage.setItem('CapacitorStorage.language', '"en"');
  });
  await page.goto('/');
  await expect(onPage(page, 'login').getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(onPage(page, 'login').getByRole('button', { name: 'Show the password' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('a start in Lithuanian shows in English the texts its table lacks', async ({ page }) => {
  await page.goto('/');
  await logInAs(page, 'ridotto@aurora.club');
  // Storage belongs to the page's origin, so it can be written only once the app has been opened.
  // The running app is still in Italian; the reload makes it read the new value.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.language', '"lt"'));
  await page.reload();
  const home = onPage(page, 'home');
  await expect(home.getByText('Mano abonementai', { exact: true })).toBeVisible();
  // One Lithuanian and one English text on the same page show that the fallback works text by text
  // and does not switch the whole screen to English.
  await expect(home.getByText('View subscriptions details', { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'lt');
});

test('an edited profile and photo are sent and show again after a restart', async ({ page }) => {
  await logIn(page);
  await openProfile(page);
  await onPage(page, 'profile').getByRole('button', { name: 'Modifica profilo' }).click();
  const form = onPage(page, 'profile_edit');
  await expect(form.getByRole('textbox', { name: 'Il tuo nome' })).toHaveValue('Marco');
  // The form shows day/month/year, while the update request further down carries the date as
  // year-month-day.
  await expect(form.getByRole('textbox', { name: 'Data di nascita' })).toHaveValue('01/08/1985');
  await expect(form.getByRole('textbox', { name: 'Email' })).toHaveValue('demo@aurora.club');
  // The stored password never reaches the form.
  await expect(form.getByLabel('Password', { exact: true })).not.toHaveValue('Aurora2026');
  await expect(form.getByRole('radio', { name: 'Maschio' })).toBeChecked();

  // The photo goes to the back-end at once, scaled down to 1024 × 768.
  await form.getByRole('button', { name: 'Modifica la tua foto' }).click();
  // The wait is set up before the click and not awaited yet: the chooser opens during the click,
  // and a wait begun afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Libreria foto e video' }).click();
  // 2000 × 1500 has the proportions of the target: 1024 / 2000 = 0.512 and 1500 × 0.512 = 768, so
  // the size checked below is exact with nothing cropped or distorted.
  await (await chooser).setFiles({ name: 'ritratto.png', mimeType: 'image/png', buffer: solidPng(2000, 1500) });
  await expect.poll(async () => (await received('Mobile/changePicture')).length).toBe(1);
  const picture = String((await received('Mobile/changePicture'))[0]!.body?.v_picture);
  expect(await pictureSize(page, picture)).toEqual([1024, 768]);
  await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);

  // Name, birth date from the picker (the 15th of this month) and sex.
  await form.getByRole('textbox', { name: 'Il tuo nome' }).fill('Marcello');
  await form.getByRole('textbox', { name: 'Data di nascita' }).click();
  // The picker speaks Italian: a year chosen from its list, then a month back and a day.
  await expect(page.getByRole('dialog', { name: 'Data di nascita' })).toBeVisible();
  const picker = page.locator('ion-modal.profile-date-picker');
  // The heading is expected to name the current month, not August 1985 from the field: the steps
  // below count from today.
  await expect(picker.getByRole('heading', { name: new Intl.DateTimeFormat('it-IT', { month: 'long', year: 'numeric' }).format(new Date()) })).toBeVisible();
  await picker.getByRole('combobox', { name: 'Anno' }).selectOption('1990');
  await picker.getByRole('button', { name: 'Mese precedente' }).click();
  // Mirrors the two steps in the picker: the year 1990, then one month back. A run in March gives
  // 15 February 1990; in January the month index is -1, which Date turns into 15 December 1989.
  // The 15th exists in every month, so the day never spills over.
  const shown = new Date(1990, new Date().getMonth() - 1, 15);
  // Changing the year and the month does not count as a choice: Ok stays disabled until a day is
  // tapped.
  await expect(picker.getByRole('button', { name: 'Ok' })).toBeDisabled();
  await picker.getByRole('button', { name: new Intl.DateTimeFormat('it-IT', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(shown) }).click();
  await picker.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // getMonth counts from 0, so February is 1 and becomes "02" after adding one and padding.
  const typed = `15/${String(shown.getMonth() + 1).padStart(2, '0')}/${shown.getFullYear()}`;
  await expect(form.getByRole('textbox', { name: 'Data di nascita' })).toHaveValue(typed);
  await form.getByRole('radio', { name: 'Femmina' }).click();

  await page.getByRole('button', { name: 'Aggiorna profilo' }).click();
  const profile = onPage(page, 'profile');
  await expect(profile.getByRole('heading', { name: 'Marcello Rossi' })).toBeVisible();
  await expect(profile.getByText(typed)).toBeVisible();
  const update = (await received('Mobile/updateAnagrafica')).at(-1)!.body!;
  // Surname, locality and prefix were not touched in the form, yet they are expected here: the
  // update carries the unchanged data along with the edits. Fields not listed are ignored by
  // toMatchObject.
  expect(update).toMatchObject({
    v_nome: 'Marcello',
    v_cognome: 'Rossi',
    v_sesso: 'F',
    d_datadinascita: `${shown.getFullYear()}-${String(shown.getMonth() + 1).padStart(2, '0')}-15`,
    v_localita: 'Milano',
    v_prefisso_internazionale: '+39',
    b_allowcalendar: 'true',
  });
  // Bookings may go to the device calendar: the club's calendar now exists.
  expect(await page.evaluate(() => window.__calendarStandIn?.snapshot().calendars.map((c) => c.name))).toEqual(['Club Sportivo Aurora']);

  // After a restart the back-end's data show the changes.
  await page.reload();
  await openProfile(page);
  await expect(profile.getByRole('heading', { name: 'Marcello Rossi' })).toBeVisible();
  await expect(profile.getByText(typed)).toBeVisible();
  // The width is 0 until the image has loaded, hence the poll. "data:" shows that the picture is
  // embedded in the page, and 1024 that it is the scaled photo coming back, not the 2000 pixel
  // original.
  await expect.poll(() => profile.getByRole('img', { name: 'Marcello Rossi' }).evaluate((img: HTMLImageElement) => [img.src.slice(0, 5), img.naturalWidth])).toEqual(['data:', 1024]);
  await profile.getByRole('button', { name: 'Modifica profilo' }).click();
  await expect(form.getByRole('radio', { name: 'Femmina' })).toBeChecked();
});

test('a member with neither sex nor birth date: no date line, no sex marked, and the update sends the empty sex and no date', async ({ page }) => {
  await page.goto('/');
  await logInAs(page, 'essenziale@aurora.club');
  await openProfile(page);
  const profile = onPage(page, 'profile');
  const card = profile.getByRole('region', { name: 'Il mio profilo' });
  await expect(card.getByRole('heading', { name: 'Irene Conti' })).toBeVisible();
  // The name, then the locality and the e-mail: no line for the date.
  await expect(card.locator('.profile-card__line')).toHaveText(['Milano', 'essenziale@aurora.club']);

  await profile.getByRole('button', { name: 'Modifica profilo' }).click();
  const form = onPage(page, 'profile_edit');
  await expect(form.getByRole('textbox', { name: 'Il tuo nome' })).toHaveValue('Irene');
  await expect(form.getByRole('textbox', { name: 'Data di nascita' })).toHaveValue('');
  // Both radios are checked, so a default sex slipped in by the form would fail here rather than
  // reach the back-end unnoticed.
  for (const sex of ['Maschio', 'Femmina']) await expect(form.getByRole('radio', { name: sex })).not.toBeChecked();

  await page.getByRole('button', { name: 'Aggiorna profilo' }).click();
  // The request log below is read once, without polling, so this wait for the card has to come
  // first.
  await expect(card.getByRole('heading', { name: 'Irene Conti' })).toBeVisible();
  // The array must match in length too, so exactly one update was sent. The missing sex goes out
  // as an empty string, the missing date as null.
  expect((await received('Mobile/updateAnagrafica')).map((r) => r.body)).toMatchObject([{ v_idtessavoro: '5007', v_sesso: '', d_datadinascita: null }]);
  await expect(card.locator('.profile-card__line')).toHaveText(['Milano', 'essenziale@aurora.club']);
});

test('at a center without profile changes and member cards the home has no cards entry and the editor sends nothing', async ({ page }) => {
  await page.goto('/');
  await logInAs(page, 'essenziale@aurora.club');
  const home = onPage(page, 'home');
  // Seeing the entry at the first center gives its absence at the second one a meaning: the same
  // member loses it by changing center.
  await expect(home.getByRole('button', { name: 'I Miei Tag' })).toBeVisible();
  await home.getByRole('button', { name: 'Nuovo centro' }).click();
  await onPage(page, 'add_center').getByRole('button', { name: 'Inserisci il codice numerico' }).click();
  await onPage(page, 'setup_code').getByRole('textbox', { name: 'Inserisci il codice del centro' }).fill('1003');
  await onPage(page, 'setup_code').getByRole('button', { name: 'Conferma centro' }).click();
  await logInAs(page, 'essenziale@aurora.club');
  // The last login must carry the code just typed, or the checks below would still be looking at
  // the first center.
  expect((await received('Mobile/getLogin')).at(-1)!.body?.v_impianto).toBe('1003');
  await expect(home.getByRole('button', { name: 'Area personale' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'I Miei Tag' })).toHaveCount(0);

  await openProfile(page);
  await onPage(page, 'profile').getByRole('button', { name: 'Modifica profilo' }).click();
  const form = onPage(page, 'profile_edit');
  await expect(form.getByRole('textbox', { name: 'Il tuo nome' })).toHaveValue('Irene');
  // Marks the place in the request log before any edit, so the last check covers just what the app
  // sends from here on.
  const from = await logPosition();
  await form.getByRole('textbox', { name: 'Il tuo nome' }).fill('Irina');
  const messages = form.getByRole('switch', { name: "Autorizzazione all'invio messaggi" });
  await messages.click();
  await expect(messages).not.toBeChecked();
  await expect(page.getByRole('button', { name: 'Aggiorna profilo' })).toHaveCount(0);
  await form.getByRole('button', { name: 'Indietro' }).click();
  // The old name proves that the typed "Irina" was dropped on leaving the form and did not linger
  // in the app's own data.
  await expect(onPage(page, 'profile').getByRole('heading', { name: 'Irene Conti' })).toBeVisible();
  expect((await received(undefined, from)).map((r) => r.path)).not.toContain('Mobile/updateAnagrafica');
});

test('logout keeps the user name for the login form and forgets the password', async ({ page }) => {
  await logIn(page);
  await openProfile(page);
  const profile = onPage(page, 'profile');

  // Cancel changes nothing.
  await profile.getByText('Esci', { exact: true }).click();
  await expect(page.getByText('Vuoi uscire dal tuo account?')).toBeVisible();
  // Cancelling is tried first, so that the empty logout list below shows the request depends on
  // the confirmation and not on opening the dialog.
  await alertButton(page, 'Annulla').click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  expect(await received('Mobile/getLogout')).toEqual([]);

  await profile.getByText('Esci', { exact: true }).click();
  // The profile's own entry is called "Esci" as well; looking inside the visible dialog picks the
  // right one.
  await alertButton(page, 'Esci').click();
  const login = onPage(page, 'login');
  await expect(login).toBeVisible();
  // The login page must be the only one left in the stack, so that no step back leads to the
  // profile of a member who has logged out.
  await expect.poll(() => stack(page)).toEqual(['login']);
  expect((await received('Mobile/getLogout')).map((r) => r.body)).toEqual([{ v_impianto: '1001', v_idtessavoro: '5001' }]);
  await expect(login.getByRole('textbox', { name: 'Email' })).toHaveValue('demo@aurora.club');
  await expect(login.getByRole('textbox', { name: 'Password' })).toHaveValue('');

  // The next start does not log in by itself; the user name is still there.
  const loginsBefore = (await received('Mobile/getLogin')).length;
  await page.reload();
  await expect(onPage(page, 'login').getByRole('textbox', { name: 'Email' })).toHaveValue('demo@aurora.club');
  await expect(onPage(page, 'login').getByRole('textbox', { name: 'Password' })).toHaveValue('');
  // An unchanged count means that the reload sent no login. It is read after the form has appeared
  // with its user name, when the start has already decided against logging in.
  expect((await received('Mobile/getLogin')).length).toBe(loginsBefore);
});

test('a deleted account is forgotten on the device and cannot log in again', async ({ page }) => {
  await logIn(page);
  await openProfile(page);
  const profile = onPage(page, 'profile');

  await profile.getByText('Cancella registrazione', { exact: true }).click();
  // Only the opening words of the longer warning are matched, so the rest of the text can change
  // without touching this test.
  await expect(page.getByText(/A seguito della cancellazione del tuo account/)).toBeVisible();
  await alertButton(page, 'Annulla').click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  expect(await received('Mobile/deleteAnagrafica')).toEqual([]);

  await profile.getByText('Cancella registrazione', { exact: true }).click();
  await alertButton(page, 'Cancella registrazione').click();
  await expect(onPage(page, 'login')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['login']);
  // Club and member number identify the account, and the single entry shows that the cancelled
  // attempt before it sent nothing.
  expect((await received('Mobile/deleteAnagrafica')).map((r) => r.body)).toEqual([{ v_impianto: '1001', v_idtessavoro: '5001' }]);
  // The form held the typed login in memory; it goes with the account.
  await expect(onPage(page, 'login').getByRole('textbox', { name: 'Email' })).toHaveValue('');
  await expect(onPage(page, 'login').getByRole('textbox', { name: 'Password' })).toHaveValue('');

  // Nothing of the login is stored: the next start shows an empty form and logs in by nobody.
  const loginsBefore = (await received('Mobile/getLogin')).length;
  await page.reload();
  const login = onPage(page, 'login');
  await expect(login.getByRole('textbox', { name: 'Email' })).toHaveValue('');
  await expect(login.getByRole('textbox', { name: 'Password' })).toHaveValue('');
  expect((await received('Mobile/getLogin')).length).toBe(loginsBefore);

  // The login is filled in by hand because it is meant to be refused: the same name and password
  // that opened the session at the start no longer work.
  await login.getByRole('textbox', { name: 'Email' }).fill('demo@aurora.club');
  await login.getByRole('textbox', { name: 'Password' }).fill('Aurora2026');
  await login.getByRole('button', { name: 'Accedi' }).click();
  await expect(page.locator('ion-modal.custom-alert-dialog').getByText('Nome utente o password non corretti')).toBeVisible();
  await expect(onPage(page, 'login')).toBeVisible();
});
