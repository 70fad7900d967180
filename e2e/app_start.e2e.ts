import { expect, test } from '@playwright/test';

test('the built app serves its page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Trivo');
});
