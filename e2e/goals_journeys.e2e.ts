/*
 * Takes a first run from its goals page through the reminders to the home page. Each test seeds
 * the store as the earlier steps would have left it, opens the metric or the imperial goals
 * directly, and fills in the fields for the seeded measurements. The results are read from the
 * store and, where the run is finished, from the list of scheduled reminders. Writes go on after
 * the page has changed, so those final results are polled until they match.
 */
import { expect, test } from '@playwright/test';
import { firstRunUpToGoals } from './drivers/goals_driver';
import { expectTopPage, fillFields, readStoreOnce, recordAnalytics, topPage } from './drivers/logging_driver';
import { chooseReminders, scheduledReminders, tapProceed } from './drivers/reminder_driver';
import { readStore, seedStore } from './drivers/store_driver';

/**
 * kl_bodyfat is read although this run does not track it, to show that an unselected goal stays
 * unwritten.
 */
const FIRST_RUN_KEYS = [
  'kl_Onboarded',
  'kl_GoalsSet',
  'kl_DaysNotified',
  'kl_TimeNotified',
  'kl_waist',
  'kl_leftshoulder',
  'kl_rightShoulder',
  'kl_muscleMass',
  'kl_bodyfat',
];

// Every test gets a fresh browser context, so the permission has to be granted again each time.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

test('the metric goals of a first run, then its reminders, end it on the home page', async ({ page }) => {
  const analytics = recordAnalytics(page);
  // The arguments are the weight unit, the chosen measurements and the records marked as selected.
  // Only the left shoulder is marked, which explains why the right one later holds a goal without
  // "Selected".
  await seedStore(
    page,
    firstRunUpToGoals(
      'KG',
      ['Weight', 'shoulders', 'waist', 'muscle'],
      ['leftshoulder', 'waist', 'muscleMass'],
    ),
  );
  await page.goto('/setGoals');

  await expect(topPage(page).getByRole('heading', { name: 'Input Goals' })).toBeVisible();
  // One message for each empty field: shoulders, waist and muscle. Weight has no field here, as
  // its target was set earlier.
  await expect(topPage(page).getByText('Field is required')).toHaveCount(3);
  await expect(topPage(page).getByText('(cm)')).toHaveCount(2);
  await expect(topPage(page).getByText('(KG)')).toBeVisible();
  await fillFields(page, {
    'Enter Shoulder Size': '112.5',
    'Enter Waist Size': '78',
    'Enter Muscle Mass': '61.25',
  });
  await expect(topPage(page).getByText('Field is required')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Start My Journey!' }).click();

  await expectTopPage(page, 'ReminderSetup');
  // The goals page stays on the stack under the reminders, which lets a user go back to it. The
  // home page below replaces the whole stack, leaving one route.
  await expect(page.locator('[data-route="setGoals"]')).toHaveCount(1);
  // Both lists are ticked out of their natural order on purpose of comparison: the days are stored
  // as ticked, "Thursday,Monday", while the times come out as "Morning,Evening".
  await chooseReminders(page, ['Evening', 'Morning'], ['Thursday', 'Monday']);
  await tapProceed(page);

  await expectTopPage(page, 'HomePage');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // The reminder times are emptied before the ticked ones are written: wait for the whole outcome.
  await expect
    .poll(() => readStore(page, FIRST_RUN_KEYS))
    .toEqual({
      kl_Onboarded: 'true',
      kl_GoalsSet: 'true',
      kl_DaysNotified: 'Thursday,Monday',
      kl_TimeNotified: 'Morning,Evening',
      kl_waist: '{"Selected":"true","goal":"78.0"}',
      kl_leftshoulder: '{"Selected":"true","goal":"112.5"}',
      kl_rightShoulder: '{"goal":"112.5"}',
      kl_muscleMass: '{"Selected":"true","goal":"61.25"}',
      kl_bodyfat: undefined,
    });
  // Every chosen day is combined with every chosen time, so 2 days and 2 times give 4 reminders.
  // Weekday 1 is Monday and 4 is Thursday, and the list runs by day and then by hour.
  await expect
    .poll(() => scheduledReminders(page))
    .toEqual([
      { title: 'Reminder: Morning', weekday: 1, hour: 9, minute: 0 },
      { title: 'Reminder: Evening', weekday: 1, hour: 19, minute: 0 },
      { title: 'Reminder: Morning', weekday: 4, hour: 9, minute: 0 },
      { title: 'Reminder: Evening', weekday: 4, hour: 19, minute: 0 },
    ]);
  // The three sections are handled one after another, each validated and then written, with one
  // more state update before the navigation.
  expect(
    analytics.between(
      'analytics: SET_GOALS_START_MY_JOURNEY!_BTN_ON_TAP {}',
      'analytics: screen_view {"screen_name":"ReminderSetup"}',
    ),
  ).toEqual([
    'analytics: SET_GOALS_START_MY_JOURNEY!_BTN_ON_TAP {}',
    'analytics: Button_validate_form {}',
    'analytics: Button_update_app_state {}',
    'analytics: Button_validate_form {}',
    'analytics: Button_update_app_state {}',
    'analytics: Button_validate_form {}',
    'analytics: Button_update_app_state {}',
    'analytics: Button_update_app_state {}',
    'analytics: Button_navigate_to {}',
    'analytics: screen_view {"screen_name":"ReminderSetup"}',
  ]);
});

test('the imperial goals are stored in inches and pounds as typed', async ({ page }) => {
  await seedStore(page, firstRunUpToGoals('LBS', ['Weight', 'biceps', 'bone'], ['leftBicep', 'boneMass']));
  await page.goto('/imperialGoals');

  await expect(topPage(page).getByText('(inches)')).toBeVisible();
  await expect(topPage(page).getByText('(LBS)')).toBeVisible();
  await fillFields(page, { 'Enter Bicep Size': '14.5', 'Enter Bone Mass': '7' });
  await topPage(page).getByRole('button', { name: 'Start My Journey!' }).click();
  await expectTopPage(page, 'ReminderSetup');
  await chooseReminders(page, ['Afternoon'], ['Saturday']);
  await tapProceed(page);

  await expectTopPage(page, 'HomePage');
  const keys = [
    'kl_Onboarded',
    'kl_leftBicep',
    'kl_rightBicep',
    'kl_boneMass',
    'kl_DaysNotified',
    'kl_TimeNotified',
  ];
  // One bicep field writes the goal of both arms. Nothing is converted: 14.5 inches stays "14.5",
  // and 7 pounds only gains its decimal, "7.0".
  await expect
    .poll(() => readStore(page, keys))
    .toEqual({
      kl_Onboarded: 'true',
      kl_leftBicep: '{"Selected":"true","goal":"14.5"}',
      kl_rightBicep: '{"goal":"14.5"}',
      kl_boneMass: '{"Selected":"true","goal":"7.0"}',
      kl_DaysNotified: 'Saturday',
      kl_TimeNotified: 'Afternoon',
    });
  // One day and one time give a single reminder, on Saturday, weekday 6, at 14:00.
  await expect
    .poll(() => scheduledReminders(page))
    .toEqual([{ title: 'Reminder: Afternoon', weekday: 6, hour: 14, minute: 0 }]);
});

test('a wrong value keeps the page and its later sections unwritten; going back from the reminders keeps the texts', async ({
  page,
}) => {
  await seedStore(page, firstRunUpToGoals('KG', ['Weight', 'bodyfat', 'neck'], ['bodyfat', 'neck']));
  await page.goto('/setGoals');
  // 12.345 has three decimals and is refused, whereas the two decimals of 61.25 pass in the metric
  // test above.
  await fillFields(page, { 'Enter Body Fat': '18', 'Enter Neck Size': '12.345' });
  await topPage(page).getByRole('button', { name: 'Start My Journey!' }).click();

  await expect(topPage(page).getByText('Please ensure you are typing the correct value')).toBeVisible();
  await expectTopPage(page, 'setGoals');
  // The body fat section comes first and passed, so its goal is written; the neck's is not.
  expect(await readStoreOnce(page, 'kl_bodyfat', ['kl_bodyfat', 'kl_neck', 'kl_GoalsSet'])).toEqual({
    kl_bodyfat: '{"Selected":"true","goal":"18.0"}',
    kl_neck: '{"Selected":"true"}',
    kl_GoalsSet: undefined,
  });

  // Only the neck is typed again; the body fat text is still in its field and passes a second
  // time.
  await fillFields(page, { 'Enter Neck Size': '36.5' });
  await topPage(page).getByRole('button', { name: 'Start My Journey!' }).click();
  await expectTopPage(page, 'ReminderSetup');
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expectTopPage(page, 'setGoals');
  // The page was kept under the reminders and not rebuilt from the store, so the field shows
  // "36.5" as typed.
  await expect(topPage(page).getByLabel('Enter Neck Size', { exact: true })).toHaveValue('36.5');
  // Reaching the reminders is not enough to finish the first run; the flag changes after
  // "Proceed".
  expect((await readStore(page, ['kl_Onboarded'])).kl_Onboarded).toBe('false');
});
