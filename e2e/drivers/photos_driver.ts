import { expect, type Page } from '@playwright/test';
import { topPage } from './logging_driver';

export interface StoredPhoto {
  image: string;
  date: Date | undefined;
}

/**
 * Draws a picture of the given size in the page (two coloured halves, so that a crop or a stretch
 * would show) and gives its encoded bytes.
 */
export async function drawnPicture(page: Page, width: number, height: number, type: string): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, type }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.fillStyle = '#3d545d';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#f15223';
      context.fillRect(0, 0, width / 2, height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type));
      if (!blob || blob.type !== type) throw new Error(`${type} cannot be encoded here`);
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
    },
    { width, height, type },
  );
  return Buffer.from(base64, 'base64');
}

/** From the home page: the navigation bar's fan, then its camera, to the capture page. */
export async function openCaptureFromHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '_initialize');
  await page.getByRole('button', { name: 'Add' }).click();
  await page.getByRole('button', { name: 'Take photos' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'Takepictures');
}

/** A card's tap, "Gallery" in the source sheet, and the file handed to the real file input. */
export async function pickOnCard(
  page: Page,
  card: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await topPage(page).getByRole('button', { name: card }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('dialog', { name: 'Choose Source' })).toHaveCount(0);
}

/** A stored photo row as the app writes it: one CSV row of the entries' JSON texts. */
export function photoRow(photos: readonly { image: string; date: Date }[]): string {
  return photos
    .map(({ image, date }) => `"{""Image"":""${image}"",""Date"":""${date.getTime()}""}"`)
    .join(',');
}

/** The entries of a stored photo row, in order. */
export function storedPhotos(text: string | undefined): StoredPhoto[] {
  if (text === undefined || text === '') return [];
  return [...text.matchAll(/"\{""Image"":""([^"]*)"",""Date"":""(\d+)""\}"/g)].map((m) => ({
    image: m[1] ?? '',
    date: m[2] === undefined ? undefined : new Date(Number(m[2])),
  }));
}

/** The width and height of a base64 picture as the browser decodes it. */
export function pictureSize(page: Page, base64: string, type: string): Promise<[number, number]> {
  return page.evaluate(
    async ({ base64, type }) => {
      const image = new Image();
      image.src = `data:${type};base64,${base64}`;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight] as [number, number];
    },
    { base64, type },
  );
}

/** The photos the top page's slider shows, once both have loaded: [before, after] sources. */
export async function sliderPhotos(page: Page): Promise<(string | null)[]> {
  const slider = topPage(page).getByTestId('image-slider');
  const shown = [slider.getByAltText('Before'), slider.getByAltText('After')];
  for (const photo of shown) {
    await expect(photo).toBeVisible();
    await expect
      .poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  }
  return Promise.all(shown.map((photo) => photo.getAttribute('src')));
}

/** Taps the photo cell of that index in the top page's "before" or "after" grid. */
export async function chooseCell(page: Page, slot: 'Before' | 'After', index: number): Promise<void> {
  const grid = topPage(page).getByRole('group', { name: `Select ${slot} Picture` });
  const copies = await page.locator('[data-route="Photos"]').count();
  await grid.getByRole('button').nth(index).click();
  await expect(page.locator('[data-route="Photos"]')).toHaveCount(copies + 1);
}
