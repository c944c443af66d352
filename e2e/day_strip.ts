// Choosing a day on the day strip of a slot dialog, as the member does: the month first when the
// day lies in another month, then the day by its whole Italian name.
import { expect, type Locator, type Page } from '@playwright/test';

const months = ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'agosto', 'settembre', 'ottobre', 'novembre', 'dicembre'];
const weekdays = ['domenica', 'lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato'];

/** The sheet whose heading has that name. */
export const sheet = (page: Page, name: string): Locator => page.locator('ion-modal').filter({ has: page.getByRole('heading', { name, exact: true }) });

/** The next working day after today, when every seeded service is open. */
export function nextWorkingDay(): Date {
  const day = new Date();
  do day.setDate(day.getDate() + 1);
  while (day.getDay() === 0 || day.getDay() === 6);
  return day;
}

export async function chooseDay(dialog: Locator, day = nextWorkingDay()): Promise<void> {
  if (day.getMonth() !== new Date().getMonth()) {
    const month = months[day.getMonth()]!;
    await dialog.getByRole('button', { name: month.charAt(0).toUpperCase() + month.slice(1), exact: true }).first().click();
  }
  const name = `${weekdays[day.getDay()]} ${day.getDate()} ${months[day.getMonth()]} ${day.getFullYear()}`;
  const button = dialog.getByRole('button', { name: new RegExp(`${name}$`) });
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
}
