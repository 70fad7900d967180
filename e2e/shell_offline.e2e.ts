import { expect, test } from '@playwright/test';
import { seedStore } from './drivers/store_driver';

// The home page sends a user who has not finished onboarding to the intro; these start onboarded.
test.beforeEach(async ({ page }) => {
  await seedStore(page, { kl_Onboarded: 'true' });
});

test('the app reloads offline after one visit', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Hey Bob,' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Hey Bob,' })).toBeVisible();
  await page.goto('/photos?side=Right%20Side');
  await expect(page.getByTestId('photos-side')).toHaveText('Right Side');
  await context.setOffline(false);
});

test('the app is installable: a manifest named Trivo with its own icons, portrait and standalone', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href ?? '')).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({ name: 'Trivo', display: 'standalone', orientation: 'portrait' });
  const icons = manifest.icons as { src: string; sizes: string }[];
  expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of icons) expect((await request.get(icon.src)).ok()).toBe(true);
});
