import { expect, test } from './fixtures';

test('the app starts and its first screen leads on to the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  await expect(page.locator('[data-page="splash"]')).toHaveCount(0);
});
