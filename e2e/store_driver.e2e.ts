/*
 * Checks the store driver against the real web store in both directions, one writing and the other
 * reading, so that a difference in their storage formats shows up here.
 */
import { expect, test } from '@playwright/test';
import { HARNESS_URL, openHarness } from './drivers/harness_driver';
import { readStore, seedStore } from './drivers/store_driver';
import type { StoreHarness } from './harness/store_harness';

/**
 * Browser storage is kept per origin, so the driver must be given the harness's own to reach the
 * same data.
 */
const origin = new URL(HARNESS_URL).origin;

test('what the store driver seeds, the real web store reads, before any app code has run', async ({
  page,
}) => {
  await seedStore(page, { kl_Name: 'Ada, "the first"', kl_Onboarded: 'true' }, { origin });
  await openHarness(page);
  const read = (key: string) =>
    page.evaluate((k) => (window.trivoHarness.store as StoreHarness).read(k), key);
  expect([await read('kl_Name'), await read('kl_Onboarded')]).toEqual(['Ada, "the first"', 'true']);
});

test('what the real web store writes, the store driver reads; absent keys read as undefined', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => (window.trivoHarness.store as StoreHarness).write('kl_WeightSetting', 'LBS'));
  expect(await readStore(page, ['kl_WeightSetting', 'kl_Name'], { origin })).toEqual({
    kl_WeightSetting: 'LBS',
    kl_Name: undefined,
  });
});
