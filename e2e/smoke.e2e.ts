import { expect, test } from '@playwright/test';

test('the built app serves its entry page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});
