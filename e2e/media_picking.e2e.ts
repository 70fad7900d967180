/*
 * Picks files through the browser's own file chooser on a harness page and checks what the photo
 * picker hands over. A test draws a picture, passes it to the chooser, then reads two elements:
 * one holds the result as JSON or a plain word, the other the message shown to the user. The
 * picker has to be mounted anew for each test, after the harness page has opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './drivers/harness_driver';
import { drawnPicture } from './drivers/photos_driver';

/**
 * The shape of the JSON that the page writes for an accepted photo, with the width and height
 * after scaling. The parse below casts to it without checking the fields.
 */
interface Picked {
  width: number;
  height: number;
  mimeType: string;
  size: number;
  storageName: string;
}

async function openSheetAndChoose(page: Page, option: 'Gallery' | 'Camera') {
  await page.locator('#media-add').click();
  // Starts waiting before the click that opens the chooser; if it began afterwards, the event
  // could already have passed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: option }).click();
  return chooser;
}

async function pick(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  const chooser = await openSheetAndChoose(page, 'Gallery');
  await chooser.setFiles({ name, mimeType, buffer });
}

async function pickedResult(page: Page): Promise<Picked> {
  const result = page.locator('#media-result');
  // Waits for an opening brace, because the element can also hold "none" or "refused", which are
  // not JSON.
  await expect(result).toHaveText(/^\{/);
  return JSON.parse((await result.textContent()) ?? '') as Picked;
}

test.beforeEach(async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => (window.trivoHarness.media as { mount(): void }).mount());
});

test.describe('photo picking in the browser', () => {
  // The longer side is brought to 400 and the ratio kept: 400 / 1000 = 0.4, so 500 becomes 200.
  test('scales a 1000×500 PNG down to 400×200 and keeps it a PNG', async ({ page }) => {
    await pick(page, 'wide.png', 'image/png', await drawnPicture(page, 1000, 500, 'image/png'));

    const picked = await pickedResult(page);
    expect(picked).toMatchObject({ width: 400, height: 200, mimeType: 'image/png' });
    expect(picked.storageName).toMatch(/^\d{16}\.png$/);
    await expect(page.locator('#media-snackbar')).toHaveText('');
  });

  // Here the height sets the scale: 400 / 1200 is a third, so 600 becomes 200. The extension keeps
  // the case of the picked name.
  test('scales a tall JPEG named in capitals to fit, as a JPEG, keeping "JPG" in its path', async ({
    page,
  }) => {
    await pick(page, 'IMG_0042.JPG', 'image/jpeg', await drawnPicture(page, 600, 1200, 'image/jpeg'));

    const picked = await pickedResult(page);
    expect(picked).toMatchObject({ width: 200, height: 400, mimeType: 'image/jpeg' });
    expect(picked.storageName).toMatch(/^\d{16}\.JPG$/);
  });

  test('never scales a small photo up, and hands over its bytes as they were', async ({ page }) => {
    const original = await drawnPicture(page, 300, 120, 'image/png');
    await pick(page, 'small.png', 'image/png', original);

    // Both sides are under 400. A size equal to the original length speaks against the picture
    // having been encoded again.
    expect(await pickedResult(page)).toMatchObject({ width: 300, height: 120, size: original.length });
  });

  test('refuses a WebP with "Invalid file format: image/webp"', async ({ page }) => {
    await pick(page, 'photo.webp', 'image/webp', await drawnPicture(page, 800, 800, 'image/webp'));

    await expect(page.locator('#media-snackbar')).toHaveText('Invalid file format: image/webp');
    await expect(page.locator('#media-result')).toHaveText('refused');
  });

  // The content and the declared type are a proper PNG, so the refusal comes from the name alone.
  test('refuses a name without "." with "Invalid file format: null"', async ({ page }) => {
    await pick(page, 'photo', 'image/png', await drawnPicture(page, 50, 50, 'image/png'));

    await expect(page.locator('#media-snackbar')).toHaveText('Invalid file format: null');
    await expect(page.locator('#media-result')).toHaveText('refused');
  });

  test('refuses a video picked as a photo, which would never show, with its type', async ({ page }) => {
    await pick(page, 'clip.mp4', 'video/mp4', Buffer.from('\0\0\0\x18ftypmp42 not really a movie'));

    await expect(page.locator('#media-snackbar')).toHaveText('Invalid file format: video/mp4');
    // Unlike the refused images above, a video ends as "none", although its message has the same
    // form.
    await expect(page.locator('#media-result')).toHaveText('none');
  });

  test('gives none when the chooser is cancelled', async ({ page }) => {
    const chooser = await openSheetAndChoose(page, 'Gallery');
    // An empty selection stands for cancelling: no result and no message, as this is not an error.
    await chooser.setFiles([]);

    await expect(page.locator('#media-result')).toHaveText('none');
    await expect(page.locator('#media-snackbar')).toHaveText('');
  });

  test('asks the camera for a photo and the gallery for any image', async ({ page }) => {
    const camera = await openSheetAndChoose(page, 'Camera');
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    expect(await camera.element().getAttribute('accept')).toBe('image/*');
    expect(camera.isMultiple()).toBe(false);
    // Closes the first chooser and waits for its result before the sheet is opened again.
    await camera.setFiles([]);
    await expect(page.locator('#media-result')).toHaveText('none');

    const gallery = await openSheetAndChoose(page, 'Gallery');
    // A capture attribute would send phones straight to the camera, so the gallery input must not
    // carry one.
    expect(await gallery.element().getAttribute('capture')).toBeNull();
  });
});
