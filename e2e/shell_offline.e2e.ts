/*
 * Runs the app against its service worker and web manifest, in the page and through plain HTTP
 * requests. The offline tests load the home page online, wait until the worker can answer, then
 * cut the network for the whole context and go on using the app. The others read the manifest, the
 * icons and the worker script as served.
 */
import { expect, test } from '@playwright/test';
import { seedStore } from './drivers/store_driver';

// The home page sends a user who has not finished onboarding to the intro; these start onboarded.
test.beforeEach(async ({ page }) => {
  await seedStore(page, { kl_Onboarded: 'true' });
});

test('the app reloads offline after one visit', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Hey Bob,' })).toBeVisible();
  // `ready` resolves once a worker is active; going offline earlier could leave the reload with
  // nothing to answer it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Hey Bob,' })).toBeVisible();
  // A path not visited before, with a query: the worker must answer this navigation too, and the
  // page must still take the side from the URL.
  await page.goto('/photos?side=Right%20Side');
  await expect(page.getByRole('radio', { name: 'Right Side' })).toBeChecked();
  await context.setOffline(false);
});

test('a first visit that loses the network before any reload still shows its pictures', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Hey Bob,' })).toBeVisible();
  // Stricter than `ready`: an active worker need not control the page that was open before it, and
  // only a controlled page has its requests pass through the worker.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Add' }).click();
  await page.getByRole('button', { name: 'Log measurements' }).click();
  const selection = page.locator('[data-route="AddData"]');
  await expect(selection.getByRole('button', { name: "Let's Go" })).toBeVisible();
  const pictures = selection.locator('img');
  // A page without pictures would pass the poll below, since an empty list also holds 0 unloaded
  // images.
  expect(await pictures.count()).toBeGreaterThan(0);
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (images) => images.filter((image) => !(image as HTMLImageElement).naturalWidth).length,
      ),
    )
    .toBe(0);
  await context.setOffline(false);
});

test('the app is installable: a manifest named Trivo with its own icons, portrait-up only and standalone', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href ?? '')).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({ name: 'Trivo', display: 'standalone', orientation: 'portrait-primary' });
  const icons = manifest.icons as { src: string; sizes: string }[];
  expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of icons) expect((await request.get(icon.src)).ok()).toBe(true);
});

test('the page names a tab icon of its own, and a load asks for nothing that is missing', async ({
  page,
  request,
}) => {
  const missing: string[] = [];
  // Listens before the page is opened, so that its very first requests count too.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href', { timeout: 2000 });
  const response = await request.get(icon ?? '');
  expect(response.ok()).toBe(true);
  expect(response.headers()['content-type']).toBe('image/png');
  await expect(page.getByRole('heading', { name: 'Hey Bob,' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  expect(missing).toEqual([]);
});

test('the service worker precaches the woff2 fonts only, and no analytics SDK in a build without its configuration', async ({
  request,
}) => {
  const worker = await (await request.get('/sw.js')).text();
  // An entry written as url:"index.html" yields index.html. Should the script's format change, the
  // list comes out empty and the index.html check fails, instead of the last check passing on
  // nothing.
  const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1] ?? '');
  expect(precached).toContain('index.html');
  expect(precached.filter((url) => url.endsWith('.woff2')).length).toBeGreaterThan(0);
  expect(precached.filter((url) => url.endsWith('.woff') || url.includes('firebase'))).toEqual([]);
});
