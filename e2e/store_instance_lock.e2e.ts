/*
 * Drives the store's instance lock from two pages of one context: the first holds it, the second
 * queues, and closing the first hands it over.
 */
import { expect, test } from '@playwright/test';
import { openHarness } from './drivers/harness_driver';
import type { StoreHarness } from './harness/store_harness';

test('a second tab waits for the instance lock and holds it, without a reload, once the first one closes', async ({
  context,
}) => {
  // Passed to `evaluate`, these run inside the page and can use only what exists there.
  const acquire = () => (window.trivoHarness.store as StoreHarness).acquireInstanceLock();
  const holds = () => (window.trivoHarness.store as StoreHarness).holdsInstanceLock();
  const first = await context.newPage();
  await openHarness(first);
  expect(await first.evaluate(acquire)).toBe('held');

  const second = await context.newPage();
  await openHarness(second);
  expect(await second.evaluate(acquire)).toBe('waiting');
  expect(await second.evaluate(holds)).toBe(false);

  await first.close();
  await expect.poll(() => second.evaluate(holds)).toBe(true);
});
