import type { Page } from '@playwright/test';
import { backendUrl, closeMessageDialog, expect, logInAs, onPage, received, test } from './fixtures';

// The app in Italian against the stand-in's club "1001".

const shown = onPage;

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(shown(page, 'login')).toBeVisible();
}

/**
 * Each call here is made with the login screen already on show, reached through openLogin or at
 * the end of a flow.
 */
const logIn = logInAs;

/**
 * Stands in for reading the mail: it asks the back-end for the code last issued to this user, so
 * the app must have requested one before.
 */
async function recoveryCode(username: string): Promise<string> {
  // Without a leading slash the path is resolved relative to backendUrl, so a base path ending in
  // a slash is kept.
  const url = new URL('__dev/recovery-code', backendUrl);
  url.searchParams.set('username', username);
  const answer = (await (await fetch(url)).json()) as { code: string | null };
  // Failing here names the user; otherwise the test would stop later, at the code field, with a
  // less telling error.
  if (!answer.code) throw new Error(`no recovery code for ${username}`);
  return answer.code;
}

test('a new member registers, goes to the login screen and logs in', async ({ page }) => {
  await openLogin(page);
  await shown(page, 'login').getByRole('button', { name: 'Registrati qui!' }).click();
  const form = shown(page, 'register');
  await expect(form.getByRole('heading', { name: 'Crea un nuovo account' })).toBeVisible();

  // Nothing leaves the app before every field passes and the terms are accepted.
  await form.getByRole('button', { name: 'Registrati', exact: true }).click();
  // Two messages here, one for the e-mail and two for the passwords make the five failed fields
  // whose marks are counted below; the empty mobile number passes.
  await expect(form.getByText('Campo obbligatorio')).toHaveCount(2);
  await expect(form.getByText('Indirizzo email non valido')).toBeVisible();
  await expect(form.getByText('Password non valida')).toHaveCount(2);
  // The fields the form cannot go without say so; the mobile number may be left out.
  for (const [label, required] of [
    ['Il tuo nome', true],
    ['Il tuo cognome', true],
    ['La tua email', true],
    ['Cellulare', false],
    ['Scegli una password', true],
    ['Conferma password', true],
  ] as const) {
    // The pattern matches any value, so the optional field must lack the attribute altogether;
    // even "false" would fail.
    if (required) await expect(form.getByLabel(label)).toHaveAttribute('aria-required', 'true');
    else await expect(form.getByLabel(label)).not.toHaveAttribute('aria-required', /.*/);
  }
  // The accessible description proves that the message is tied to its field and not just drawn
  // near it.
  await expect(form.getByLabel('Il tuo nome')).toHaveAccessibleDescription('Campo obbligatorio');
  // Each failed field shows the form's drawn error mark at its end (both passwords in place of the eye).
  const marks = form.locator('img.account-field__mark--error');
  await expect(marks).toHaveCount(5);
  // A broken image counts as complete too, but its natural width is 0; the 40 proves that the
  // picture was really loaded.
  expect(await marks.evaluateAll((imgs) => imgs.map((i) => [(i as HTMLImageElement).complete, (i as HTMLImageElement).naturalWidth, i.getAttribute('src')]))).toEqual(
    Array.from({ length: 5 }, () => [true, 40, expect.stringMatching(/assets\/images\/icon_error_form\.png$/)]),
  );

  await form.getByLabel('Il tuo nome').fill('Giulia');
  await form.getByLabel('Il tuo cognome').fill('Ferrari');
  // Sent as typed, blanks and all: the field is a text field with the e-mail keyboard.
  await form.getByLabel('La tua email').fill(' giulia.ferrari@example.it ');
  await expect(form.getByLabel('La tua email')).toHaveAttribute('inputmode', 'email');
  await form.getByLabel('Cellulare').fill('3471234567');
  // 13 characters are entered and the last two are cut: "Palestra24" has 10, and the x is the
  // 11th. The confirmation and the login at the end therefore use the short form.
  await form.getByLabel('Scegli una password').fill('Palestra24xyz');
  // At most 11 characters can be typed.
  await expect(form.getByLabel('Scegli una password')).toHaveValue('Palestra24x');
  await form.getByLabel('Conferma password').fill('Palestra24x');
  await form.getByRole('button', { name: 'Registrati', exact: true }).click();
  await closeMessageDialog(page, 'Per registrarti devi accettare i termini e le condizioni.');
  expect(await received('Mobile/getRegistrazione')).toEqual([]);

  // The terms text opens outside the app; the form stays as it was.
  const popup = page.waitForEvent('popup');
  await form.getByRole('button', { name: 'Leggi i termini del servizio: Accetto i termini e le condizioni' }).click();
  const terms = await popup;
  await expect(terms).toHaveURL(/\/privacy\/1001\/termini$/);
  // A null opener means that the opened page has no handle on the app's window.
  expect(await terms.evaluate(() => window.opener)).toBeNull();
  await terms.close();
  await expect(form.getByLabel('Il tuo nome')).toHaveValue('Giulia');

  await form.getByRole('radio', { name: 'Accetto i termini e le condizioni' }).check();
  await form.getByRole('button', { name: 'Registrati', exact: true }).click();
  const thanks = shown(page, 'register_thanks');
  await expect(thanks.getByText('Controlla la tua email e verifica il tuo account.')).toBeVisible();
  const [sent] = await received('Mobile/getRegistrazione');
  // The blanks around the e-mail are sent on purpose, and the prefix goes out as "0039" although
  // nobody typed it, in another form than the profile's "+39".
  expect(sent?.body).toMatchObject({
    v_nome: 'Giulia',
    v_username: ' giulia.ferrari@example.it ',
    v_password: 'Palestra24x',
    v_password_conferma: 'Palestra24x',
    v_impianto: '1001',
    chkPrivacy: '1',
    v_località: '',
    b_sendnotifiche: 'true',
    v_cellulare: '3471234567',
    v_prefisso_internazionale: '0039',
  });

  // The thank-you page is left only by its button.
  await page.goBack();
  // When the page rightly stays, there is no event to wait for. The pause gives a wrong navigation
  // time to show; without it the next check could pass before the page had gone.
  await page.waitForTimeout(300);
  await expect(thanks).toBeVisible();
  await thanks.getByRole('button', { name: "Vai all'accesso" }).click();
  await expect(shown(page, 'login')).toBeVisible();
  await logIn(page, 'giulia.ferrari@example.it', 'Palestra24x');
});

test('a member recovers his password with the mailed code and logs in with the new one', async ({ page }) => {
  await openLogin(page);
  await shown(page, 'login').getByRole('button', { name: 'Imposta o ripristina la password' }).click();
  const recovery = shown(page, 'forgot_password');
  await recovery.getByLabel('Email').fill(' demo@aurora.club ');
  await recovery.getByRole('button', { name: 'Richiedi codice' }).click();
  await expect(recovery.getByText('Inserisci il codice ricevuto via email')).toBeVisible();
  // Once the code is requested, the address is locked and the request button disappears, so the
  // code and the new password go with the address it was sent to.
  await expect(recovery.getByLabel('Email')).toHaveAttribute('readonly', '');
  await expect(recovery.getByRole('button', { name: 'Richiedi codice' })).toHaveCount(0);

  await recovery.getByLabel('Inserisci il codice numerico').fill(await recoveryCode('demo@aurora.club'));
  await recovery.getByLabel('Scegli una nuova password').fill('Ripresa2026');
  // The trailing blank is deliberate: this form accepts it and sends the confirmation without it,
  // whereas the form for changing a password, in the next test, refuses the same slip.
  await recovery.getByLabel('Conferma la nuova password').fill('Ripresa2026 ');
  await recovery.getByRole('button', { name: 'Imposta password' }).click();

  const message = shown(page, 'message');
  await expect(message.getByText('Password modificata con successo')).toBeVisible();
  const [sent] = await received('Mobile/forgotPassword_new');
  expect(sent?.body).toMatchObject({ v_username: ' demo@aurora.club ', v_newpassword: 'Ripresa2026', v_password_conferma: 'Ripresa2026' });
  expect((await received('Mobile/send_validationCode')).map((r) => r.body?.v_username)).toEqual([' demo@aurora.club ']);
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: "Vai all'accesso" }).click();

  await expect(shown(page, 'login')).toBeVisible();
  await logIn(page, 'demo@aurora.club', 'Ripresa2026');
});

test('changing the password ends the session on the login screen, and a reload does not log in by itself', async ({ page }) => {
  await openLogin(page);
  await logIn(page, 'demo@aurora.club', 'Aurora2026');
  await shown(page, 'home').getByRole('button', { name: 'Il mio profilo' }).click();
  await shown(page, 'profile').getByRole('button', { name: 'Modifica profilo' }).click();
  // Names match by substring unless exact is set, and "Modifica la tua foto" on the same screen
  // would match as well.
  await shown(page, 'profile_edit').getByRole('button', { name: 'Modifica', exact: true }).click();

  const change = shown(page, 'change_password');
  await change.getByLabel('Password attuale').fill('Aurora2026');
  await change.getByLabel('Scegli una nuova password').fill('Cambiata26');
  await change.getByLabel('Conferma la nuova password').fill('Cambiata26 ');
  await change.getByRole('button', { name: 'Aggiorna password' }).click();
  await closeMessageDialog(page, 'Le due password non coincidono');
  expect(await received('Mobile/changePassword')).toEqual([]);

  await change.getByLabel('Conferma la nuova password').fill('Cambiata26');
  await change.getByRole('button', { name: 'Aggiorna password' }).click();
  await closeMessageDialog(page, 'Password modificata con successo');

  // The login screen is alone, offers the user name and no password.
  const login = shown(page, 'login');
  await expect(login).toBeVisible();
  // The count takes in hidden pages too, so no screen of the ended session is left beneath the
  // login.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(login.getByLabel('Email')).toHaveValue('demo@aurora.club');
  await expect(login.getByLabel('Password', { exact: true })).toHaveValue('');
  const [logout] = await received('Mobile/getLogout');
  // The logout must still carry the session's token, so the app has to send it before forgetting
  // the session.
  expect(logout?.headers.authorization).toMatch(/^Bearer /);

  const loginsBefore = (await received('Mobile/getLogin')).length;
  await page.reload();
  await expect(shown(page, 'login')).toBeVisible();
  await expect(shown(page, 'login').getByLabel('Email')).toHaveValue('demo@aurora.club');
  // No automatic login: nothing was posted to the login method since the reload.
  expect(await received('Mobile/getLogin')).toHaveLength(loginsBefore);

  await logIn(page, 'demo@aurora.club', 'Cambiata26');
});
