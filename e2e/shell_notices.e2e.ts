/*
 * Opens two pages in one browser context, so that both share the same storage, and checks that the
 * second shows only a notice until the first closes.
 */
import { expect, test } from '@playwright/test';
import { seedStore } from './drivers/store_driver';

test('a second tab waits while Trivo is open in another, and loads by itself once that tab closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await seedStore(first, { kl_Onboarded: 'true' });
  await first.goto('/');
  await expect(first.getByRole('heading', { name: 'Hey Bob,' })).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toHaveText(
    'Trivo is already open in another tab. Close that tab and Trivo opens here by itself.',
  );
  await expect(second.getByTestId('splash')).toHaveCount(0);
  await expect(second.getByRole('heading', { name: 'Hey Bob,' })).toHaveCount(0);

  // Closing the first page is the only trigger: the test never reloads the second, so the app
  // there must notice it by itself.
  await first.close();
  // The home page, not the intro: the second tab has loaded the stored state, onboarded included.
  await expect(second.getByRole('heading', { name: 'Hey Bob,' })).toBeVisible();
  await expect(second.getByRole('alert')).toHaveCount(0);
});
