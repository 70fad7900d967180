/*
 * Takes progress photos through the capture page and compares saved ones on the photos page. The
 * first test picks files on the three profile cards, saves them as one set and reads the stored
 * rows back. The second seeds finished rows, chooses a before and an after cell on two sides, and
 * checks the pictures the slider shows. Both prepare the store before the page under test opens,
 * and generate their pictures in the browser, so no image files are needed.
 */
import { expect, test } from '@playwright/test';
import { expectTopPage, readStoreOnce, topPage } from './drivers/logging_driver';
import {
  chooseCell,
  drawnPicture,
  openCaptureFromHome,
  photoRow,
  pickOnCard,
  pictureSize,
  sliderPhotos,
  storedPhotos,
} from './drivers/photos_driver';
import { seedStore } from './drivers/store_driver';

/**
 * Months count from zero in this constructor: 0 is January here, and 2 in the next line is March.
 */
const JAN_5 = new Date(2025, 0, 5, 9, 30);
const MAR_2 = new Date(2025, 2, 2, 18, 0);
/**
 * The order matters: the first test unpacks the stored rows by position as right, front and left.
 */
const PHOTO_KEYS = ['kl_rightPictures', 'kl_frontpictures', 'kl_leftPictures'];

test('camera button, a front and a left photo, "Add Photos": one set is saved and the home page shows', async ({
  page,
}) => {
  // The front row starts with one entry without a picture, while the other two rows start with
  // nothing, so the saved rows must differ in length.
  await seedStore(page, {
    kl_Onboarded: 'true',
    kl_frontpictures: photoRow([{ image: '', date: JAN_5 }]),
  });
  await openCaptureFromHome(page);
  const list = topPage(page).getByRole('list');
  // Reads the animations on the element's parent, because the entrance effect sits on a wrapper.
  // Without a parent the result is an empty list, which fails the comparison.
  const durations = (locator: typeof list) =>
    locator.evaluate((element) =>
      (element.parentElement?.getAnimations() ?? []).map((a) => a.effect?.getTiming().duration),
    );
  expect(await durations(list)).toEqual([600]);
  expect(await durations(topPage(page).getByRole('button', { name: 'Add Photos' }))).toEqual([790]);

  const front = await drawnPicture(page, 1600, 1200, 'image/jpeg');
  const left = await drawnPicture(page, 120, 90, 'image/png');
  const card = (name: string) => topPage(page).getByRole('button', { name });
  // A WebP file is refused with a message, and the card must stay empty: further down it still
  // reads "No photo yet".
  await pickOnCard(page, 'Right Profile', {
    name: 'right.webp',
    mimeType: 'image/webp',
    buffer: await drawnPicture(page, 80, 80, 'image/webp'),
  });
  await expect(page.getByText('Invalid file format: image/webp')).toBeVisible();
  await pickOnCard(page, 'Front Profile', { name: 'IMG_1001.JPG', mimeType: 'image/jpeg', buffer: front });
  await expect(card('Front Profile')).toHaveAccessibleDescription('Photo chosen');
  await pickOnCard(page, 'Left Profile', { name: 'left.png', mimeType: 'image/png', buffer: left });
  await expect(card('Left Profile')).toHaveAccessibleDescription('Photo chosen');
  await expect(card('Right Profile')).toHaveAccessibleDescription('No photo yet');

  // Taken just before the tap, as the lower bound for the dates of the saved photos.
  const tapped = Date.now();
  // The double click checks that a second tap saves no second set: the right row must end with one
  // entry, not two.
  await topPage(page).getByRole('button', { name: 'Add Photos' }).dblclick();
  await expectTopPage(page, 'HomePage');
  await expect(page).toHaveURL(/\/homePage$/);

  const stored = await readStoreOnce(page, 'kl_leftPictures', PHOTO_KEYS);
  const [right, fronts, lefts] = PHOTO_KEYS.map((key) => storedPhotos(stored[key]));
  expect(right?.map((photo) => photo.image)).toEqual(['']);
  // The seeded empty entry comes first and the new photo is appended after it.
  expect(fronts?.map((photo) => photo.image === '')).toEqual([true, false]);
  // At 120 by 90 the left photo is stored byte for byte as it was picked.
  expect(lefts?.map((photo) => photo.image)).toEqual([left.toString('base64')]);
  // The large front photo is scaled down with its proportions kept: 1600 by 1200 becomes 400 by
  // 300, a quarter of each side.
  expect(await pictureSize(page, fronts?.[1]?.image ?? '', 'image/jpeg')).toEqual([400, 300]);
  // The new entry is index 0 in the right and left rows but index 1 in the front row, behind the
  // seeded one. The one second of slack allows for small clock differences.
  for (const saved of [right?.[0], fronts?.[1], lefts?.[0]])
    expect(saved?.date?.getTime()).toBeGreaterThanOrEqual(tapped - 1000);
});

test('choosing before and after photos on Front and on Left Side, then the back arrow to the body overview', async ({
  page,
}) => {
  await seedStore(page, {});
  // Each picture has its own size, so the slider check can tell which of the four it was given.
  const pictures = [
    await drawnPicture(page, 200, 150, 'image/jpeg'),
    await drawnPicture(page, 150, 200, 'image/jpeg'),
    await drawnPicture(page, 120, 120, 'image/png'),
    await drawnPicture(page, 90, 160, 'image/png'),
  ].map((buffer) => buffer.toString('base64'));
  const [front1 = '', front2 = '', left1 = '', left2 = ''] = pictures;
  await seedStore(page, {
    kl_Onboarded: 'true',
    kl_frontpictures: photoRow([
      { image: front1, date: JAN_5 },
      { image: front2, date: MAR_2 },
    ]),
    kl_leftPictures: photoRow([
      { image: left1, date: JAN_5 },
      { image: left2, date: MAR_2 },
    ]),
    kl_rightPictures: photoRow([
      { image: '', date: JAN_5 },
      { image: '', date: MAR_2 },
    ]),
  });

  await page.goto('/photos?side=Front');
  await expectTopPage(page, 'Photos');
  await expect(topPage(page).getByText('Start By Selecting 2 images below')).toBeVisible();
  await chooseCell(page, 'Before', 0);
  await chooseCell(page, 'After', 1);
  expect(await sliderPhotos(page)).toEqual([
    `data:image/jpeg;base64,${front1}`,
    `data:image/jpeg;base64,${front2}`,
  ]);
  await expect(topPage(page).getByText('Jan 5, 2025')).toBeVisible();
  await expect(topPage(page).getByText('Mar 2, 2025')).toBeVisible();

  await topPage(page).getByRole('radio', { name: 'Left Side' }).click();
  // Chosen in reverse this time: cell 1 as before and cell 0 as after, so the slider must follow
  // the choice and not the dates.
  await chooseCell(page, 'Before', 1);
  await chooseCell(page, 'After', 0);
  expect(await sliderPhotos(page)).toEqual([
    `data:image/png;base64,${left2}`,
    `data:image/png;base64,${left1}`,
  ]);
  await expect(topPage(page).getByRole('radio', { name: 'Left Side' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The two dates are separate elements, and their texts are joined without a space when read from
  // the container.
  await expect(topPage(page).locator('.photos__dates')).toHaveText('Mar 2, 2025Jan 5, 2025');
  // The space in "Left Side" may be encoded as a plus sign or as %20, and both are accepted.
  await expect(page).toHaveURL(/\/photos\?side=Left(\+|%20)Side$/);

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, 'YourBody');
  await expect(page).toHaveURL(/\/yourBody$/);
  // The arrow must not leave the photos page behind in the browser history, where a further back
  // would open it again.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/photos/);
  await expect(page.locator('[data-route="Photos"]')).toHaveCount(0);
});
