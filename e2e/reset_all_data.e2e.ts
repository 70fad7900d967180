/*
 * Opens the reset sheet on the settings page and checks what confirming or dismissing it does to
 * the store and to navigation. A shared fixture supplies each member's name, its stored value and
 * its value after a reset, and so drives both the seeding and the expected result. Beyond the
 * plain case, the tests cover a value that cannot be decrypted, a reload after the reset, a store
 * that refuses writes, and three ways to close the sheet.
 */
import { expect, test, type Page } from '@playwright/test';
import { history, MEMBERS } from '../src/components/yousure/reset_fixture';
import { readStore, seedStore, storedCiphertext } from './drivers/store_driver';

/**
 * Store keys are the member names with a prefix. The same mapping is used when seeding and when
 * building the expected values.
 */
const keys = MEMBERS.map(([name]) => `kl_${name}`);

async function openResetSheet(page: Page, { damaged }: { damaged?: string } = {}) {
  await seedStore(page, Object.fromEntries(MEMBERS.map(([name, stored]) => [`kl_${name}`, stored])));
  // The damage is done after seeding, which would otherwise overwrite it, and before the page
  // loads, so that the app meets the broken value at start.
  if (damaged !== undefined) await storedCiphertext(page, damaged, { damage: true });
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Reset All data' }).click();
  await expect(page.getByRole('dialog')).toContainText('Are you sure you want to reset all data?');
}

test('"Delete Data" stores every member\'s default and leaves the intro page as the only page', async ({
  page,
}) => {
  // Pins the fixture's size, so a member dropped from it cannot quietly shrink what this test
  // covers.
  expect(MEMBERS).toHaveLength(52);
  await openResetSheet(page);

  await page.getByRole('button', { name: 'Delete Data' }).click();

  await expect(page).toHaveURL(/\/onboard$/);
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  // Read once without polling: by the time the intro heading shows, all defaults must already be
  // written.
  expect(await readStore(page, keys)).toEqual(
    Object.fromEntries(MEMBERS.map(([name, , reset]) => [`kl_${name}`, reset])),
  );

  // Going back must not return to the settings page, since the reset replaced the whole page
  // stack.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/settings$/);
  await expect(page.getByRole('button', { name: 'Reset All data' })).toHaveCount(0);
});

test('a saved value that no longer decrypted is reset with the rest, and its notice goes with it', async ({
  page,
}) => {
  await openResetSheet(page, { damaged: 'kl_weightHistory' });
  await expect(page.getByRole('alert')).toContainText('Trivo could not read your saved weight history.');

  await page.getByRole('button', { name: 'Delete Data' }).click();

  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The empty string shows that the unreadable entry was replaced by its default, not left in its
  // damaged form.
  expect((await readStore(page, ['kl_weightHistory'])).kl_weightHistory).toBe('');
});

test('after "Delete Data" a reload starts from the defaults, at the intro page', async ({ page }) => {
  await openResetSheet(page);
  await page.getByRole('button', { name: 'Delete Data' }).click();
  await expect(page).toHaveURL(/\/onboard$/);

  // Asks for the home page on purpose. With the onboarded flag reset in the store, the app
  // redirects to the intro.
  await page.goto('/homePage');
  await expect(page).toHaveURL(/\/onboard$/);
});

test('with the store refusing every write, "Delete Data" still removes everything and says what it could not rewrite', async ({
  page,
}) => {
  await openResetSheet(page);
  await page.evaluate(() => {
    // Replaces writes only, so deletes still work. It has to happen after the sheet is open,
    // because a page load would bring back the browser's own `put`.
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.getByRole('button', { name: 'Delete Data' }).click();

  await expect(page).toHaveURL(/\/onboard$/);
  // The message names three members and counts the rest. The pattern leaves that number open.
  const bar = page
    .getByRole('status')
    .filter({ hasText: /^Could not save name, height, defaultgoals and \d+ more/ });
  await expect(bar).toBeVisible();
  // The intro's only action stays clear of the bar, so the user can go on at once.
  const [barBox, nextBox] = [
    await bar.boundingBox(),
    await page.getByRole('button', { name: 'Next' }).boundingBox(),
  ];
  // The bar's lower edge must not pass the button's upper edge: a bar at y 500 with height 48
  // needs the button at 548 or below. A missing box fails the check too.
  expect(barBox !== null && nextBox !== null && barBox.y + barBox.height <= nextBox.y).toBe(true);
  // Every key is gone rather than holding its default, because the old values were deleted and the
  // new ones could not be written.
  expect(await readStore(page, keys)).toEqual(Object.fromEntries(keys.map((key) => [key, undefined])));
});

test.describe('the sheet closes without changing anything', () => {
  // Each pair becomes its own test, with the first item as the title and the second as the action
  // that closes the sheet.
  for (const [how, dismiss] of [
    ['with the back button', (page: Page) => page.goBack()],
    ['with a tap outside it', (page: Page) => page.mouse.click(200, 100)],
    ['with "Cancel"', (page: Page) => page.getByRole('button', { name: 'Cancel' }).click()],
  ] as const) {
    test(how, async ({ page }) => {
      await openResetSheet(page);

      await dismiss(page);

      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page).toHaveURL(/\/settings$/);
      await expect(page.getByRole('button', { name: 'Reset All data' })).toBeVisible();
      expect(await readStore(page, ['kl_Name', 'kl_Onboarded', 'kl_weightHistory'])).toEqual({
        kl_Name: 'Ada',
        kl_Onboarded: 'true',
        kl_weightHistory: history,
      });
    });
  }
});
