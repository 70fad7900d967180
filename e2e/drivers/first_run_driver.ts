import { expect, type Locator, type Page } from '@playwright/test';
import { expectTopPage, topPage } from './logging_driver';

/** A finger drawn sideways across the element's middle by dx pixels, as touch events. */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const startX = dx < 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
    });
  await touch('touchStart', startX);
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', startX + (dx * i) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', startX + dx);
  await cdp.detach();
}

/**
 * Every analytics line that the build without a cloud configuration writes to the console, from
 * `first` to `last`. The first run has no navigation bar, so no line is left out.
 */
export function recordAnalyticsLines(page: Page): { between(first: string, last: string): string[] } {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'debug' && text.startsWith('analytics: '))
      lines.push(text.slice('analytics: '.length));
  });
  return {
    between: (first, last) => {
      const start = lines.indexOf(first);
      const end = lines.indexOf(last, start);
      return start < 0 || end < 0 ? lines.slice() : lines.slice(start, end + 1);
    },
  };
}

/** The intro pages' swipeable region on the top page. */
export function introPages(page: Page): Locator {
  return topPage(page).getByRole('region', { name: 'Introduction' });
}

/** The intro page in view shows this title and this button. */
export async function expectIntroPage(page: Page, title: string, button: string): Promise<void> {
  await expect(topPage(page).getByRole('heading', { name: title })).toBeInViewport();
  await expect(topPage(page).getByRole('button', { name: button })).toBeVisible();
}

/** From the intro's first page through "Next" and "Setup Profile" to the profile setup. */
export async function openSetupFromIntro(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  await expectIntroPage(page, 'Body Tracking', 'Setup Profile');
  await topPage(page).getByRole('button', { name: 'Setup Profile' }).click();
  await expectTopPage(page, 'setup');
}

export interface ProfileEntry {
  name: string;
  height: { centimetres: string } | { feet: string; inches: string };
  weight: { kilograms: string } | { pounds: string };
}

/**
 * The forward arrow, then the next step fully in view with the arrow free again: taps while the
 * arrow's move runs are ignored.
 */
async function forward(page: Page, nextTitle: string): Promise<void> {
  const setup = topPage(page);
  await setup.getByRole('button', { name: 'Next step' }).click();
  await expect(setup.getByRole('heading', { name: nextTitle })).toBeInViewport({ ratio: 1 });
  await expect(setup.locator('[aria-busy="true"]')).toHaveCount(0);
}

/** Types the profile step by step, moving on with the forward arrow, and leaves the page on the weight step. */
export async function enterProfile(page: Page, { name, height, weight }: ProfileEntry): Promise<void> {
  const setup = topPage(page);
  await setup.getByLabel('Your Full Name...').fill(name);
  await forward(page, 'What is your height?');
  if ('centimetres' in height) {
    await setup.getByLabel('Height in centimeters...').fill(height.centimetres);
  } else {
    await setup.getByRole('radio', { name: 'imperial' }).click();
    await setup.getByLabel('feet...').fill(height.feet);
    await setup.getByLabel('inches..').fill(height.inches);
  }
  await forward(page, 'How much do you weight?');
  if ('kilograms' in weight) {
    await setup.getByLabel('Weight in KG...').fill(weight.kilograms);
  } else {
    await setup.getByRole('tab', { name: 'LBS' }).click();
    await setup.getByLabel('Weight in LBS...').fill(weight.pounds);
  }
}

/** Ticks the rows of these titles on the tracked-measurements page; each card is opened as needed. */
export async function tickMeasurements(page: Page, titles: readonly string[]): Promise<void> {
  for (const title of titles) await topPage(page).getByRole('checkbox', { name: title }).check();
}

/** The texts of the line under the target field. */
export function expectedChangeLine(page: Page): Locator {
  return topPage(page).locator('p', { hasText: 'Expected to' });
}
