/*
 * Finishes the first run on the reminder page in three ways: with notifications allowed, with them
 * blocked, and through the link that declines them. Each test ticks a time and a day, leaves the
 * page, then compares the stored settings with the list of scheduled reminders. The first also
 * moves a fake page clock past the due time to see the notification itself.
 */
import { expect, test } from '@playwright/test';
import { expectTopPage, topPage } from './drivers/logging_driver';
import {
  chooseReminders,
  countScheduledLines,
  recordShownNotifications,
  scheduledReminders,
  serviceWorkerReady,
  shownNotifications,
  tapProceed,
} from './drivers/reminder_driver';
import { readStore, seedStore } from './drivers/store_driver';

const REMINDER_KEYS = ['kl_Onboarded', 'kl_DaysNotified', 'kl_TimeNotified'];

// Fixes the page's local time, so that 08:59:30+01:00 below is also 08:59:30 for the scheduler.
test.use({ timezoneId: 'Europe/Berlin' });

test('the reminders of a finished first run are shown in the page at their time', async ({
  page,
  context,
}) => {
  // Permission, recorder, line counter and clock are all set up before the page loads, so nothing
  // that happens during loading escapes them.
  await context.grantPermissions(['notifications']);
  await recordShownNotifications(page);
  const scheduledLines = countScheduledLines(page);
  // A Monday, half a minute before the morning reminder.
  await page.clock.install({ time: new Date('2026-03-23T08:59:30+01:00') });
  await seedStore(page, { kl_Onboarded: 'false', kl_Name: 'Ada' });
  await page.goto('/reminderSetup');
  await serviceWorkerReady(page);

  await chooseReminders(page, ['Morning'], ['Monday', 'Tuesday']);
  await tapProceed(page);
  await expectTopPage(page, 'HomePage');
  // The reminder times are emptied before the ticked ones are written: wait for the whole outcome.
  await expect
    .poll(() => readStore(page, REMINDER_KEYS))
    .toEqual({
      kl_Onboarded: 'true',
      kl_DaysNotified: 'Monday,Tuesday',
      kl_TimeNotified: 'Morning',
    });
  // Scheduled once before the page goes home and once more after, the second time from an emptied
  // schedule: two reminders twice.
  await expect.poll(scheduledLines).toBe(4);
  // One time on two days makes two reminders, although four scheduling lines were logged.
  expect(await scheduledReminders(page)).toHaveLength(2);

  expect(await shownNotifications(page)).toEqual([]);
  // Forty seconds from 08:59:30 passes 9:00 on Monday. Tuesday's reminder is still a day away, so
  // exactly one notification is expected.
  await page.clock.runFor('00:40');
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      {
        title: 'Reminder: Morning',
        body: 'This is your Morning reminder to log your data and track your progress.',
      },
    ]);
});

test('with notifications blocked, "Proceed" ends the first run without reminders and says why', async ({
  page,
}) => {
  // Old reminder settings are seeded so that the empty strings expected later prove they were
  // cleared, not merely absent.
  await seedStore(page, { kl_Onboarded: 'false', kl_DaysNotified: 'Friday', kl_TimeNotified: 'Evening' });
  await page.goto('/reminderSetup');
  await chooseReminders(page, ['Evening'], ['Friday']);
  await tapProceed(page);

  await expectTopPage(page, 'HomePage');
  await expect(page.getByText('Reminders are off: notifications are not allowed')).toBeVisible();
  await expect
    .poll(() => readStore(page, REMINDER_KEYS))
    .toEqual({ kl_Onboarded: 'true', kl_DaysNotified: '', kl_TimeNotified: '' });
  expect(await scheduledReminders(page)).toEqual([]);
});

test('the link finishes the first run without reminders', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await seedStore(page, { kl_Onboarded: 'false' });
  await page.goto('/reminderSetup');
  // Choices are ticked first to show that the link discards them, even though permission was
  // granted.
  await chooseReminders(page, ['Morning'], ['Sunday']);
  await topPage(page).getByRole('button', { name: 'I would like to proceed without notifications' }).click();

  await expectTopPage(page, 'HomePage');
  await expect
    .poll(() => readStore(page, REMINDER_KEYS))
    .toEqual({ kl_Onboarded: 'true', kl_DaysNotified: '', kl_TimeNotified: '' });
  expect(await scheduledReminders(page)).toEqual([]);
});
