import { expect, type Locator, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { expectTopPage, topPage } from './logging_driver';

/** One CSV cell as the store writes it: quoted, inner quotes doubled, when it holds a comma or quote. */
function csvCell(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The stored text of a history with one entry a day from `first`, oldest first. */
export function historyText(values: readonly number[], first = new Date(2026, 0, 5, 9)): string {
  return values
    .map((value, i) =>
      csvCell(JSON.stringify({ Date: String(first.getTime() + i * DAY_MS), Value: String(value) })),
    )
    .join(',');
}

/** The stored text of a photo list; the empty text stands for a save without that side's photo. */
export function photosText(images: readonly string[], taken = new Date(2026, 0, 5, 9)): string {
  return images
    .map((image, i) => csvCell(JSON.stringify({ Image: image, Date: String(taken.getTime() + i * 1000) })))
    .join(',');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A photo of one colour as base64 PNG text, as the photo pages store a picture. */
export function solidPhoto([r, g, b]: readonly [number, number, number], width = 40, height = 60): string {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}

export function bodyOverview(page: Page) {
  return topPage(page);
}

/** From the home page, the navigation bar's body button. */
export async function openBodyOverview(page: Page): Promise<void> {
  await page.goto('/');
  await expectTopPage(page, '_initialize');
  await page.getByRole('button', { name: 'Your body' }).click();
  await expectTopPage(page, 'YourBody');
}

export function weightChart(page: Page) {
  return bodyOverview(page).getByRole('region', { name: 'Weight' });
}

/** Sends one touch pointer event to the weight chart's plot at a fraction of its width. */
export async function touchChart(
  page: Page,
  type: 'pointerdown' | 'pointermove' | 'pointerup',
  fraction: number,
): Promise<void> {
  const plot = weightChart(page).locator('.custom-chart__plot');
  const box = await plot.boundingBox();
  if (!box) throw new Error('the chart has no plot on the screen');
  await plot.dispatchEvent(type, {
    pointerType: 'touch',
    isPrimary: true,
    bubbles: true,
    clientX: box.x + box.width * fraction,
    clientY: box.y + box.height / 2,
  });
}

/**
 * Moves the mouse over the weight chart's plot at a fraction of its width, or off the chart for
 * `undefined`: the browser itself finds what is under it, as for a finger.
 */
export async function hoverChart(page: Page, fraction: number | undefined): Promise<void> {
  const box = await weightChart(page).locator('.custom-chart__plot').boundingBox();
  if (!box) throw new Error('the chart has no plot on the screen');
  if (fraction === undefined) await page.mouse.move(box.x + box.width / 2, box.y - 60);
  else await page.mouse.move(box.x + box.width * fraction, box.y + box.height / 2);
}

/** Drags the slider's divider from its middle to a fraction of the slider's width. */
export async function dragDividerTo(page: Page, fraction: number): Promise<void> {
  const slider = bodyOverview(page).getByTestId('image-slider');
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider is not on the screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * fraction, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * A finger put on the slider at a fraction of its width, near its bottom, and moved straight up the
 * screen, as a user scrolling the page does: real touches, so the browser itself decides to scroll.
 */
export async function swipeUpOverSlider(page: Page, fraction: number): Promise<void> {
  const box = await bodyOverview(page).getByTestId('image-slider').boundingBox();
  if (!box) throw new Error('the slider is not on the screen');
  const x = box.x + box.width * fraction;
  const from = Math.min(box.y + box.height * 0.8, (page.viewportSize()?.height ?? 640) - 120);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - step * 25 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Which photo ("Before" or "After") shows at a fraction of the slider's width, half way down. */
export async function photoAt(page: Page, fraction: number): Promise<string | null> {
  const slider = bodyOverview(page).getByTestId('image-slider');
  return slider.evaluate((box, at) => {
    const { left, top, width, height } = box.getBoundingClientRect();
    // A point a quarter of the way down misses the divider's thumb in the middle.
    const hit = document.elementFromPoint(left + width * at, top + height / 4);
    return hit instanceof HTMLImageElement ? hit.alt : null;
  }, fraction);
}

export async function expectSheetTitled(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('dialog').getByRole('heading', { name: title })).toBeVisible();
}

/** Once `scope` has stopped moving, its chart is drawn at the size its plot is laid out at. */
export async function expectChartToFillItsPlot(scope: Locator): Promise<void> {
  // A size taken while the card still tilted in would be the one drawn from then on.
  await expect
    .poll(() =>
      scope.evaluate(
        (element) =>
          element.getAnimations({ subtree: true }).filter(({ playState }) => playState !== 'finished').length,
      ),
    )
    .toBe(0);
  const plot = scope.locator('.custom-chart__plot');
  const widths = await plot.evaluate((element: HTMLElement) => {
    const curves = element.querySelector('.custom-chart__svg');
    const strip = element.querySelector<HTMLElement>('.custom-chart__titles');
    // The title strip reaches past the plot by the same amount on either side.
    const overhang = -parseFloat(strip?.style.left ?? 'NaN');
    return {
      plot: element.offsetWidth,
      curves: curves?.clientWidth,
      titles: parseFloat(strip?.style.width ?? 'NaN') - 2 * overhang,
    };
  });
  expect(widths).toEqual({ plot: widths.plot, curves: widths.plot, titles: widths.plot });
}
