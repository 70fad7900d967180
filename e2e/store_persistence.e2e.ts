/*
 * Checks, through the harness page, that the web store keeps its data across a reload and keeps it
 * encrypted. Two tests write, reload and open the harness again, so that nothing held in the
 * page's memory can answer, and then read back. The last one looks at the raw stored record
 * instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './drivers/harness_driver';
import type { StoreHarness } from './harness/store_harness';

function storeOf(page: Page) {
  return {
    // Key and text travel as an argument, since a function run in the page cannot see this file's
    // variables.
    write: (key: string, text: string) =>
      page.evaluate(([k, t]) => (window.trivoHarness.store as StoreHarness).write(k, t), [
        key,
        text,
      ] as const),
    read: (key: string) => page.evaluate((k) => (window.trivoHarness.store as StoreHarness).read(k), key),
  };
}

test('texts written through the web store survive a reload, and a deleted key stays gone', async ({
  page,
}) => {
  await openHarness(page);
  const store = storeOf(page);
  // Letters outside ASCII here and doubled quotes below must come back unchanged.
  await store.write('kl_Name', 'Zoë 体重');
  await store.write('kl_weightHistory', '"{""Value"":""72.5""}"');
  await store.write('kl_Onboarded', 'true');
  await page.evaluate(() => (window.trivoHarness.store as StoreHarness).delete('kl_Onboarded'));

  await page.reload();
  await openHarness(page);
  expect(await store.read('kl_Name')).toBe('Zoë 体重');
  expect(await store.read('kl_weightHistory')).toBe('"{""Value"":""72.5""}"');
  expect(await store.read('kl_Onboarded')).toBeUndefined();
});

test('the app state set through its operations loads back after a reload', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => (window.trivoHarness.store as StoreHarness).setSampleValues());

  await page.reload();
  await openHarness(page);
  const { summary } = await page.evaluate(() => (window.trivoHarness.store as StoreHarness).loadState());
  expect(summary).toEqual({
    Name: 'Zoë',
    Onboarded: 'true',
    currentWeightKG: 72.5,
    currentWeightLBS: 160,
    Defaultgoals: 'Weight|waist',
    waist: '{"starting":"90.0","goal":"80.0"}',
    heightFt: '{"Feet":"5","inches":"9"}',
    weightHistory: 1,
    lastWeight: 72.5,
    frontpictures: 1,
    firstFrontImage: 'QUJD',
  });
});

test('the stored bytes are a nonce and a ciphertext, never the text itself', async ({ page }) => {
  await openHarness(page);
  // 28 bytes in UTF-8, so the ciphertext must measure 28 + 16 = 44.
  const secret = 'my private weight is 72.5 kg';
  await storeOf(page).write('kl_Name', secret);
  const record = await page.evaluate(() => (window.trivoHarness.store as StoreHarness).rawRecord('kl_Name'));
  expect(record?.fields).toEqual(['ct', 'iv']);
  // 12 bytes, or 96 bits, is the standard nonce length for AES-GCM.
  expect(record?.iv).toHaveLength(12);
  // AES-GCM adds a 16-byte tag to a ciphertext as long as the UTF-8 text.
  expect(record?.ct).toHaveLength(Buffer.byteLength(secret) + 16);
  // A missing record has already failed the checks above, so the empty fallback cannot make the
  // next two pass.
  const stored = Buffer.from(record?.ct ?? []);
  expect(stored.includes(Buffer.from('72.5'))).toBe(false);
  expect(stored.includes(Buffer.from('private'))).toBe(false);
});
