import { expect, test } from '@playwright/test';

test('the built app serves its page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Trivo');
});

// Chromium reads the compile hint only where it comes before any code of the file.
test('the page loads a script whose first line is the compile hint', async ({ page, request }) => {
  await page.goto('/');
  const entry = await page.locator('script[type="module"][src]').first().getAttribute('src');
  expect(entry).not.toBeNull();
  const text = await (await request.get(entry ?? '')).text();
  expect(text.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
});
