import { expect, test } from './support/test';

test('the built app serves its entry page', async ({ page }) => {
  await page.goto('/');
  // A busy machine may take a while to evaluate the entry script.
  await expect(page.locator('#root')).not.toBeEmpty({ timeout: 30_000 });
});
