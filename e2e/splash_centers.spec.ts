import type { Page } from '@playwright/test';
import { backendUrl, callStandIn, closeMessageDialog, drop, droppedOnly, expect, logInAs, logPosition, onPage, pageStack, received, test } from './fixtures';

// The app as built, from a fresh browser: the start-up road, the center set-up and the saved
// centers, against the stand-in's club (centers "1001", "1002"; kCenterCode is "1001"; "1004" is
// confirmed with its server id and the result code "2", "1005" with "0" and no server id).

const stack = pageStack;
const logIn = logInAs;
const call = callStandIn;

test('a fresh browser confirms the build center and shows the login screen alone', async ({ page }) => {
  await page.goto('/');
  await expect(onPage(page, 'login')).toBeVisible();
  // Polled, because earlier pages may leave the stack only after the login is already visible; a
  // single read could still find them.
  await expect.poll(() => stack(page)).toEqual(['login']);

  const proceduresAsked = await received('Mobile/getProcedure');
  const confirmations = await received('Mobile/getImpianto');
  expect(proceduresAsked.map((r) => r.body?.v_impianto)).toEqual(['1001']);
  // Comparing the whole list checks number and content together: one confirmation, with empty
  // address and port since no advanced settings were entered.
  expect(confirmations.map((r) => r.body)).toEqual([{ v_impianto: '1001', v_url: '', v_porta: '' }]);
  expect(confirmations[0]!.headers['x-app-deviceid']).toMatch(/\S+/);
  // Nothing has been typed or stored yet, so the first start must not send a login request.
  expect(await received('Mobile/getLogin')).toEqual([]);

  // Started again, the saved center is the default one: its procedures, then the login again.
  await page.reload();
  await expect(onPage(page, 'login')).toBeVisible();
  // The log covers both starts, so a count still at 1 means the second start did not confirm the
  // center again. The procedures are asked at both, hence two entries below.
  expect((await received('Mobile/getImpianto')).length).toBe(1);
  expect((await received('Mobile/getProcedure')).map((r) => r.body?.v_impianto)).toEqual(['1001', '1001']);
});

// The current center goes from 1001 to 1002 by typed code, to 1002 again by scan, then back to
// 1001 from the list. The request bodies tell which center is in use, as the login page alone
// would not.
test('a center added by code and again by a scanned QR text is listed once; switching to another one ends on the login', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts at each load, so the object exists when
    // the app starts. It begins empty; the test later waits for a scan function to appear on it.
    window.__qrScannerStandIn = {};
  });
  await page.goto('/');
  await logIn(page, 'demo@aurora.club', 'Aurora2026');

  // By code, from the home screen's "New Center".
  await onPage(page, 'home').getByRole('button', { name: 'Nuovo centro' }).click();
  await expect(onPage(page, 'add_center').getByRole('button', { name: 'Indietro' })).toBeVisible();
  await onPage(page, 'add_center').getByRole('button', { name: 'Inserisci il codice numerico' }).click();
  const codePage = onPage(page, 'setup_code');
  await codePage.getByRole('textbox', { name: 'Inserisci il codice del centro' }).fill('1002');
  await codePage.getByRole('button', { name: 'Conferma centro' }).click();
  await expect(onPage(page, 'login')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['login']);
  // The log already holds the start-up confirmation of 1001, so the last entry is the one sent for
  // the typed code.
  expect((await received('Mobile/getImpianto')).at(-1)!.body).toEqual({ v_impianto: '1002', v_url: '', v_porta: '' });
  expect((await received('Mobile/getProcedure')).at(-1)!.body?.v_impianto).toBe('1002');

  // The same center again, by its QR code.
  await logIn(page, 'demo@aurora.club', 'Aurora2026');
  expect((await received('Mobile/getLogin')).at(-1)!.body?.v_impianto).toBe('1002');
  await onPage(page, 'home').getByRole('button', { name: 'Nuovo centro' }).click();
  await onPage(page, 'add_center').getByRole('button', { name: 'Inquadra il QR code' }).click();
  await expect(onPage(page, 'setup_qr').getByText('Inquadra un QR code')).toBeVisible();
  // Calling scan before the page has put it on the object would throw, as the init script leaves
  // the object empty.
  await page.waitForFunction(() => typeof window.__qrScannerStandIn?.scan === 'function');
  await page.evaluate(() => window.__qrScannerStandIn!.scan!('1002'));
  await expect(onPage(page, 'login')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['login']);
  expect((await received('Mobile/getImpianto')).at(-1)!.body).toEqual({ v_impianto: '1002', v_url: '', v_porta: '' });

  // The list: each center once.
  await logIn(page, 'demo@aurora.club', 'Aurora2026');
  await onPage(page, 'home').getByRole('button', { name: 'I miei centri' }).click();
  const centers = onPage(page, 'centers');
  await expect(centers.getByRole('button', { name: /^Aurora padel arena/ })).toHaveCount(1);
  await expect(centers.getByRole('button', { name: /^Club sportivo aurora/ })).toHaveCount(1);
  // The total completes the two counts above: three confirmations (1001, 1002, 1002) must leave
  // two items, with no extra entry under some other name.
  await expect(centers.locator('.center-item')).toHaveCount(2);

  // Switching to the first center.
  await centers.getByRole('button', { name: /^Club sportivo aurora/ }).click();
  const dialog = page.locator('ion-alert').filter({ hasText: 'Gestione centri' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cambia centro' }).click();
  const login = onPage(page, 'login');
  await expect(login).toBeVisible();
  expect((await received('Mobile/getProcedure')).at(-1)!.body?.v_impianto).toBe('1001');
  // The login form shows the login stored for that center.
  await expect(login.getByRole('textbox', { name: 'Email' })).toHaveValue('demo@aurora.club');
  // No field is filled in before this tap, so the login can succeed only if the password was
  // restored along with the email.
  await login.getByRole('button', { name: 'Accedi' }).click();
  await expect(onPage(page, 'home')).toBeVisible();
  expect((await received('Mobile/getLogin')).at(-1)!.body?.v_impianto).toBe('1001');

  // Leaving the list while its logos load, and the home screen shown again, break no picture.
  await onPage(page, 'home').getByRole('button', { name: 'I miei centri' }).click();
  await expect(onPage(page, 'centers')).toBeVisible();
  await page.goBack();
  await expect(onPage(page, 'home')).toBeVisible();
  // A failed image is complete but has a natural width of 0; one still loading is not complete.
  // Both are counted, so the poll below waits for slow pictures and fails only if one never loads.
  const broken = () =>
    onPage(page, 'home').locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length);
  await expect.poll(broken).toBe(0);
});

test('a stored login that the back-end refuses opens the login screen prefilled, not the center set-up', async ({ page }) => {
  await page.goto('/');
  await logIn(page, 'cambiata@aurora.club', 'NuovaPassword1');

  // The member sets a new password from another phone.
  expect((await call('Mobile/send_validationCode', { v_username: 'cambiata@aurora.club', v_impianto: '1001', lang: 'it' })).aesitocodice).toBe('0');
  const { code } = (await (await fetch(new URL('__dev/recovery-code?username=cambiata@aurora.club', backendUrl))).json()) as { code: string };
  // Sent straight to the back-end and not through the page, so the browser still stores
  // NuovaPassword1 while the back-end now expects Diversa2027.
  const changed = await call('Mobile/forgotPassword_new', {
    v_username: 'cambiata@aurora.club',
    v_impianto: '1001',
    v_codice: code,
    v_newpassword: 'Diversa2027',
    v_password_conferma: 'Diversa2027',
    lang: 'it',
  });
  expect(changed.aesitocodice).toBe('0');

  await page.reload();
  const login = onPage(page, 'login');
  await expect(login).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['login']);
  const attempts = await received('Mobile/getLogin');
  // Shows that the start did try the stored login with the old password. Without this, a start
  // that skipped the login request would pass too.
  expect(attempts.at(-1)!.body).toMatchObject({ v_username: 'cambiata@aurora.club', v_password: 'NuovaPassword1', v_impianto: '1001' });
  await expect(login.getByRole('textbox', { name: 'Email' })).toHaveValue('cambiata@aurora.club');
  await expect(login.getByRole('textbox', { name: 'Password' })).toHaveValue('NuovaPassword1');
  await expect(onPage(page, 'setup')).toHaveCount(0);
});

test('a member with a saved center whom the back-end cannot reach at start is told so and tries again', async ({ page, problems }) => {
  await page.goto('/');
  await logIn(page, 'demo@aurora.club', 'Aurora2026');

  // Armed after the sign-in, so that it meets the request of the next start. It covers one
  // request, which lets the retry through.
  await drop('Mobile/getProcedure', 1);
  await page.reload();
  const dialog = page.locator('ion-modal.custom-alert-dialog');
  await expect(dialog.getByText('Impossibile raggiungere il server')).toBeVisible();
  await dialog.getByRole('button', { name: 'Chiudi' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(onPage(page, 'setup')).toHaveCount(0);
  // The sentence is looked for again inside the splash page once the dialog is gone: the page must
  // keep telling the failure next to the retry.
  await expect(onPage(page, 'splash').getByText('Impossibile raggiungere il server')).toBeVisible();

  await page.getByRole('button', { name: 'Tocca per riprovare' }).click();
  await expect(onPage(page, 'home')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['home']);
  expect((await received('Mobile/getLogin')).at(-1)!.body).toMatchObject({ v_username: 'demo@aurora.club', v_impianto: '1001' });
  droppedOnly(problems);
});

test('when the build center cannot be confirmed at first start, the set-up opens and a typed code takes its place', async ({ page }) => {
  // The procedures are refused once: the road cannot go on.
  await fetch(new URL('__dev/refuse?path=Mobile/getProcedure&times=1&code=-1&text=Manutenzione', backendUrl), { method: 'POST' });
  // The refusal is set up before this line because the app asks for the procedures as soon as it
  // loads.
  await page.goto('/');
  const setup = onPage(page, 'setup');
  await expect(setup.getByRole('heading', { name: 'Inizia qui' })).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['setup']);
  // The procedures come before the confirmation on this road, so refusing them leaves no
  // confirmation request at all.
  expect(await received('Mobile/getImpianto')).toEqual([]);

  await setup.getByRole('button', { name: 'Inserisci il codice numerico' }).click();
  const codePage = onPage(page, 'setup_code');
  await codePage.getByRole('textbox', { name: 'Inserisci il codice del centro' }).fill('9999');
  await codePage.getByRole('button', { name: 'Impostazioni avanzate' }).click();
  await codePage.getByRole('textbox', { name: 'Indirizzo del server' }).fill(' Srv.Aurora.IT ');
  await codePage.getByRole('textbox', { name: 'Porta TCP' }).fill('8443');
  await codePage.getByRole('button', { name: 'Conferma centro' }).click();
  // Unknown code: the refusal is told and the page stays.
  await expect(page.getByRole('alertdialog', { name: 'Club Sportivo Aurora' })).toBeVisible();
  const dialog = page.locator('ion-modal.custom-alert-dialog');
  await expect(dialog.getByText('Centro non trovato: controlla il codice')).toBeVisible();
  // With an address and port entered, v_impianto becomes C, the typed code, a bar and an encoded
  // part. The separate v_url keeps the outer spaces and capitals exactly as typed.
  expect((await received('Mobile/getImpianto')).at(-1)!.body).toEqual({ v_impianto: 'C9999|c3J2LmF1cm9yYS5pdDo4NDQz', v_url: ' Srv.Aurora.IT ', v_porta: '8443' });
  await dialog.getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Club Sportivo Aurora' })).toHaveCount(0);

  // Only the code is replaced. The address and port stay in the form, which is why the request
  // below starts with C1002 and a bar instead of being the plain 1002.
  await codePage.getByRole('textbox', { name: 'Inserisci il codice del centro' }).fill('1002');
  await codePage.getByRole('button', { name: 'Conferma centro' }).click();
  await expect(onPage(page, 'login')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['login']);
  expect((await received('Mobile/getImpianto')).at(-1)!.body?.v_impianto).toMatch(/^C1002\|/);
});

test.describe('the QR confirmation judges by the server id', () => {
  // Signing in at 1001 gives every test here a saved center and login, so it can see whether a
  // scan replaces them or leaves them alone.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      window.__qrScannerStandIn = {};
    });
    await page.goto('/');
    await logIn(page, 'demo@aurora.club', 'Aurora2026');
    await onPage(page, 'home').getByRole('button', { name: 'Nuovo centro' }).click();
  });

  // Must be called while the add-center page is shown. The text is handed to evaluate as an
  // argument because the callback runs in the browser and cannot see the test's variables.
  const scan = async (page: Page, text: string) => {
    await onPage(page, 'add_center').getByRole('button', { name: 'Inquadra il QR code' }).click();
    await expect(onPage(page, 'setup_qr').getByText('Inquadra un QR code')).toBeVisible();
    await page.waitForFunction(() => typeof window.__qrScannerStandIn?.scan === 'function');
    await page.evaluate((code) => window.__qrScannerStandIn!.scan!(code), text);
  };
  // Gives the centers whose procedures were asked for, in order. With from at 0 the list includes
  // the start-up request for 1001; a log position limits it to later requests.
  const proceduresAsked = async (from = 0) => (await received('Mobile/getProcedure', from)).map((r) => r.body?.v_impianto);

  test('a center confirmed with its id and a result code other than "0" is taken when scanned, and refused when typed', async ({ page }) => {
    // Typed, the result code decides: the page tells the answer's text and stays.
    await onPage(page, 'add_center').getByRole('button', { name: 'Inserisci il codice numerico' }).click();
    const codePage = onPage(page, 'setup_code');
    await codePage.getByRole('textbox', { name: 'Inserisci il codice del centro' }).fill('1004');
    await codePage.getByRole('button', { name: 'Conferma centro' }).click();
    await closeMessageDialog(page, 'Centro in prova: alcuni servizi non sono ancora attivi');
    await expect(codePage).toBeVisible();
    // Taking a center loads its procedures, so the absence of 1004 shows that the typed attempt
    // stopped before that step.
    expect(await proceduresAsked()).not.toContain('1004');

    // Scanned, the server id alone decides: saved, its procedures loaded, the login alone.
    await codePage.getByRole('button', { name: 'Indietro' }).click();
    await scan(page, '1004');
    await expect(onPage(page, 'login')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['login']);
    expect((await received('Mobile/getImpianto')).at(-1)!.body).toEqual({ v_impianto: '1004', v_url: '', v_porta: '' });
    expect((await proceduresAsked()).at(-1)).toBe('1004');

    // It is the current center at the next start.
    const restart = await logPosition();
    await page.reload();
    await expect(onPage(page, 'login')).toBeVisible();
    // Read from the mark set before the reload, so the list belongs to the restart alone: one
    // request for 1004 and none for 1001.
    expect(await proceduresAsked(restart)).toEqual(['1004']);
  });

  test('a scanned center answered with "0" but no id is refused with the answer\'s text; the current center stays', async ({ page }) => {
    const before = await logPosition();
    await scan(page, '1005');
    await closeMessageDialog(page, 'Centro non più servito da questa app');
    await expect(onPage(page, 'setup_qr')).toBeVisible();
    expect((await received('Mobile/getImpianto', before)).map((r) => r.body?.v_impianto)).toEqual(['1005']);
    // The refused scan sends its confirmation and nothing more; a procedures request would mean
    // the app had gone on with 1005.
    expect(await proceduresAsked(before)).toEqual([]);

    // The next start is the demo member's at his own center, as before.
    const restart = await logPosition();
    await page.reload();
    // Home, not the login, must appear: the center and login stored for 1001 survived the refused
    // scan, so the start signs in without typing.
    await expect(onPage(page, 'home')).toBeVisible();
    expect(await proceduresAsked(restart)).toEqual(['1001']);
    expect((await received('Mobile/getLogin', restart)).map((r) => r.body?.v_impianto)).toEqual(['1001']);
  });
});
