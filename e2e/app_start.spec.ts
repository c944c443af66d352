import { expect, onPage, pageStack, test } from './fixtures';

test('the app starts and its first screen leads on to the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  await expect(page.locator('[data-page="splash"]')).toHaveCount(0);
});

test('a start whose back-end answers slowly shows the splash with its progress indicator, then the login screen alone', async ({ page }) => {
  // The procedures answer after two seconds, longer than start-up holds its first screen.
  await page.route('**/Mobile/getProcedure', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
  await page.goto('/');
  await expect(onPage(page, 'splash')).toBeVisible();
  await expect(page.locator('.app-progress')).toBeVisible();
  await expect(onPage(page, 'login')).toBeVisible();
  await expect.poll(() => pageStack(page)).toEqual(['login']);
  await expect(page.locator('.app-progress')).toHaveCount(0);
});

test('the buttons of the first screen draw their ripple from the start', async ({ page }) => {
  await page.goto('/');
  const button = onPage(page, 'login').getByRole('button', { name: 'Imposta o ripristina la password' });
  await expect(button).toBeVisible();
  // An element left undefined would break the first press: the toolkit asks it for a ripple.
  expect(await button.locator('ion-ripple-effect').evaluate((ripple) => ripple.matches(':defined'))).toBe(true);
  await button.hover();
  await page.mouse.down();
  // The toolkit starts the ripple a tenth of a second into a press.
  await expect(button.locator('.ripple-effect')).toBeAttached();
  await page.mouse.up();
});
