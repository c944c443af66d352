/*
 * Drives the app in a browser and checks language choice, push notifications, dialogs, toasts,
 * overlays and sheets. The first group opens the app at "/", while the second serves a harness
 * page whose window globals let a test open screens and call helpers directly. Tests send
 * notifications through `window.__pushStandIn` and read the outcome from the visible page, from
 * the harness settings or from localStorage. Those globals must exist before use, so tests wait
 * for them after each load that needs them.
 */
import type { Page } from '@playwright/test';
import { backendUrl, expect, test } from './fixtures';
import { startHarness, type Harness } from './harness/serve_harness';

const club = 'Club Sportivo Aurora';

/**
 * Holds just the fields read from a Chrome accessibility tree node. They are optional because a
 * node can come without a role, name or description, hence the `?.` where they are read.
 */
interface AxNode {
  role?: { value: string };
  name?: { value: string };
  description?: { value: string };
  ignored?: boolean;
}
/**
 * Returns the raw stored text, or null when the key was never written. A flag therefore compares
 * with the string 'true' or 'false', not with a boolean.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test.describe('the app as built', () => {
  test('a first start is in Italian; with "en" stored the first screen is English', async ({ page }) => {
    await page.goto('/');
    // The start-up road leads a first start from the splash to the login screen.
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'it');
    // localStorage belongs to an origin, so the page has to be loaded before this write, and the
    // reload then makes the app start with it. The value is JSON text: `en` is stored with its
    // double quotes.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.language', JSON.stringify('en')));
    await page.reload();
    // The start-up road leads a first start from the splash to the login screen.
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('a foreground notification without data is shown and sets the news flag', async ({ page }) => {
    await page.goto('/');
    // The start-up road leads a first start from the splash to the login screen.
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    await page.waitForFunction(() => window.__pushStandIn !== undefined);
    // Null beforehand proves that the 'true' read below comes from this notification and not from
    // the start-up.
    expect(await stored(page, 'showRimaniAggiornato')).toBeNull();
    await page.evaluate(() => window.__pushStandIn!.receive({ title: 'Novità', body: 'Nuovi corsi in palestra' }, 'foreground'));
    await expect(page.getByRole('alert').filter({ hasText: 'Nuovi corsi in palestra' })).toBeVisible();
    expect(await stored(page, 'showRimaniAggiornato')).toBe('true');
  });

  test('the device state of the push service is kept, its user id stays the same after a restart', async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => window.__pushStandIn !== undefined);
    const first = await page.evaluate(() => window.__pushStandIn!.getDeviceState());
    await page.reload();
    await page.waitForFunction(() => window.__pushStandIn !== undefined);
    expect(await page.evaluate(() => window.__pushStandIn!.getDeviceState())).toEqual(first);
    // Two missing states would also be equal above, so this line makes sure that there is an id.
    // The pattern takes 32 to 36 lowercase hex digits or hyphens, which fits a UUID with its four
    // hyphens (36) or without them (32).
    expect(first?.userId).toMatch(/^[0-9a-f-]{32,36}$/);
  });
});

test.describe('the shell in the test harness', () => {
  // One server is shared by the tests of this group that run in the same worker. Each test still
  // gets its own page, so stored flags don't carry over from one test to the next.
  let harness: Harness;
  test.beforeAll(async () => {
    harness = await startHarness(backendUrl);
  });
  test.afterAll(async () => {
    // The `?.` covers a start that failed: `harness` is then still unset, and the clean-up would
    // otherwise add a second error.
    await harness?.close();
  });

  // Comes first in each test of this group. The helpers below use `window.__harness!` and
  // `window.__pushStandIn!` unchecked, so both must be there before any of them runs.
  async function start(page: Page): Promise<void> {
    await page.goto(harness.url);
    await page.waitForFunction(() => window.__harness !== undefined && window.__pushStandIn !== undefined);
    await expect(page.locator('[data-page="splash"]')).toBeVisible();
  }

  async function openHome(page: Page): Promise<void> {
    await page.evaluate(() => window.__harness!.nextScreenCloseOthers(window.__harness!.pages.HomePage));
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    // A single page left in the outlet means that the splash is really gone and not just covered
    // by the home screen.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    // The home screen has started: it listens to the refresh events.
    await page.waitForFunction(() => window.__harness!.settings().firstStart === false);
  }

  // `page.evaluate` passes one argument to the browser, so data and arrival travel as a tuple.
  // Null data stands for a notification that carries none.
  const push = (page: Page, data: Record<string, string> | null, arrival: 'foreground' | 'opened') =>
    page.evaluate(([d, a]) => window.__pushStandIn!.receive({ title: 'Club', body: 'Avviso', data: d }, a), [data, arrival] as const);

  test('with the home screen listening, a notification without data opens the news and clears the flag', async ({ page }) => {
    await start(page);
    await openHome(page);
    await push(page, null, 'foreground');
    await expect(page.locator('[data-page="news"]')).toBeVisible();
    await expect(page.locator('[data-page="news"]').getByText('News')).toBeVisible();
    // Polled because the flag may be written after the news page is already visible. Without the
    // home screen, the foreground test in the first group ends with 'true' instead.
    await expect.poll(() => stored(page, 'showRimaniAggiornato')).toBe('false');
  });

  test('an opened notification without data only sets the flag', async ({ page }) => {
    await start(page);
    await openHome(page);
    await push(page, null, 'opened');
    await expect.poll(() => stored(page, 'showRimaniAggiornato')).toBe('true');
    // A count of zero would pass at once, before a late navigation had a chance to happen. The
    // pause gives a wrongly opened news page time to appear.
    await page.waitForTimeout(300);
    await expect(page.locator('[data-page="news"]')).toHaveCount(0);
  });

  // The arrival is part of the title because Playwright refuses two tests with the same title in
  // one group.
  for (const arrival of ['foreground', 'opened'] as const) {
    test(`a "Gestione Partite" notification (${arrival}) keeps its id and opens the match maker, unless the match maker is showing`, async ({
      page,
    }) => {
      await start(page);
      await openHome(page);
      await push(page, { type: 'Gestione Partite', id: '4711' }, arrival);
      await expect(page.locator('[data-page="match_maker"]')).toBeVisible();
      expect(await page.evaluate(() => window.__harness!.settings().openMatchId)).toBe('4711');
      // The hub marks itself once its chunk has loaded and drawn.
      await expect.poll(() => page.evaluate(() => window.__harness!.settings().currentPage)).toBe('MatchMakerPage');
      // The second id differs so that a wrongly handled notification shows: `openMatchId` would
      // turn from 4711 to 4712, or a second match maker page would appear. Sending it before the
      // page has marked itself as current would race with that mark.
      await push(page, { type: 'Gestione Partite', id: '4712' }, arrival);
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => window.__harness!.settings().openMatchId)).toBe('4711');
      await expect(page.locator('[data-page="match_maker"]')).toHaveCount(1);
      expect(await stored(page, 'showRimaniAggiornato')).toBeNull();
    });
  }

  test('the message dialog is titled with the club name and closes on its button, outside it, with Escape and with back', async ({ page }) => {
    await start(page);
    await page.evaluate(() => window.__harness!.nextScreen(window.__harness!.pages.TestPage, { label: 'Sotto' }));
    await expect(page.getByText('Contenuto Sotto')).toBeVisible();
    for (const close of ['button', 'outside', 'escape', 'back'] as const) {
      // Left unawaited so that the listener is registered before the dialog is requested;
      // registered later, it could miss the event. `once` removes it, so each round waits for its
      // own dialog.
      const presented = page.evaluate(
        () => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })),
      );
      // Held and not awaited here, because the steps below must first close the dialog. The round
      // awaits it after closing, which shows that the call finishes for each way of closing.
      const closed = page.evaluate(() => window.__harness!.showCustomAlertDialog('Prenotazione non disponibile'));
      await presented;
      const dialog = page.getByRole('alertdialog', { name: club });
      await expect(dialog).toBeVisible();
      const content = page.locator('ion-modal.custom-alert-dialog');
      await expect(content.getByRole('heading', { name: club })).toBeVisible();
      await expect(content.getByText('Prenotazione non disponibile')).toBeVisible();
      // One round is enough for this check, as the dialog is opened the same way each time. CDP
      // sessions exist only in Chromium, so the test depends on that browser.
      if (close === 'button') {
        // What a screen reader is handed: an alert named by the club with the message as its description.
        const cdp = await page.context().newCDPSession(page);
        const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
        const alert = nodes.filter((n) => n.role?.value === 'alertdialog' && !n.ignored);
        // Comparing the whole list also proves that exactly one alert is exposed; a duplicate
        // would add a second pair.
        expect(alert.map((n) => [n.name?.value, n.description?.value])).toEqual([[club, 'Prenotazione non disponibile']]);
        await cdp.detach();
      }
      if (close === 'button') await content.getByRole('button', { name: 'Chiudi' }).click();
      else if (close === 'outside') await page.mouse.click(10, 10);
      else if (close === 'escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await closed;
      await expect(dialog).toHaveCount(0);
      // Closing the dialog leaves the page under it in place.
      await expect(page.getByText('Contenuto Sotto')).toBeVisible();
    }
  });

  test('the accessibility check reports a button without a name, pale text and a message dialog without its description', async ({ page, a11yFindings }) => {
    await start(page);
    await page.evaluate(() => window.__harness!.nextScreen(window.__harness!.pages.FaultyTestPage));
    await expect(page.getByText('Contenuto Difetti')).toBeVisible();
    // Flattens each finding to rule, impact and joined selectors. It is a function so that every
    // poll reads the list afresh while the monitor is still adding to it.
    const found = () => a11yFindings.map((f) => [f.rule, f.impact, f.nodes.map((n) => n.target).join(' ')]);
    await expect.poll(found).toContainEqual(['button-name', 'critical', expect.stringContaining('.faulty-unnamed')]);
    // Only the club's own colours are let through.
    expect(found()).toContainEqual(['color-contrast', 'serious', '.faulty-pale']);
    expect(found().map(([, , targets]) => targets).join(' ')).not.toContain('faulty-palette');
    // No such finding may exist yet, so the one expected after the click can only come from the
    // dialog opened there.
    expect(found().map(([rule]) => rule)).not.toContain('dialog-description');

    await page.getByRole('button', { name: 'Apri avviso' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Avviso' })).toBeVisible();
    await expect.poll(found).toContainEqual(['dialog-description', 'serious', expect.stringContaining('.modal-wrapper')]);
    // Each of these would fail the test at its end; they are the point of this one.
    expect([...new Set(found().map(([rule]) => rule))].sort()).toEqual(['button-name', 'color-contrast', 'dialog-description']);
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.__harness!.nextScreenCloseOthers(window.__harness!.pages.TestPage, { label: 'Pulita' }));
    await expect(page.locator('[data-page="faulty"]')).toHaveCount(0);
    // The order matters: the monitor finishes first, so that its last findings are in the list
    // before it is emptied. `splice(0)` clears the array in place, which the fixture sees too;
    // assigning a new array would not reach it.
    await page.evaluate(() => window.__a11yMonitor!.finish());
    a11yFindings.splice(0);
  });

  test('a transport failure hides the progress indicator and says the server cannot be reached', async ({ page }) => {
    await start(page);
    await page.evaluate(() => window.__harness!.showProgress());
    const progress = page.locator('.app-progress');
    await expect(progress).toBeVisible();
    // Its spinner draws its graphic once the element's own chunk has defined it.
    await expect(progress.getByLabel('Caricamento').locator('svg').first()).toBeVisible();
    // The indicator takes every touch.
    expect(await page.evaluate(() => document.elementFromPoint(195, 422)?.closest('.app-progress') !== null)).toBe(true);
    // `void` drops the returned promise, so the test goes on without waiting for the call to
    // finish and can look at the dialog while it is open.
    await page.evaluate(() => void window.__harness!.showTransportFailure());
    await expect(progress).toHaveCount(0);
    await expect(page.getByRole('alertdialog', { name: club })).toBeVisible();
    await expect(page.locator('ion-modal.custom-alert-dialog').getByText('Impossibile raggiungere il server')).toBeVisible();
  });

  test('the error toast is red, at the bottom, and goes after two seconds', async ({ page }) => {
    await start(page);
    await page.evaluate(() => window.__harness!.Helper.customErrorToast('Il prodotto va acquistato da solo'));
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Il prodotto va acquistato da solo');
    await expect(toast).toHaveAttribute('position', 'bottom');
    await expect(toast).toHaveClass(/ion-color-danger/);
    // Longer than the two seconds in the title, so the toast's time has run out before its absence
    // is checked.
    await page.waitForTimeout(2600);
    await expect(toast).toHaveCount(0);
  });

  test('two quick status overlays show only the first; touches pass through; a later one shows again', async ({ page }) => {
    await start(page);
    // Both calls run in one evaluate, with no round trip between them, so the second arrives while
    // the first is still being shown.
    await page.evaluate(() => {
      const { StatusAlert } = window.__harness!;
      StatusAlert.show('assets/images/icons_cart_alert.png', 'Prodotto aggiunto al carrello', 'Prodotto');
      StatusAlert.show('assets/images/icons_cart_remove.png', 'Prodotto rimosso dal carrello', 'Prodotto');
    });
    const overlay = page.locator('.status-alert');
    await expect(overlay).toHaveCount(1);
    await expect(overlay.getByText('Prodotto aggiunto al carrello')).toBeVisible();
    // Strictly null means that an element was hit and that it lies outside the overlay. With no
    // element at the point, the result would be undefined and the check would fail.
    const hit = await page.evaluate(() => document.elementFromPoint(195, 422)?.closest('.status-alert') === null);
    expect(hit).toBe(true);
    await expect(overlay).toHaveCount(0, { timeout: 2500 });
    // Repeats the message that was dropped before, this time after the overlay has gone, so a call
    // is ignored only while another is showing.
    await page.evaluate(() =>
      window.__harness!.StatusAlert.show('assets/images/icons_cart_remove.png', 'Prodotto rimosso dal carrello', 'Prodotto'),
    );
    await expect(overlay.getByText('Prodotto rimosso dal carrello')).toBeVisible();
  });

  test('the bottom sheets rest at the height their caller asks for', async ({ page }) => {
    await start(page);
    await page.evaluate(() => window.__harness!.nextScreen(window.__harness!.pages.SheetTestPage));
    await expect(page.getByText('Contenuto Fogli')).toBeVisible();
    // Each row gives the button to press, a text inside the sheet and the expected distance in
    // pixels from the top of the viewport to the sheet's box.
    for (const [button, label, top] of [
      ['Apri popover', 'Scegli un orario', 140],
      ['Apri filtri', 'Livello', 422],
    ] as const) {
      const presented = page.evaluate(
        () => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })),
      );
      await page.getByRole('button', { name: button }).click();
      // Measuring before the sheet has been presented could catch it still sliding in.
      await presented;
      const text = page.locator('ion-modal.app-sheet').getByText(label);
      await expect(text).toBeVisible();
      const box = await page.locator('ion-modal.app-sheet [class$="__box"]').first().boundingBox();
      // Rounding absorbs fractions of a pixel from layout: 421.6 counts as 422.
      expect(Math.round(box!.y)).toBe(top);
      await page.keyboard.press('Escape');
      // The next round uses the same `app-sheet` locators, so this sheet must be hidden before
      // another one opens.
      await expect(page.locator('ion-modal.app-sheet.show-modal')).toHaveCount(0);
    }
  });
});
