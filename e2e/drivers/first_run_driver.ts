import { expect, type Locator, type Page } from '@playwright/test';
import { enterGoals, goalsPageOf } from './goals_driver';
import { expectTopPage, topPage } from './logging_driver';
import { chooseReminders, tapProceed } from './reminder_driver';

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
 * `first` to `last`. None is left out: the first run taps no button of the home page's navigation bar.
 */
export function recordAnalyticsLines(page: Page): {
  lines: string[];
  between(first: string, last: string): string[];
} {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'debug' && text.startsWith('analytics: '))
      lines.push(text.slice('analytics: '.length));
  });
  return {
    lines,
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

/** The weight unit that a profile entry chooses. */
export function unitOf(profile: ProfileEntry): 'KG' | 'LBS' {
  return 'kilograms' in profile.weight ? 'KG' : 'LBS';
}

/** What a user chooses from the tracked measurements on: rows ticked, the target, the goals typed. */
export interface GoalsChoice {
  /** Row titles of the tracked-measurements page; none tracks the weight alone. */
  tracked: readonly string[];
  target: string;
  /** Goal field label → text, typed on the goal page of the unit; left out when only the weight is tracked. */
  goals?: Record<string, string>;
}

/**
 * From the tracked-measurements page on top: ticks the rows, "Let's Go", the target in the unit's field
 * and "Next", then, when further measurements are tracked, the goals on the goal page of the unit and
 * "Start My Journey!". Where that leads is for the caller to check.
 */
export async function chooseTrackedAndGoals(
  page: Page,
  unit: 'KG' | 'LBS',
  { tracked, target, goals }: GoalsChoice,
): Promise<void> {
  await expectTopPage(page, 'DefaultSelections');
  await tickMeasurements(page, tracked);
  await topPage(page).getByRole('button', { name: "Let's Go" }).click();
  await expectTopPage(page, 'targetWeight');
  await topPage(page).getByLabel(`Weight in ${unit}...`).fill(target);
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  if (goals !== undefined) await enterGoals(page, goalsPageOf[unit], goals);
}

export interface FirstRun extends GoalsChoice {
  profile: ProfileEntry;
  reminders: { times: readonly string[]; days: readonly string[] };
}

/**
 * A whole first run from the intro's first page: the profile, the tracked measurements, the target,
 * the goals when there are any, then the reminders and "Proceed", ending on the home page.
 */
export async function completeFirstRun(page: Page, run: FirstRun): Promise<void> {
  await openSetupFromIntro(page);
  await enterProfile(page, run.profile);
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  await chooseTrackedAndGoals(page, unitOf(run.profile), run);
  await expectTopPage(page, 'ReminderSetup');
  await chooseReminders(page, run.reminders.times, run.reminders.days);
  await tapProceed(page);
  await expectTopPage(page, 'HomePage');
}

/**
 * The home page on top has run its start-up check and kept the user: the check logs its event and,
 * in the same turn, either stops or sends the user to the intro.
 */
export async function expectHomePageKept(page: Page, lines: readonly string[]): Promise<void> {
  const check = 'HOME_PAGE_PAGE_HomePage_ON_INIT_STATE {}';
  await expect.poll(() => lines.lastIndexOf(check)).toBeGreaterThanOrEqual(0);
  expect(lines.slice(lines.lastIndexOf(check))).not.toContain('HomePage_navigate_to {}');
  await expectTopPage(page, 'HomePage');
}
