import { expect, type Page } from '@playwright/test';
import { topPage } from './logging_driver';

/** A decimal text as the app stores doubles: whole values keep ".0". */
function doubleText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * A stored history: one CSV row of `{"Date":"<ms>","Value":"<decimal>"}` texts, every field quoted
 * (each holds quotes and commas), inner quotes doubled.
 */
export function historyText(entries: readonly { date: Date; value: number }[]): string {
  return entries
    .map(({ date, value }) => `"{""Date"":""${date.getTime()}"",""Value"":""${doubleText(value)}""}"`)
    .join(',');
}

/** A stored goal record. */
export function goalText(fields: { starting?: number; current?: number; goal?: number }): string {
  const parts = Object.entries(fields).map(([name, value]) => `"${name}":"${doubleText(value)}"`);
  return `{${parts.join(',')}}`;
}

/**
 * One entry a day at 08:00 UTC for `days` days up to and including the UTC day of `now`, oldest
 * first; the same calendar days in any time zone between UTC-8 and UTC+15.
 */
export function daily(now: Date, days: number, valueOn: (day: number) => number) {
  return Array.from({ length: days }, (_, i) => ({
    date: new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - (days - 1 - i), 8)),
    value: valueOn(i),
  }));
}

/**
 * A user a year into the app: weights from 90 down to 81, a waist and body fat logged every day,
 * biceps every week, goals for the three.
 */
export function yearOfData(now: Date): Record<string, string> {
  const weights = daily(now, 365, (i) => Math.round((90 - (9 * i) / 364) * 10) / 10);
  const waist = daily(now, 365, (i) => Math.round((100 - (10 * i) / 364) * 100) / 100);
  const bodyfat = daily(now, 365, (i) => Math.round((25 - (5 * i) / 364) * 10) / 10);
  const biceps = daily(now, 365, (i) => 35 + Math.floor(i / 7) / 20).filter((_, i) => i % 7 === 6);
  return {
    kl_Onboarded: 'true',
    kl_Name: 'ada lovelace',
    kl_WeightSetting: 'KG',
    kl_startingWeightKG: '90.0',
    kl_currentWeightKG: '81.0',
    kl_finalWeightKG: '75.0',
    kl_weightHistory: historyText(weights),
    kl_waist: goalText({ starting: 100, current: 90, goal: 80 }),
    kl_waistHistory: historyText(waist),
    kl_bodyfat: goalText({ goal: 15 }),
    kl_BodyfatHistory: historyText(bodyfat),
    kl_leftBicep: goalText({ goal: 40 }),
    kl_leftBicepHistory: historyText(biceps),
    kl_rightBicepHistory: historyText(biceps.map(({ date }) => ({ date, value: 99 }))),
  };
}

export function homePage(page: Page) {
  return topPage(page);
}

export function progressPanel(page: Page) {
  return homePage(page).locator('.sliding-panel__panel');
}

export function panelGrip(page: Page) {
  return homePage(page).getByRole('button', { name: 'Progress panel' });
}

export function card(page: Page, title: string) {
  return homePage(page).getByRole('region', { name: title });
}

/** How much of the screen the panel covers, as a share of the screen's height. */
export async function panelShare(page: Page): Promise<number> {
  const box = await progressPanel(page).boundingBox();
  const screen = page.viewportSize();
  if (!box || !screen) throw new Error('no panel on the page');
  return (screen.height - box.y) / screen.height;
}

/** Waits until the panel rests at `share` of the screen, once its snap has played. */
export async function expectPanelAt(page: Page, share: number): Promise<void> {
  await expect.poll(() => panelShare(page)).toBeCloseTo(share, 2);
}

/** Drags the panel's top edge by `dy` pixels (negative: up) in small steps, then lets go. */
export async function dragPanel(page: Page, dy: number): Promise<void> {
  const box = await progressPanel(page).boundingBox();
  if (!box) throw new Error('no panel on the page');
  const x = box.x + box.width * 0.2;
  const y = box.y + 8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** The texts of the gauge: its two end labels and the centre. */
export async function gaugeTexts(page: Page): Promise<string[]> {
  return homePage(page).locator('.custom-gauge__label, .custom-gauge__centre > *').allTextContents();
}

/**
 * Where the gauge's handle stands, as the angle (degrees, clockwise from the track's left end) of its
 * centre on the track's circle, and its distance from that circle in pixels.
 */
export async function gaugeHandle(page: Page): Promise<{ degrees: number; offTrack: number }> {
  return homePage(page)
    .locator('.custom-gauge__arcs')
    .evaluate((svg) => {
      const box = svg.getBoundingClientRect();
      const handle = svg.querySelector('[data-part="handle"] circle')?.getBoundingClientRect();
      if (!handle) throw new Error('no handle');
      const radius = box.width / 2 - 10;
      const dx = box.left + box.width / 2 - (handle.left + handle.width / 2);
      const dy = box.top + box.width / 2 - (handle.top + handle.height / 2);
      return {
        degrees: (Math.atan2(dy, dx) * 180) / Math.PI,
        offTrack: Math.abs(Math.hypot(dx, dy) - radius),
      };
    });
}

/** How much of the half-circle track (of 100) the drawn arc covers, as the browser laid it out. */
export async function gaugeArcShare(page: Page): Promise<number> {
  return homePage(page)
    .locator('[data-part="progress"]')
    .evaluate((arc) => {
      const [dash] = getComputedStyle(arc).strokeDasharray.split(/[ ,]+/);
      return Number.parseFloat(dash ?? '0');
    });
}
