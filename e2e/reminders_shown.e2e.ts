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
  // The page's clock runs on in real time after it is installed, so every step counts from the
  // page's own now: a slow set-up must not carry the clock past 9:00 before the first look.
  const due = new Date('2026-03-23T09:00:00+01:00').getTime();
  await page.clock.install({ time: due - 10_000 });
  await openHarness(page);
  await page.evaluate(async () => {
    const reminders = window.trivoHarness.reminders as RemindersHarness;
    await reminders.start();
    await reminders.notifying(['Monday'], ['Morning']);
  });

  await runUntilJustBefore(page, due);
  expect(await shown(page)).toEqual([]);
  await page.clock.runFor('00:02');
  await expect.poll(() => shown(page)).toEqual([expect.objectContaining(mondayMorning)]);

  await page.evaluate(() => (window.trivoHarness.reminders as RemindersHarness).closeAll());
  await expect.poll(() => shown(page)).toEqual([]);
  // Summer time in Berlin by then: the next Monday 9:00 is a week less the lost hour away.
  await runUntilJustBefore(page, new Date('2026-03-30T09:00:00+02:00').getTime());
  expect(await shown(page)).toEqual([]);
  await page.clock.runFor('00:02');
  await expect.poll(() => shown(page)).toEqual([expect.objectContaining(mondayMorning)]);
});

/** Moves the page's clock to one second before `time`. */
async function runUntilJustBefore(page: Page, time: number) {
  const now = await page.evaluate(() => Date.now());
  expect(now).toBeLessThan(time - 1_000);
  await page.clock.runFor(time - now - 1_000);
}
