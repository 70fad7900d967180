/*
 * Drives the home page's add button and the two buttons that fan out from it, in a real browser.
 * The tests seed the store and load the home page, and those that need the fan open then expand
 * it, with the add button's aria-expanded attribute as the sign of its state. They cover taps on
 * the folded buttons, the pages the open ones lead to, and the bar's other buttons.
 */
import { expect, test, type Page } from '@playwright/test';
import { readStore, seedStore } from './drivers/store_driver';

/**
 * The store is filled before the page loads. Entries in `stored` are spread last, so a caller can
 * override even the onboarded flag.
 */
async function openHome(page: Page, stored: Record<string, string> = {}) {
  await seedStore(page, { kl_Onboarded: 'true', ...stored });
  await page.goto('/homePage');
  await expect(page.getByRole('button', { name: 'Add' })).toBeVisible();
}

async function openFan(page: Page) {
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('button', { name: 'Add' })).toHaveAttribute('aria-expanded', 'true');
}

/** The centre of a button on screen, also while it is out of reach. */
function centreOf(page: Page, label: string) {
  // The callback runs in the browser, so the label has to be passed in as an argument. A box at x
  // 100 with width 40 gives x 120.
  return page.evaluate((name) => {
    const box = document.querySelector(`button[aria-label="${name}"]`)?.getBoundingClientRect();
    if (!box) throw new Error(`no button ${name}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, label);
}

for (const name of ['Take photos', 'Log measurements']) {
  test(`while the fan is closed, a tap on the hidden "${name}" goes to the add button beneath it`, async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByRole('button', { name })).toBeHidden();

    const { x, y } = await centreOf(page, name);
    // A click at bare coordinates goes to whatever lies on top there. A locator click would wait
    // for the hidden button to become visible and time out.
    await page.mouse.click(x, y);

    await expect(page.getByRole('button', { name: 'Add' })).toHaveAttribute('aria-expanded', 'true');
    await expect(page).toHaveURL(/\/homePage$/);
  });
}

test('the add button fans out the camera and the ruler, and folds them away again', async ({ page }) => {
  await openHome(page);

  await openFan(page);
  await expect(page.getByRole('button', { name: 'Take photos' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log measurements' })).toBeVisible();

  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('button', { name: 'Add' })).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('button', { name: 'Take photos' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Log measurements' })).toBeHidden();
});

test('the ruler clears the selected flags and opens the log-selection page', async ({ page }) => {
  // The goal is seeded along with the flag to show that the ruler rewrites just "Selected" and
  // keeps the rest of the entry.
  await openHome(page, { kl_waist: '{"Selected":"true","goal":"80.0"}' });
  await openFan(page);

  await page.getByRole('button', { name: 'Log measurements' }).click();

  await expect(page).toHaveURL(/\/addData$/);
  await expect
    .poll(() => readStore(page, ['kl_waist']))
    .toEqual({ kl_waist: '{"Selected":"false","goal":"80.0"}' });
});

test('the camera opens the photo-taking page on top of the home page', async ({ page }) => {
  await openHome(page);
  await openFan(page);

  await page.getByRole('button', { name: 'Take photos' }).click();

  await expect(page).toHaveURL(/\/takepictures$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/homePage$/);
  // The home page stayed underneath with its state, so the fan is still open on return.
  await expect(page.getByRole('button', { name: 'Add' })).toHaveAttribute('aria-expanded', 'true');
});

test('the dumbbell goes to the body overview, and the home button stays put on the home page', async ({
  page,
}) => {
  await openHome(page);

  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/homePage$/);

  await page.getByRole('button', { name: 'Your body' }).click();
  await expect(page).toHaveURL(/\/yourBody$/);
});
