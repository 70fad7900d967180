import { expect, test } from '@playwright/test';
import { seedStore } from './drivers/store_driver';

test('a second tab says Trivo is already open, and does not load the app', async ({ context }) => {
  const first = await context.newPage();
  await seedStore(first, { kl_Onboarded: 'true' });
  await first.goto('/');
  await expect(first.getByRole('heading', { name: 'Hey Bob,' })).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toHaveText('Trivo is already open in another tab.');
  await expect(second.getByTestId('splash')).toHaveCount(0);
  await expect(second.getByRole('heading', { name: 'Hey Bob,' })).toHaveCount(0);
});
