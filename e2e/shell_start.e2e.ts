/*
 * Checks what the user sees while the app starts: the splash, its hand-over to the home page and
 * the light theme. The timing test takes over the page's clock before loading, so that time passes
 * only when the test moves it. The others run on real time and read computed styles or the loaded
 * logo.
 */
import { expect, test } from '@playwright/test';
import { seedStore } from './drivers/store_driver';

// The home page sends a user who has not finished onboarding to the intro; these start onboarded.
test.beforeEach(async ({ page }) => {
  await seedStore(page, { kl_Onboarded: 'true' });
});

test('the splash still shows at 999 ms and the home route at 1000 ms', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-16T09:00:00') });
  // Paused before the page loads, so a slow load uses up none of the splash's time: 999 ms and
  // then 1 ms make exactly 1000.
  await page.clock.pauseAt(new Date('2026-12-16T09:00:01'));
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash.getByRole('img', { name: 'Trivo' })).toBeVisible();

  await page.clock.runFor(999);
  await expect(splash).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Hey Bob,' })).toHaveCount(0);

  await page.clock.runFor(1);
  await expect(page.getByRole('heading', { name: 'Hey Bob,' })).toBeVisible();
  await expect(splash).toHaveCount(0);
  await expect(page).toHaveURL('/');
  await expect(page).toHaveTitle('Trivo');
});

test('a phone in dark mode still gets the light theme', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/settings');
  const heading = page.getByRole('heading', { name: 'Settings' });
  await expect(heading).toBeVisible();
  // The root's colour scheme is read as well as the colours, because the browser's own controls
  // and scrollbars follow it.
  const colours = await page.evaluate(() => {
    const layer = document.querySelector('[data-route="Settings"]');
    const title = document.querySelector('h1');
    return {
      scheme: getComputedStyle(document.documentElement).colorScheme,
      background: layer ? getComputedStyle(layer).backgroundColor : '',
      text: title ? getComputedStyle(title).color : '',
    };
  });
  expect(colours).toEqual({ scheme: 'light', background: 'rgb(241, 244, 248)', text: 'rgb(20, 24, 27)' });
});

test('the splash is the logo on the brand colour, scaled to fit', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toHaveCSS('background-color', 'rgb(255, 229, 222)');
  const logo = splash.getByRole('img', { name: 'Trivo' });
  await expect(logo).toHaveCSS('object-fit', 'contain');
  // A broken image is also `complete`; only a natural width above 0 tells that the picture
  // arrived.
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});
