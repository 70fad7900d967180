/*
 * Walks a new user through the whole setup, and an already set-up user through the goal pages
 * again from the settings, then compares what the app left behind with fixed expectations.
 * Recorders for analytics lines or notifications are attached before the page opens, the drivers
 * fill in the pages, and the store, route stack and reminders are read once the run has finished.
 * Tables of cases supply both the typed input and the expected result, so the metric and imperial
 * variants share one test body. Expected values are mostly the exact stored texts, where `70.0`
 * and `70` differ.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  chooseTrackedAndGoals,
  completeFirstRun,
  expectHomePageKept,
  recordAnalyticsLines,
  unitOf,
  type FirstRun,
} from './drivers/first_run_driver';
import {
  GOAL_RECORDS,
  recordsOf,
  recordsSelecting,
  recordTexts,
  type GoalRecord,
} from './drivers/goals_driver';
import { historyEntries, routeStack, topPage } from './drivers/logging_driver';
import {
  countScheduledLines,
  recordShownNotifications,
  scheduledReminders,
  serviceWorkerReady,
  shownNotifications,
  type ScheduledReminder,
} from './drivers/reminder_driver';
import { historyRow, openSettingsFromHome } from './drivers/settings_driver';
import { readStore, seedStore } from './drivers/store_driver';

/**
 * The keys a run may write, for both units. Reading the other unit's keys as well lets a test
 * prove that they stayed empty.
 */
const STORED_KEYS = [
  'kl_Onboarded',
  'kl_Name',
  'kl_heightSetting',
  'kl_Height',
  'kl_heightFt',
  'kl_WeightSetting',
  'kl_startingWeightKG',
  'kl_currentWeightKG',
  'kl_finalWeightKG',
  'kl_startWeightLBS',
  'kl_currentWeightLBS',
  'kl_finalWeightLBS',
  'kl_Defaultgoals',
  'kl_GoalsSet',
  'kl_DaysNotified',
  'kl_TimeNotified',
  ...GOAL_RECORDS.map((name) => `kl_${name}`),
];

/** The stored texts apart from the weight history, whose entry is dated when "Next" ran. */
async function storedTexts(page: Page) {
  // The weight history is taken out first, because its date changes from run to run and would
  // break an exact comparison of the rest.
  const { kl_weightHistory: weightHistory, ...rest } = await readStore(page, [
    ...STORED_KEYS,
    'kl_weightHistory',
  ]);
  const records = recordsOf(rest);
  // Drops the keys of the goal records, which are returned separately, so `others` holds just the
  // profile, target and reminder settings.
  const others = Object.fromEntries(
    Object.entries(rest).filter(([key]) => !GOAL_RECORDS.some((name) => key === `kl_${name}`)),
  );
  return { others, records, weightHistory: historyEntries(weightHistory) };
}

/**
 * Takes the goal as it is stored, not as it is typed: a typed `78` is expected as `78.0`.
 */
const goalRecord = (goal: string) => `{"Selected":"true","goal":"${goal}"}`;

/**
 * One complete run: `run` is what the driver enters, and the other fields are what must come out
 * of it. In `stored`, undefined means that nothing may be stored under that key; `toEqual` treats
 * an absent key and an undefined one alike but fails on a text.
 */
interface CompleteRunCase {
  unit: string;
  run: FirstRun;
  goalsPage: 'setGoals' | 'imperialGoals';
  /**
   * The event name as logged, which ends after 40 characters. The metric name has 38 and is whole,
   * while the imperial one loses its final `TAP`.
   */
  goalsButtonEvent: string;
  stored: Record<string, string | undefined>;
  /**
   * Goes by record, not by measurement: a paired one such as the shoulders fills the left and the
   * right record with the same goal.
   */
  records: Partial<Record<GoalRecord, string>>;
  /**
   * The starting weight as a number in the run's own unit, compared with the single history entry.
   */
  weight: number;
  /**
   * One reminder for each pair of day and time, ordered by weekday and then hour, with Monday as 1
   * and Sunday as 7. Thursday and Monday with two times each give four, Monday's first.
   */
  reminders: ScheduledReminder[];
}

/**
 * Both cases track exactly three measurements, because the shared test expects the
 * validate-and-update pair of the goal page three times; a case with another number needs that
 * expectation changed. The choices are listed out of order on purpose: Evening before Morning is
 * stored as `Morning,Evening`, and Neck before Bone Mass as `bone,neck`, while the days keep the
 * order Thursday, Monday.
 */
const completeRuns: CompleteRunCase[] = [
  {
    unit: 'metric: centimetres and kilograms',
    run: {
      profile: { name: 'Ada', height: { centimetres: '180' }, weight: { kilograms: '72.5' } },
      tracked: ['Shoulders', 'Waist', 'Muscle Mass'],
      target: '70',
      goals: { 'Enter Shoulder Size': '112.5', 'Enter Waist Size': '78', 'Enter Muscle Mass': '61.25' },
      reminders: { times: ['Evening', 'Morning'], days: ['Thursday', 'Monday'] },
    },
    goalsPage: 'setGoals',
    goalsButtonEvent: 'SET_GOALS_START_MY_JOURNEY!_BTN_ON_TAP',
    stored: {
      kl_Onboarded: 'true',
      kl_Name: 'Ada',
      kl_heightSetting: 'CM',
      kl_Height: '180.0',
      kl_heightFt: undefined,
      kl_WeightSetting: 'KG',
      kl_startingWeightKG: '72.5',
      kl_currentWeightKG: '72.5',
      kl_finalWeightKG: '70.0',
      kl_startWeightLBS: undefined,
      kl_currentWeightLBS: undefined,
      kl_finalWeightLBS: undefined,
      kl_Defaultgoals: 'Weight,shoulders,waist,muscle',
      kl_GoalsSet: 'true',
      kl_DaysNotified: 'Thursday,Monday',
      kl_TimeNotified: 'Morning,Evening',
    },
    records: {
      leftshoulder: goalRecord('112.5'),
      rightShoulder: goalRecord('112.5'),
      waist: goalRecord('78.0'),
      muscleMass: goalRecord('61.25'),
    },
    weight: 72.5,
    reminders: [
      { title: 'Reminder: Morning', weekday: 1, hour: 9, minute: 0 },
      { title: 'Reminder: Evening', weekday: 1, hour: 19, minute: 0 },
      { title: 'Reminder: Morning', weekday: 4, hour: 9, minute: 0 },
      { title: 'Reminder: Evening', weekday: 4, hour: 19, minute: 0 },
    ],
  },
  {
    unit: 'imperial: feet, inches and pounds',
    run: {
      profile: { name: 'Bo', height: { feet: '5', inches: '11' }, weight: { pounds: '160' } },
      tracked: ['Biceps', 'Neck', 'Bone Mass'],
      target: '150',
      goals: { 'Enter Bicep Size': '14.5', 'Enter Neck Size': '15', 'Enter Bone Mass': '7' },
      reminders: { times: ['Afternoon'], days: ['Saturday', 'Sunday'] },
    },
    goalsPage: 'imperialGoals',
    goalsButtonEvent: 'IMPERIAL_GOALS_START_MY_JOURNEY!_BTN_ON_',
    stored: {
      kl_Onboarded: 'true',
      kl_Name: 'Bo',
      kl_heightSetting: 'FT',
      kl_Height: undefined,
      kl_heightFt: '{"Feet":"5","inches":"11"}',
      kl_WeightSetting: 'LBS',
      kl_startingWeightKG: undefined,
      kl_currentWeightKG: undefined,
      kl_finalWeightKG: undefined,
      kl_startWeightLBS: '160',
      kl_currentWeightLBS: '160',
      kl_finalWeightLBS: '150',
      kl_Defaultgoals: 'Weight,biceps,bone,neck',
      kl_GoalsSet: 'true',
      kl_DaysNotified: 'Saturday,Sunday',
      kl_TimeNotified: 'Afternoon',
    },
    records: {
      leftBicep: goalRecord('14.5'),
      rightBicep: goalRecord('14.5'),
      neck: goalRecord('15.0'),
      boneMass: goalRecord('7.0'),
    },
    weight: 160,
    reminders: [
      { title: 'Reminder: Afternoon', weekday: 6, hour: 14, minute: 0 },
      { title: 'Reminder: Afternoon', weekday: 7, hour: 14, minute: 0 },
    ],
  },
];

test.beforeEach(async ({ context }) => {
  // Granted before the page opens, since the reminder page requests this permission as soon as it
  // starts.
  await context.grantPermissions(['notifications']);
});

for (const { unit, run, goalsPage, goalsButtonEvent, stored, records, weight, reminders } of completeRuns) {
  test(`a whole first run in ${unit} stores every page's choice and ends on the home page`, async ({
    page,
  }) => {
    // Must precede the navigation, or the opening lines of the first page would be missed. The
    // pattern used below keeps names such as `SETUP_PAGE_...` and drops `Button_...`, whose second
    // letter is lower case.
    const analytics = recordAnalyticsLines(page);
    const started = Date.now();
    await page.goto('/onboard');
    await completeFirstRun(page, run);

    await expect(page).toHaveURL(/\/homePage$/);
    // A first run leaves nothing below the home page, unlike the run from the settings further
    // down, which keeps its earlier pages on the stack.
    await expect.poll(() => routeStack(page)).toEqual(['HomePage']);
    await expectHomePageKept(page, analytics.lines);
    // Each page's opening and the first event of each action, over the whole run.
    await expect
      .poll(() => analytics.lines.filter((line) => /^(screen_view|[A-Z]+_[A-Z])/.test(line)))
      .toEqual([
        'screen_view {"screen_name":"onboard"}',
        'ONBOARD_PAGE_Next_ON_TAP {}',
        'ONBOARD_PAGE_SetupProfile_ON_TAP {}',
        'screen_view {"screen_name":"setup"}',
        'SETUP_PAGE_setup_ON_INIT_STATE {}',
        'SETUP_PAGE_arrow_forward_ICN_ON_TAP {}',
        'SETUP_PAGE_arrow_forward_ICN_ON_TAP {}',
        'SETUP_PAGE_NEXT_BTN_ON_TAP {}',
        'screen_view {"screen_name":"DefaultSelections"}',
        'DEFAULT_SELECTIONS_DefaultSelections_ON_ {}',
        "DEFAULT_SELECTIONS_LET'S_GO_BTN_ON_TAP {}",
        'screen_view {"screen_name":"targetWeight"}',
        'TARGET_WEIGHT_PAGE_NEXT_BTN_ON_TAP {}',
        `screen_view {"screen_name":"${goalsPage}"}`,
        `${goalsButtonEvent} {}`,
        'screen_view {"screen_name":"ReminderSetup"}',
        'REMINDER_SETUP_ReminderSetup_ON_INIT_STA {}',
        'REMINDER_SETUP_PAGE_PROCEED_BTN_ON_TAP {}',
        'screen_view {"screen_name":"HomePage"}',
        'HOME_PAGE_PAGE_HomePage_ON_INIT_STATE {}',
        'IMAGE_VIEW_COMP_imageView_ON_INIT_STATE {}',
      ]);
    // Every step where the pages of the two halves of the first run hand over to each other.
    expect(
      analytics.between('TARGET_WEIGHT_PAGE_NEXT_BTN_ON_TAP {}', 'HOME_PAGE_PAGE_HomePage_ON_INIT_STATE {}'),
    ).toEqual([
      'TARGET_WEIGHT_PAGE_NEXT_BTN_ON_TAP {}',
      'Button_validate_form {}',
      'Button_update_app_state {}',
      'Button_navigate_to {}',
      `screen_view {"screen_name":"${goalsPage}"}`,
      `${goalsButtonEvent} {}`,
      ...Array<string[]>(3).fill(['Button_validate_form {}', 'Button_update_app_state {}']).flat(),
      'Button_update_app_state {}',
      'Button_navigate_to {}',
      'screen_view {"screen_name":"ReminderSetup"}',
      'REMINDER_SETUP_ReminderSetup_ON_INIT_STA {}',
      'ReminderSetup_request_permissions {}',
      'REMINDER_SETUP_PAGE_PROCEED_BTN_ON_TAP {}',
      ...Array<string>(6).fill('Button_update_app_state {}'),
      'Button_custom_action {}',
      'Button_navigate_to {}',
      'Button_custom_action {}',
      'screen_view {"screen_name":"HomePage"}',
      'HOME_PAGE_PAGE_HomePage_ON_INIT_STATE {}',
    ]);
    // Polled, because the writes may still be under way when the home page appears. The records
    // and the history are read afresh once these texts match.
    await expect.poll(async () => (await storedTexts(page)).others).toEqual(stored);
    const { records: storedRecords, weightHistory } = await storedTexts(page);
    expect(storedRecords).toEqual(recordTexts(records));
    // One entry, of the starting weight, dated when the profile's "Next" ran.
    expect(weightHistory.map((entry) => entry.value)).toEqual([weight]);
    // One second of slack below the start of the test; the upper bound is the moment of the check.
    // Together they show that the entry was dated during this run.
    expect(weightHistory[0]?.date).toBeGreaterThanOrEqual(started - 1000);
    expect(weightHistory[0]?.date).toBeLessThanOrEqual(Date.now());
    await expect.poll(() => scheduledReminders(page)).toEqual(reminders);
  });
}

// One profile for each unit, so the shortcut past the goal pages is tested from both branches.
for (const profile of [
  { name: 'Cy', height: { centimetres: '170' }, weight: { kilograms: '65' } },
  { name: 'Di', height: { feet: '6', inches: '1' }, weight: { pounds: '190' } },
] as const) {
  test(`with only the weight tracked (${unitOf(profile)}) the goal pages are skipped`, async ({ page }) => {
    const analytics = recordAnalyticsLines(page);
    await page.goto('/onboard');
    // With nothing tracked besides the weight there are no goals to type, so the run passes none.
    await completeFirstRun(page, {
      profile,
      tracked: [],
      target: '60',
      reminders: { times: ['Morning'], days: ['Wednesday'] },
    });

    await expectHomePageKept(page, analytics.lines);
    // The exact list of opened pages proves the skip: `ReminderSetup` follows `targetWeight`
    // directly, and an extra page would fail the comparison.
    const opened = analytics.lines.filter((line) => line.startsWith('screen_view '));
    expect(opened).toEqual(
      ['onboard', 'setup', 'DefaultSelections', 'targetWeight', 'ReminderSetup', 'HomePage'].map(
        (name) => `screen_view {"screen_name":"${name}"}`,
      ),
    );
    // Only the keys named here are compared. The same typed target of 60 is stored as `60.0` in
    // kilograms and as `60` in pounds, and `kl_GoalsSet` has to be false because no goal page was
    // completed.
    await expect
      .poll(async () => (await storedTexts(page)).others)
      .toMatchObject({
        kl_Onboarded: 'true',
        kl_Defaultgoals: 'Weight',
        kl_GoalsSet: 'false',
        kl_DaysNotified: 'Wednesday',
        kl_TimeNotified: 'Morning',
        ...(unitOf(profile) === 'KG' ? { kl_finalWeightKG: '60.0' } : { kl_finalWeightLBS: '60' }),
      });
    expect((await storedTexts(page)).records).toEqual(recordsSelecting([]));
  });
}

/**
 * Two fixed days a week apart, oldest first, for the seeded histories.
 */
const day1 = new Date('2026-02-02T08:00:00Z');
const day2 = new Date('2026-02-09T08:00:00Z');

/** The store of a user whose first run is done, tracking the shoulders and the waist. */
function onboardedStore(unit: 'KG' | 'LBS'): Record<string, string> {
  // Only the weight unit and the figures depend on this; the height stays in centimetres, so the
  // choice of goal page is tested against the weight unit alone.
  const metric = unit === 'KG';
  return {
    kl_Onboarded: 'true',
    kl_Name: 'Ada',
    kl_heightSetting: 'CM',
    kl_Height: '170.0',
    kl_WeightSetting: unit,
    ...(metric
      ? { kl_startingWeightKG: '72.5', kl_currentWeightKG: '71.0', kl_finalWeightKG: '70.0' }
      : { kl_startWeightLBS: '160', kl_currentWeightLBS: '157', kl_finalWeightLBS: '150' }),
    kl_Defaultgoals: 'Weight,shoulders,waist',
    kl_GoalsSet: 'true',
    kl_DaysNotified: 'Monday',
    kl_TimeNotified: 'Morning',
    kl_leftshoulder: goalRecord(metric ? '112.5' : '44.0'),
    kl_rightShoulder: goalRecord(metric ? '112.5' : '44.0'),
    kl_waist: metric
      ? '{"Selected":"true","starting":"80.0","current":"79.0","goal":"78.0"}'
      : '{"Selected":"true","starting":"31.5","current":"31.1","goal":"30.7"}',
    kl_weightHistory: historyRow([
      [day1, metric ? 72.5 : 160],
      [day2, metric ? 71 : 157],
    ]),
    kl_waistHistory: historyRow([
      [day1, metric ? 80 : 31.5],
      [day2, metric ? 79 : 31.1],
    ]),
  };
}

/**
 * The target typed in the test is 68 for both units, and each row holds the one key and text it
 * must change. The constant types keep `unit` narrow enough for the helpers that accept just the
 * two unit names.
 */
const settingsRuns = [
  {
    unit: 'KG',
    goalsPage: 'setGoals',
    target: { kl_finalWeightKG: '68.0' },
  },
  {
    unit: 'LBS',
    goalsPage: 'imperialGoals',
    target: { kl_finalWeightLBS: '68' },
  },
] as const;

for (const { unit, goalsPage, target } of settingsRuns) {
  test(`"Goals and Body Tracking" in ${unit} leads through the tracked measurements, the target and ${goalsPage} back to the home page`, async ({
    page,
  }) => {
    // Kept in a variable because it serves twice: as the store the app starts from and as the base
    // of the expected store at the end.
    const seeded = onboardedStore(unit);
    const analytics = recordAnalyticsLines(page);
    await seedStore(page, seeded);
    await openSettingsFromHome(page);
    await topPage(page).getByRole('button', { name: 'Goals and Body Tracking' }).click();

    // Neither new choice is among the seeded ones, so the tracked list has to be replaced rather
    // than extended: `Weight,shoulders,waist` becomes `Weight,bodyfat,calves`.
    await chooseTrackedAndGoals(page, unit, {
      tracked: ['Body Fat', 'Calves'],
      target: '68',
      goals: { 'Enter Body Fat': '18', 'Enter Calf Size': '38' },
    });

    await expectHomePageKept(page, analytics.lines);
    await expect(page).toHaveURL(/\/homePage$/);
    // Checked after the home page is reached, when the whole walk has been logged. Changing goals
    // must not lead through the reminder page again.
    expect(analytics.lines).not.toContain('screen_view {"screen_name":"ReminderSetup"}');
    // The goal page closed and the home page opened above the page that was below it.
    await expect
      .poll(() => routeStack(page))
      .toEqual(['_initialize', 'Settings', 'DefaultSelections', 'targetWeight', 'HomePage']);
    // The union covers what was seeded and what a run could write. The expected object is built in
    // layers where the later one wins: each key starts undefined, then takes its seeded text, then
    // the new target and goals. So `kl_finalWeightKG` goes from `70.0` to `68.0`, while the
    // starting weight, reminder settings and histories must come back untouched.
    const keys = [...new Set([...Object.keys(seeded), ...STORED_KEYS])];
    await expect
      .poll(() => readStore(page, keys))
      .toEqual({
        ...Object.fromEntries(keys.map((key) => [key, undefined])),
        ...seeded,
        ...target,
        kl_Defaultgoals: 'Weight,bodyfat,calves',
        kl_GoalsSet: 'true',
        ...Object.fromEntries(
          Object.entries(
            recordTexts({
              bodyfat: goalRecord('18.0'),
              leftCalf: goalRecord('38.0'),
              rightCalf: goalRecord('38.0'),
            }),
          ).map(([name, text]) => [`kl_${name}`, text]),
        ),
      });
  });
}

test.describe('with the clock of the page', () => {
  // Reminders are set by local hour, so the zone is fixed; otherwise nine o'clock on the machine
  // running the test could be a different instant from `due`.
  test.use({ timezoneId: 'Europe/Berlin' });

  test('the reminders of a finished first run are shown in the page at their time', async ({ page }) => {
    // Both recorders are attached before the page loads, so nothing shown or scheduled early is
    // lost.
    await recordShownNotifications(page);
    const scheduledLines = countScheduledLines(page);
    // A Monday, two minutes before the morning reminder.
    const due = new Date('2026-03-23T09:00:00+01:00').getTime();
    // Installed before the navigation so the page's own timers run on this clock from the start.
    // It begins at 08:58 and keeps ticking while the setup is filled in, which leaves two minutes
    // for the run.
    await page.clock.install({ time: due - 120_000 });
    await page.goto('/onboard');
    await serviceWorkerReady(page);
    await completeFirstRun(page, {
      profile: { name: 'Ada', height: { centimetres: '170' }, weight: { kilograms: '65' } },
      tracked: ['Waist'],
      target: '60',
      goals: { 'Enter Waist Size': '70' },
      reminders: { times: ['Morning'], days: ['Monday', 'Tuesday'] },
    });
    // Scheduled once before the page goes home and once more after: two reminders twice.
    await expect.poll(scheduledLines).toBe(4);
    // Four lines but two reminders: one time on two days makes two, and scheduling them a second
    // time must replace the first pair instead of adding to it.
    expect(await scheduledReminders(page)).toHaveLength(2);

    const now = await page.evaluate(() => Date.now());
    // Makes sure the setup did not use up the two minutes; otherwise the step below could be
    // negative or already past the reminder.
    expect(now).toBeLessThan(due - 2_000);
    // Stops one second short of the reminder. If the setup took 30 seconds, 90 remain and the
    // clock runs 89 of them.
    await page.clock.runFor(due - now - 1_000);
    expect(await shownNotifications(page)).toEqual([]);
    // Crosses the due time by about a second. Only Monday's reminder may show, as Tuesday's is
    // still a day away.
    await page.clock.runFor(2_000);
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        {
          title: 'Reminder: Morning',
          body: 'This is your Morning reminder to log your data and track your progress.',
        },
      ]);
  });
});
