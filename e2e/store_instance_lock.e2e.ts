import { expect, test } from '@playwright/test';
import { openHarness } from './drivers/harness_driver';
import type { StoreHarness } from './harness/store_harness';

test('a second tab does not get the instance lock until the first one closes', async ({ context }) => {
  const acquire = () => (window.trivoHarness.store as StoreHarness).acquireInstanceLock();
  const first = await context.newPage();
  await openHarness(first);
  expect(await first.evaluate(acquire)).toBe(true);

  const second = await context.newPage();
  await openHarness(second);
  expect(await second.evaluate(acquire)).toBe(false);

  await first.close();
  await second.reload();
  await openHarness(second);
  await expect.poll(() => second.evaluate(acquire)).toBe(true);
});
