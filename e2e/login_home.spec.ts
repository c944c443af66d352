import type { Locator, Page } from '@playwright/test';
import { backendUrl, callStandIn, expect, received, standInLogin, test } from './fixtures';
import { startHarness, type Harness } from './harness/serve_harness';

const club = 'Club Sportivo Aurora';

/** One call to the stand-in from the test itself, as the app makes it. */
const call = callStandIn;

/**
 * The field helpers take a Locator as well as a Page, because two login screens can be on the
 * stack at once and a test must then name the one it means.
 */
const emailField = (page: Page | Locator) => page.getByRole('textbox', { name: 'Email' });
const passwordField = (page: Page | Locator) => page.getByLabel('Password', { exact: true });
/**
 * Counts the pages kept under the visible one too, so a count of 1 means there is nothing to go
 * back to.
 */
const stack = (page: Page) => page.locator('ion-router-outlet > .ion-page');

/** Waits for the login screen that the first start of the app opens. */
async function loginScreen(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
}

async function logIn(page: Page | Locator, username: string, password: string): Promise<void> {
  await emailField(page).fill(username);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'Accedi' }).click();
}

/**
 * The greeting proves which member came in, and the stack count proves that the login screen has
 * been removed and not just covered.
 */
async function atHome(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await expect(page.locator('[data-page="home"]').getByText(`Ciao ${name}`)).toBeVisible();
  await expect(stack(page)).toHaveCount(1);
}

/**
 * allTextContents reads at once and does not retry, so call it after atHome has seen the home
 * screen.
 */
const menuTitles = (page: Page) => page.locator('[data-page="home"] .menu-item__title').allTextContents();

test.describe('login and home', () => {
  test('the demo member logs in and lands on the home screen alone; a reload logs in by itself', async ({ page }) => {
    await loginScreen(page);
    // A one-character e-mail leaves the button pale and without effect.
    await emailField(page).fill('d');
    await passwordField(page).fill('Aurora2026');
    const button = page.getByRole('button', { name: 'Accedi' });
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    // Playwright holds a plain click back until the button is enabled, and aria-disabled counts as
    // disabled; force sends the click anyway.
    await button.click({ force: true });
    // An empty log proves nothing right after the click: the pause gives a request sent by mistake
    // time to arrive.
    await page.waitForTimeout(300);
    expect(await received('Mobile/getLogin')).toEqual([]);

    // The blanks around the address are part of the test: the body checked below must carry it
    // without them.
    await logIn(page, '  demo@aurora.club ', 'Aurora2026');
    await atHome(page, 'Marco');
    const [sent] = await received('Mobile/getLogin');
    expect(sent!.body).toMatchObject({ v_username: 'demo@aurora.club', v_password: 'Aurora2026', v_impianto: '1001', lang: 'it', type: '601', osname: 'Android' });
    // No token exists before the first login, so the call must go out without an authorization
    // header.
    expect(sent!.headers.authorization).toBeUndefined();

    // The member allows calendar events: the club's calendar now exists, orange.
    await expect
      .poll(() => page.evaluate(() => window.__calendarStandIn?.snapshot().calendars.map((c) => [c.name, c.color])))
      .toEqual([[club, '#FF9800']]);

    // The reload keeps the browser's storage, and nothing is typed after it: the second login in
    // the log can only come from the stored credentials.
    await page.reload();
    await atHome(page, 'Marco');
    const logins = await received('Mobile/getLogin');
    expect(logins).toHaveLength(2);
    expect(logins[1]!.body).toMatchObject({ v_username: 'demo@aurora.club', v_password: 'Aurora2026', v_impianto: '1001' });
  });

  test('a refused login shows the back-end\'s text and keeps the typed texts', async ({ page }) => {
    await loginScreen(page);
    await logIn(page, 'demo@aurora.club', 'Sbagliata1');
    const dialog = page.locator('ion-modal.custom-alert-dialog');
    await expect(dialog.getByRole('heading', { name: club })).toBeVisible();
    await expect(dialog.getByText('Nome utente o password non corretti')).toBeVisible();
    await dialog.getByRole('button', { name: 'Chiudi' }).click();
    // The dialog's content is found from the modal element but its disappearance is checked by
    // role, the same split that closeMessageDialog makes.
    await expect(page.getByRole('alertdialog', { name: club })).toHaveCount(0);
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    await expect(emailField(page)).toHaveValue('demo@aurora.club');
    await expect(passwordField(page)).toHaveValue('Sbagliata1');
  });

  test('an e-mail with a blank inside is refused under the field and nothing is sent', async ({ page }) => {
    await loginScreen(page);
    await expect(emailField(page)).toHaveAttribute('aria-required', 'true');
    // The pattern matches whatever value the attribute has, so the negation demands that it is
    // absent before the first attempt, even as "false".
    await expect(emailField(page)).not.toHaveAttribute('aria-invalid', /.*/);
    // Only a blank inside the address is refused; blanks around it are accepted, as the first test
    // shows.
    await logIn(page, 'demo @aurora.club', 'Aurora2026');
    await expect(page.getByText('Indirizzo email non valido')).toBeVisible();
    // The message belongs to the field: a screen reader reads it with the field, which reports itself invalid.
    await expect(emailField(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(emailField(page)).toHaveAccessibleDescription('Indirizzo email non valido');
    await expect(passwordField(page)).toHaveAttribute('aria-required', 'true');
    // No pause is needed here: the message under the field already shows that the attempt was
    // dealt with.
    expect(await received('Mobile/getLogin')).toEqual([]);
  });

  test('the "-7" member sets up his e-mail and cannot go back from the thank-you page', async ({ page }) => {
    await loginScreen(page);
    await logIn(page, 'nuovo@aurora.club', 'Aurora2026');
    const setup = page.locator('[data-page="setup_email"]');
    await expect(setup).toBeVisible();
    await expect(setup.getByText("Imposta l'indirizzo e-mail del tuo account")).toBeVisible();
    // The address just used to log in is not carried over: the member starts from an empty field.
    await expect(setup.getByRole('textbox', { name: 'Email' })).toHaveValue('');

    await setup.getByRole('textbox', { name: 'Email' }).fill('giulia.bianchi');
    await setup.getByRole('button', { name: 'Conferma il tuo indirizzo e-mail' }).click();
    await expect(setup.getByText('Indirizzo email non valido')).toBeVisible();
    expect(await received('Mobile/updateLogin')).toEqual([]);

    await setup.getByRole('textbox', { name: 'Email' }).fill(' giulia.bianchi@aurora.club ');
    await setup.getByRole('button', { name: 'Conferma il tuo indirizzo e-mail' }).click();
    const thanks = page.locator('[data-page="setup_email_thanks"]');
    await expect(thanks.getByText('Controlla la tua email e verifica il tuo account.')).toBeVisible();
    const [update] = await received('Mobile/updateLogin');
    // toEqual compares the whole body, so an added field would fail here. The address is expected
    // with its outer blanks, unlike the login's, while name and password are those of the login
    // just made.
    expect(update!.body).toEqual({ v_username: 'nuovo@aurora.club', v_password: 'Aurora2026', v_impianto: '1001', v_email: ' giulia.bianchi@aurora.club ' });

    await page.goBack();
    // The thank-you page is visible already, so without the pause the next check would pass before
    // a wrong step back could show.
    await page.waitForTimeout(400);
    await expect(thanks).toBeVisible();
    await expect(page.locator('[data-page="setup_email"]')).toHaveCount(0);

    await thanks.getByRole('button', { name: "Vai all'accesso" }).click();
    // The new login screen lies over the first one.
    const login = page.locator('[data-page="login"]');
    // Both login screens hold the same fields and button, so the login below is scoped to the last
    // one, which lies on top. atHome then expects a single page, so both must have gone.
    await expect(login).toHaveCount(2);
    await expect(thanks).toHaveCount(0);
    await logIn(login.last(), 'giulia.bianchi@aurora.club', 'Aurora2026');
    await atHome(page, 'Giulia');
  });

  test('after a password change elsewhere the stored login is refused at start and the form comes prefilled', async ({ page }) => {
    await loginScreen(page);
    await logIn(page, 'cambiata@aurora.club', 'NuovaPassword1');
    await atHome(page, 'Luca');

    // A second login, made outside the browser, yields the member's aid and jwt that the password
    // change needs; the app's own stored password stays NuovaPassword1.
    const login = await call('Mobile/getLogin', {
      v_username: 'cambiata@aurora.club',
      v_password: 'NuovaPassword1',
      v_impianto: '1001',
      lang: 'it',
      type: '601',
      device: 'Test',
      osname: 'Android',
      osversion: '14',
      deviceid: 'e2e-login',
      token: null,
    });
    const changed = await call(
      'Mobile/changePassword',
      { v_impianto: '1001', v_idtessavoro: login.aid, v_newpassword: 'Cambiata26', v_oldpassword: 'NuovaPassword1' },
      String(login.jwt),
    );
    // Without this check a failed change would leave the old password valid, and the reload would
    // land on the home screen for a reason hard to see.
    expect(changed.aesitocodice).toBe('0');

    await page.reload();
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    await expect(emailField(page)).toHaveValue('cambiata@aurora.club');
    await expect(passwordField(page)).toHaveValue('NuovaPassword1');
    await expect(page.getByRole('button', { name: 'Accedi' })).not.toHaveAttribute('aria-disabled', 'true');
    // The refusal at start is silent, unlike that of a login by hand: the member finds the filled
    // form and no dialog. The check comes after the prefilled fields, when the start-up attempt is
    // over.
    await expect(page.getByRole('alertdialog', { name: club })).toHaveCount(0);

    await passwordField(page).fill('Cambiata26');
    await page.getByRole('button', { name: 'Accedi' }).click();
    await atHome(page, 'Luca');
  });

  test('the menu shows exactly the entries the switches allow, in order, with the centers and cards entries', async ({ page }) => {
    await loginScreen(page);
    // The club's logo is the login screen's title.
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(club);
    await logIn(page, 'demo@aurora.club', 'Aurora2026');
    await atHome(page, 'Marco');
    const home = page.locator('[data-page="home"]');
    await expect(home.getByRole('heading', { level: 1 })).toHaveText('Ciao Marco');
    await expect(home.getByRole('img', { name: club })).toBeVisible();
    // One list of twelve entries, with nothing else in it.
    await expect(home.getByRole('list').getByRole('listitem')).toHaveCount(12);
    // toEqual on the array checks order as well as content, so a moved entry fails just like a
    // missing or an extra one.
    expect(await menuTitles(page)).toEqual([
      'Le mie prenotazioni',
      'Prenota una lezione',
      'Recupera una lezione',
      'I miei abbonamenti',
      'Prenota e acquista',
      'Pagamenti',
      'Iscrizioni e certificati',
      'I miei acquisti',
      'I miei voucher',
      'Credito pre-pagato',
      'News',
      'Gestione partite',
    ]);
    await expect(home.getByRole('button', { name: 'I miei centri' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'Area personale' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'I Miei Tag' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'Nuovo centro' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'Carrello' })).toBeVisible();

    // The news entry opens the news over the home screen.
    await home.getByRole('button', { name: /^News/ }).click();
    await expect(page.locator('[data-page="news"]')).toBeVisible();
  });

  test('a member with part of the menu sees only his entries, no cart, no centers entries', async ({ page }) => {
    await loginScreen(page);
    await logIn(page, 'ridotto@aurora.club', 'Aurora2026');
    await atHome(page, 'Sara');
    expect(await menuTitles(page)).toEqual(['Le mie prenotazioni', 'I miei abbonamenti', 'Pagamenti', 'News']);
    const home = page.locator('[data-page="home"]');
    // A count of 0 also holds on a page not yet drawn, so these checks rely on atHome and the menu
    // titles having been read first.
    await expect(home.getByRole('button', { name: 'Carrello' })).toHaveCount(0);
    await expect(home.getByRole('button', { name: 'I miei centri' })).toHaveCount(0);
    await expect(home.getByRole('button', { name: 'Nuovo centro' })).toHaveCount(0);
    await expect(home.getByRole('button', { name: 'I Miei Tag' })).toBeVisible();
  });
});

test.describe('the cart badge', () => {
  let harness: Harness;
  test.beforeAll(async () => {
    harness = await startHarness(backendUrl);
  });
  test.afterAll(async () => {
    // If the build failed in beforeAll, harness was never assigned; the optional call keeps that
    // first error from being joined by a second one.
    await harness?.close();
  });

  test('counts the units of the cart of the current center and member only, and follows the cart', async ({ page }) => {
    // The harness has no start-up road: the member's login answer is put in place as the login does.
    const login = await standInLogin();
    await page.goto(harness.url);
    // The harness sets this handle only after the settings and the language pack have loaded, so
    // settings() can be used from here on.
    await page.waitForFunction(() => window.__harness !== undefined);
    // The function runs in the browser and cannot see the test's variables, which is why the login
    // answer is passed in as an argument.
    await page.evaluate(async (answer) => {
      const h = window.__harness!;
      const s = h.settings();
      s.deviceID = 'e2e-login';
      s.defaultCenter = { codice: '1001' };
      s.myAccount = { ...answer, b_moneycredit: true } as unknown as NonNullable<typeof s.myAccount>;
      // Lines of another member and of another center are in the same store.
      const line = (vImpianto: string, username: string, quantity: number) => ({
        vImpianto,
        username,
        aid: '1601',
        adescrizione: 'Borraccia',
        atestoaggiuntivo: '',
        atipo: '1',
        aimmagine: '',
        acosto: '12.00',
        aisprenotabile: 'false',
        quantity,
        aidreservation: '',
        adataorafine: '',
        adataorainizio: '',
        adataorafineutente: '',
        adataorainizioutente: '',
        aidtariffalistino: '',
        aissinglesale: 'false',
        codicePrenotazione: '',
        inserimentonominativoecellobbligatorio: 'false',
      });
      // Each of the two lines differs from the current cart in one key: a badge that ignored the
      // member would read 4, one that ignored the center 7, and one that ignored both 11.
      await s.database!.appCartDao.insertData(line('1001', '5002', 4));
      await s.database!.appCartDao.insertData(line('1002', '5001', 7));
      // The home screen opens only after account and foreign lines are in place, and closes the
      // other pages, because atHome expects it alone on the stack.
      h.nextScreenCloseOthers(h.pages.HomePage);
    }, login);
    await atHome(page, 'Marco');
    await expect(page.locator('[data-page="home"]').getByRole('button', { name: 'Carrello' })).toBeVisible();
    // The badge is drawn inside the icon button.
    const badge = page.locator('[data-page="home"] .cart-app-bar-action ion-badge');
    await expect(badge).toHaveText('0');
    // The button's spoken name must carry the same number as the badge; exact keeps a search for 1
    // from accepting 10.
    const cartButton = (units: number) => page.locator('[data-page="home"]').getByRole('button', { name: `Carrello, articoli: ${units}`, exact: true });
    await expect(cartButton(0)).toBeVisible();

    const product = (aid: string, adescrizione: string) => ({
      aid,
      adescrizione,
      atestoaggiuntivo: '',
      atipo: '1',
      aimmagine: '',
      acosto: '12.00',
      aisprenotabile: 'false',
      numerotariffe: '1',
      aissinglesale: 'false',
      sexmode: '0',
      operatore: '0',
      cabina: '0',
      aidcategoria: '16',
      tipo_categoria: '1',
      inserimentonominativoecellobbligatorio: 'false',
    });
    await page.evaluate(
      async ([bottle, towel]) => {
        const cart = window.__harness!.cartHelpers;
        // Two bottles and one towel make two lines but three units, so the expected 3 tells a sum
        // of quantities from a count of lines.
        await cart.addToCart(bottle as never, 2);
        await cart.addToCart(towel as never, 1);
      },
      [product('1601', 'Borraccia'), product('1602', 'Asciugamano')] as const,
    );
    await expect(badge).toHaveText('3');
    await expect(cartButton(3)).toBeVisible();
    await page.evaluate(async () => {
      const cart = window.__harness!.cartHelpers;
      // The first line must be the bottles: removing them takes 2 from 3 and leaves 1, whereas
      // removing the towel would leave 2.
      const [first] = await cart.getCart();
      await cart.removeItem(first!);
    });
    await expect(badge).toHaveText('1');
    await expect(cartButton(1)).toBeVisible();
  });
});
