import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './drivers/harness_driver';

interface RemindersHarness {
  start(): Promise<void>;
  notifying(days: string[], times: string[]): Promise<void>;
  shown(): Promise<{ title: string; body: string; tag: string }[]>;
  closeAll(): Promise<void>;
}

function shown(page: Page) {
  return page.evaluate(() => (window.trivoHarness.reminders as RemindersHarness).shown());
}

const mondayMorning = {
  title: 'Reminder: Morning',
  body: 'This is your Morning reminder to log your data and track your progress.',
};

test.use({ timezoneId: 'Europe/Berlin' });

test('a Monday 9:00 reminder is shown through the service worker, also after the clocks go forward', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await page.clock.install({ time: new Date('2026-03-23T08:59:50+01:00') });
  await openHarness(page);
  await page.evaluate(async () => {
    const reminders = window.trivoHarness.reminders as RemindersHarness;
    await reminders.start();
    await reminders.notifying(['Monday'], ['Morning']);
  });

  await page.clock.runFor('00:09');
  expect(await shown(page)).toEqual([]);
  await page.clock.runFor('00:02');
  await expect.poll(() => shown(page)).toEqual([expect.objectContaining(mondayMorning)]);

  await page.evaluate(() => (window.trivoHarness.reminders as RemindersHarness).closeAll());
  await expect.poll(() => shown(page)).toEqual([]);
  // 2026-03-30 08:59:58 in Berlin, summer time: one second less than a week minus the lost hour.
  await page.clock.runFor(7 * 24 * 3_600_000 - 3_600_000 - 3_000);
  expect(await shown(page)).toEqual([]);
  await page.clock.runFor('00:03');
  await expect.poll(() => shown(page)).toEqual([expect.objectContaining(mondayMorning)]);
});
