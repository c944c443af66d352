import { expect, test } from './fixtures';

test('the app starts and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Club Sportivo Aurora' })).toBeVisible();
  await expect(page.locator('[data-page="splash"]')).toBeVisible();
});
