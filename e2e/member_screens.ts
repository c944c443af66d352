// Member screens opened from the home screen as the member does, and the days those screens
// send, as the browser (Europe/Rome) counts them.
import type { Locator, Page } from '@playwright/test';
import { expect, logInAs, onPage } from './fixtures';

/** Noon of the day `offset` days from today as the browser counts it. */
export function romeNoon(offset: number): Date {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' }).format(new Date()).split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d + offset, 12);
}

/** A day as the requests carry it, "yyyy-MM-dd". */
export const requestDay = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The request day `offset` days from today. */
export const romeDay = (offset: number): string => requestDay(romeNoon(offset));

/**
 * The request day of the moment `days` × 24 hours before now, as the browser dates it: the
 * period filters count back that way, so after a change of clocks the hour before midnight
 * falls a day later than `romeDay(-days)`.
 */
export const romeDayBack = (days: number): string => new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' }).format(new Date(Date.now() - days * 86_400_000));

/** Logs in and opens the home entry whose name starts with `entry`; returns the screen of `route`. */
export async function openFromHome(page: Page, entry: string, route: string, username?: string): Promise<Locator> {
  await page.goto('/');
  await logInAs(page, username);
  await onPage(page, 'home').getByRole('button', { name: new RegExp(`^${entry}`) }).click();
  const screen = onPage(page, route);
  await expect(screen).toBeVisible();
  return screen;
}
