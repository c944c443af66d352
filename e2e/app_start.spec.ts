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
