import { expect, test } from './support/test';

test('the built app serves its entry page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});
