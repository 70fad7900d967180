/*
 * Checks the photo slider of the body overview, where a divider parts two front photos: the newer,
 * After, on its left and the older, Before, on its right. The tests seed the older photo first,
 * move the divider by pointer, key or touch, and read its place from aria-valuenow. They also ask
 * which photo lies at a given fraction of the width. The last set seeds a latest entry that cannot
 * be shown and expects a text in place of the slider.
 */
import { expect, test } from '@playwright/test';
import { seedStore } from './drivers/store_driver';
import {
  bodyOverview,
  dragDividerTo,
  openBodyOverview,
  photoAt,
  photosText,
  solidPhoto,
  swipeUpOverSlider,
} from './drivers/your_body_driver';

const OLDER = solidPhoto([200, 40, 40]);
const NEWER = solidPhoto([40, 40, 200]);
const EMPTY_TEXT = 'Add Photos To View Your Progress';

test.use({ viewport: { width: 390, height: 844 } });

test('the divider starts in the middle: the newer photo left of it, the older one right', async ({
  page,
}) => {
  await seedStore(page, { kl_Onboarded: 'true', kl_frontpictures: photosText([OLDER, NEWER]) });
  await openBodyOverview(page);

  await expect(bodyOverview(page).getByRole('slider')).toHaveAttribute('aria-valuenow', '50');
  expect([await photoAt(page, 0.25), await photoAt(page, 0.75)]).toEqual(['After', 'Before']);
  const thumb = bodyOverview(page).locator('.image-slider__thumb');
  await expect(thumb).toHaveCSS('background-color', 'rgb(241, 82, 35)');
  await expect(thumb).toHaveCSS('width', '15px');
  await expect(thumb).toHaveCSS('height', '15px');
  await expect(bodyOverview(page).locator('.image-slider__line').first()).toHaveCSS(
    'background-color',
    'rgb(241, 82, 35)',
  );
});

// Both fractions lie outside the slider by a fifth of its width, so the value must be held at 0 or
// 100. At the left edge nothing remains left of the divider, hence only Before.
for (const [end, fraction, shown] of [
  ['left', -0.2, 'Before'],
  ['right', 1.2, 'After'],
] as const) {
  test(`the divider dragged to the ${end} edge shows only the ${shown.toLowerCase()} photo`, async ({
    page,
  }) => {
    await seedStore(page, { kl_Onboarded: 'true', kl_frontpictures: photosText([OLDER, NEWER]) });
    await openBodyOverview(page);

    await dragDividerTo(page, fraction);

    await expect(bodyOverview(page).getByRole('slider')).toHaveAttribute(
      'aria-valuenow',
      end === 'left' ? '0' : '100',
    );
    await expect
      .poll(async () => [await photoAt(page, 0.05), await photoAt(page, 0.5), await photoAt(page, 0.95)])
      .toEqual([shown, shown, shown]);
  });
}

test('the keyboard moves the divider by a step', async ({ page }) => {
  await seedStore(page, { kl_Onboarded: 'true', kl_frontpictures: photosText([OLDER, NEWER]) });
  await openBodyOverview(page);

  await bodyOverview(page).getByRole('slider').focus();
  await page.keyboard.press('ArrowLeft');

  // One key press is a step of 5: 50 - 5 = 45.
  await expect(bodyOverview(page).getByRole('slider')).toHaveAttribute('aria-valuenow', '45');
});

test.describe('on a 360×640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a finger scrolling the page over the slider leaves the divider where it stood', async ({ page }) => {
    await seedStore(page, { kl_Onboarded: 'true', kl_frontpictures: photosText([OLDER, NEWER]) });
    await openBodyOverview(page);
    // Finds the scroll offset without naming the element that scrolls: with one at 120 and the
    // rest at 0 it gives 120. The leading 0 keeps an empty list from giving -Infinity.
    const scrolled = () =>
      bodyOverview(page).evaluate((root) =>
        Math.max(0, ...[...root.querySelectorAll('*')].map((element) => element.scrollTop)),
      );
    expect(await scrolled()).toBe(0);

    await swipeUpOverSlider(page, 0.85);

    await expect.poll(scrolled).toBeGreaterThan(0);
    // Had the swipe been taken for a drag, the divider would have left 50.
    await expect(bodyOverview(page).getByRole('slider')).toHaveAttribute('aria-valuenow', '50');
  });
});

// The older photo is good in each case and the latest is not: it is empty, fails to decode, or
// decodes to bytes that are no image. One good photo is not enough for the slider.
for (const [case_, texts] of [
  ['the latest front save has no photo', [OLDER, '']],
  ['a stored photo is not base64', [OLDER, 'not a photo']],
  ['a stored photo decodes but is no picture', [OLDER, 'AAAAAAAAAAAA']],
] as const) {
  test(`${case_}: the slider shows its empty text`, async ({ page }) => {
    // `as const` makes the texts a readonly tuple; the spread turns them into an ordinary array.
    await seedStore(page, { kl_Onboarded: 'true', kl_frontpictures: photosText([...texts]) });
    await openBodyOverview(page);

    await expect(bodyOverview(page).getByText(EMPTY_TEXT)).toBeVisible();
    await expect(bodyOverview(page).getByRole('slider')).toHaveCount(0);
  });
}
