import type { Page } from '@playwright/test';
import type { MessageKey } from '../src/generated/l10n';
import type { MessageLookup } from '../src/generated/intl/intl';
import { messages as english } from '../src/generated/intl/messages_en';
import { messages as lithuanianTexts } from '../src/generated/intl/messages_lt';
import { checkAccessibilityNow } from './a11y_check';
import { expect, onPage, test } from './fixtures';
import { romeNoon } from './member_screens';

// The member's screens in English and Lithuanian: the app's texts, the period picker and the
// back-end's own texts (statuses, confirmations) all speak the language he logged in with, and
// every screen of the home menu passes the accessibility check in it.

const languages: [string, () => MessageLookup][] = [
  ['en', english],
  ['lt', lithuanianTexts],
];

for (const [code, table] of languages) {
  const t = (key: MessageKey): string => table().lookup(key) ?? '';
  // The picker's names as the browser's own calendar writes them.
  const dayName = (d: Date) => new Intl.DateTimeFormat(code, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(d);
  const monthName = (d: Date) => new Intl.DateTimeFormat(code, { month: 'long', year: 'numeric' }).format(d);

  /** The app starts in the language, and the member logs in by hand. */
  async function logIn(page: Page): Promise<void> {
    await page.addInitScript((language) => {
      if (localStorage.getItem('CapacitorStorage.language') === null) localStorage.setItem('CapacitorStorage.language', JSON.stringify(language));
    }, code);
    await page.goto('/');
    const login = onPage(page, 'login');
    await login.getByRole('textbox', { name: t('email') }).fill('demo@aurora.club');
    await login.getByLabel(t('password'), { exact: true }).fill('Aurora2026');
    await login.getByRole('button', { name: t('login'), exact: true }).click();
    await expect(onPage(page, 'home')).toBeVisible();
  }

  async function closeMessage(page: Page, text: string): Promise<void> {
    const content = page.locator('ion-modal.custom-alert-dialog');
    await expect(content.getByText(text)).toBeVisible();
    await content.getByRole('button', { name: t('close') }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  }

  const texts = {
    en: { booked: 'BOOKED', atTheClub: 'TO BE PAID AT THE CLUB', cancelled: 'CANCELLED BY THE CENTER', offerTaken: 'Booking confirmed: the place is yours!' },
    lt: { booked: 'REZERVUOTA', atTheClub: 'MOKAMA KLUBE', cancelled: 'ATŠAUKĖ CENTRAS', offerTaken: 'Rezervacija patvirtinta: vieta jūsų!' },
  }[code]!;

  test.describe(`in ${code === 'en' ? 'English' : 'Lithuanian'}`, () => {
    test("my bookings show the club's statuses and confirmation, and the period picker, in the language", async ({ page }) => {
      await logIn(page);
      await onPage(page, 'home').getByRole('button', { name: new RegExp(`^${t('menu_prenotazioni_title')}`) }).click();
      const screen = onPage(page, 'prenotazioni');
      const rows = screen.getByRole('article');
      await expect(rows.first()).toBeVisible();
      await expect(rows.filter({ has: page.getByRole('heading', { name: 'Massaggio sportivo 30 min' }) }).getByText(texts.atTheClub)).toBeVisible();
      await expect(rows.filter({ has: page.getByRole('heading', { name: 'Total body' }) }).getByText(texts.cancelled)).toBeVisible();

      // An offered place, booked from its row: the club confirms, and the row shows it booked.
      const spinning = rows.filter({ has: page.getByRole('heading', { name: 'Spinning' }) });
      await spinning.getByRole('button', { name: t('prenota') }).click();
      await closeMessage(page, texts.offerTaken);
      await expect(spinning.getByText(texts.booked, { exact: true })).toBeVisible();
      await expect(spinning.getByRole('button', { name: t('disdici') })).toBeVisible();

      // The period picker: its title, month, arrows, weekdays and days are spoken in the language.
      await screen.getByRole('button', { name: new RegExp(`^${t('periodo')}`) }).click();
      await expect(page.getByRole('dialog', { name: t('calendar_helpText') })).toBeVisible();
      // The dialog's content is slotted into it: its controls are found from the modal element.
      const picker = page.locator('ion-modal.date-range-picker');
      const today = romeNoon(0);
      await expect(picker.getByRole('heading', { name: monthName(today), exact: true })).toBeVisible();
      await expect(picker.getByRole('button', { name: t('calendar_previousMonth') })).toBeDisabled();
      await expect(picker.getByRole('columnheader', { name: new Intl.DateTimeFormat(code, { weekday: 'long' }).format(today) })).toBeVisible();
      await expect(picker.getByRole('button', { name: t('calendar_nextMonth') })).toBeEnabled();
      await expect(picker.getByRole('button', { name: t('calendar_cancelText') })).toBeVisible();
      await expect(picker.getByRole('button', { name: t('calendar_saveText') })).toBeVisible();
      const spoken = await picker.locator('button[aria-label]').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')!));
      expect(spoken).toContain(dayName(today));
      if (code !== 'en') expect(spoken.join('\n')).not.toMatch(/month|year|today|monday|sunday/i);
      const start = romeNoon(1);
      const end = romeNoon(33);
      // A day of a later month is reached with the arrow, which names the month it shows.
      const tap = async (day: Date) => {
        const button = picker.getByRole('button', { name: dayName(day), exact: true });
        for (let i = 0; i < 3 && !(await button.isVisible()); i++) await picker.getByRole('button', { name: t('calendar_nextMonth') }).click();
        await expect(picker.getByRole('heading', { name: monthName(day), exact: true })).toBeVisible();
        await button.click();
        return button;
      };
      await tap(start);
      const endButton = await tap(end);
      await expect(endButton).toHaveAttribute('aria-pressed', 'true');
      await picker.getByRole('button', { name: t('calendar_saveText') }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

    test('every screen of the home menu, the profile and its editor read in the language, each under one top-level heading', async ({ page, a11yFindings }) => {
      await logIn(page);
      const home = onPage(page, 'home');
      const entries = home.locator('.home-page__menu button');
      await expect(entries.first()).toBeVisible();
      const count = await entries.count();
      expect(count).toBeGreaterThan(5);
      const visited: string[] = [];
      for (let i = 0; i < count; i++) {
        await entries.nth(i).click();
        // The entry's screen has come in and the home screen has gone under it.
        const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not([data-page="home"])');
        await expect(shown).toBeVisible();
        await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
        visited.push((await shown.getAttribute('data-page')) ?? '?');
        await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
        await expect(shown.locator('.spinner, ion-spinner')).toHaveCount(0);
        await checkAccessibilityNow(page);
        // One top-level heading names each screen.
        await expect(shown.getByRole('heading', { level: 1 })).toHaveCount(1);
        await shown.getByRole('button', { name: t('back') }).first().click();
        await expect(home).toBeVisible();
      }
      expect(visited).toContain('prenotazioni');

      // The profile, its editor and the language choice.
      const screenAt = async (route: string) => {
        const shown = onPage(page, route);
        await expect(shown).toBeVisible();
        await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
        await checkAccessibilityNow(page);
        await expect(shown.getByRole('heading', { level: 1 })).toHaveCount(1);
        return shown;
      };
      await home.getByRole('button', { name: t('my_profile') }).click();
      const profile = await screenAt('profile');
      await profile.getByRole('button', { name: t('edit_profile') }).click();
      await (await screenAt('profile_edit')).getByRole('button', { name: t('back') }).first().click();
      await profile.getByText(t('edit_language'), { exact: true }).click();
      await screenAt('change_language');
      expect(a11yFindings).toEqual([]);
    });
  });
}
