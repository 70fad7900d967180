/*
 * Walks through logging a set of measurements, from ticking metrics to the stored result, and
 * checks what is written as well as which page follows. Each test plants settings, ticks or keeps
 * metrics on the selection page, fills the entry form and saves. The stored unit picks the entry
 * page, and the onboarding flag decides whether saving leads to the home page or the reminder
 * page. The tests then read the store back, or compare raw ciphertext where a value cannot be
 * decrypted.
 */
import { expect, test } from '@playwright/test';
import {
  expectTopPage,
  fieldLabels,
  fillFields,
  historyValues,
  openLogSelectionFromHome,
  readStoreOnce,
  recordAnalytics,
  setTicks,
  topPage,
} from './drivers/logging_driver';
import { historyRow } from './drivers/settings_driver';
import { seedStore, storedCiphertext } from './drivers/store_driver';

/**
 * Lists more keys than any one test writes, so the tests can also assert that a key stayed
 * undefined, such as the other weight unit or the history of a metric that was not logged.
 */
const SAVED_KEYS = [
  'kl_weightHistory',
  'kl_currentWeightKG',
  'kl_currentWeightLBS',
  'kl_bodyfat',
  'kl_BodyfatHistory',
  'kl_leftshoulder',
  'kl_rightShoulder',
  'kl_leftshouldersHistory',
  'kl_rightShoulderHistory',
  'kl_waist',
  'kl_waistHistory',
  'kl_neck',
  'kl_neckHistory',
  'kl_leftBicep',
  'kl_rightBicep',
  'kl_leftBicepHistory',
  'kl_rightBicepHistory',
];

test('an onboarded user logs weight, body fat, shoulders and waist from the home page, once despite double taps', async ({
  page,
}) => {
  const analytics = recordAnalytics(page);
  // kl_Defaultgoals decides which boxes start out ticked. Neck is planted as selected with a goal,
  // so the test can see what unticking it does to the stored value.
  await seedStore(page, {
    kl_Onboarded: 'true',
    kl_WeightSetting: 'KG',
    kl_Defaultgoals: 'Weight,bodyfat,neck',
    kl_neck: '{"Selected":"true","goal":"36.0"}',
  });
  await openLogSelectionFromHome(page);

  await expect(topPage(page).getByRole('checkbox', { name: 'Body Fat' })).toBeChecked();
  await expect(topPage(page).getByRole('checkbox', { name: 'Neck' })).toBeChecked();
  await setTicks(page, { Neck: false, Shoulders: true, Waist: true });
  // The second click of the pair must have no effect; the analytics list below holds one tap and
  // one navigation for this button.
  await topPage(page).getByRole('button', { name: "Let's Go" }).dblclick();

  await expectTopPage(page, 'LogMetric');
  // The weight field comes first although the test never ticks a box for it, and the single
  // Shoulders tick gives two fields, left and right.
  expect(await fieldLabels(page)).toEqual([
    'Enter Weight',
    'Enter Body Fat',
    'Enter Left Shoulder Size',
    'Enter Right Shoulder Size',
    'Enter Waist Size',
  ]);
  await expect(topPage(page).getByText('(KG)')).toBeVisible();
  await fillFields(page, {
    'Enter Weight': '72.5',
    'Enter Body Fat': '18',
    'Enter Left Shoulder Size': '44',
    'Enter Right Shoulder Size': '44.5',
    'Enter Waist Size': '81.25',
  });
  await topPage(page).getByRole('button', { name: 'Log Data' }).dblclick();

  await expectTopPage(page, 'HomePage');
  // The key named here, as in the other calls, is the history of the last field on the form.
  const stored = await readStoreOnce(page, 'kl_waistHistory', SAVED_KEYS);
  // One value in the history shows that the double click on Log Data saved the set once; a second
  // save would give [72.5, 72.5].
  expect(historyValues(stored.kl_weightHistory)).toEqual([72.5]);
  expect(stored.kl_currentWeightKG).toBe('72.5');
  expect(stored.kl_currentWeightLBS).toBeUndefined();
  // Current values are stored as text with at least one decimal: 18 becomes "18.0", while 81.25
  // keeps both of its digits.
  expect(stored.kl_bodyfat).toBe('{"Selected":"true","current":"18.0"}');
  expect(stored.kl_leftshoulder).toBe('{"Selected":"true","current":"44.0"}');
  expect(stored.kl_rightShoulder).toBe('{"Selected":"true","current":"44.5"}');
  expect(stored.kl_waist).toBe('{"Selected":"true","current":"81.25"}');
  expect(historyValues(stored.kl_BodyfatHistory)).toEqual([18]);
  expect(historyValues(stored.kl_leftshouldersHistory)).toEqual([44]);
  expect(historyValues(stored.kl_rightShoulderHistory)).toEqual([44.5]);
  expect(historyValues(stored.kl_waistHistory)).toEqual([81.25]);
  // Unticking turns Selected to "false" but keeps the goal, and no current value is added.
  expect(stored.kl_neck).toBe('{"Selected":"false","goal":"36.0"}');
  expect(stored.kl_neckHistory).toBeUndefined();

  // The order shows how saving works: five fields give five validations but four updates, because
  // left and right shoulder are both validated before one shared update. Each button has a single
  // tap line despite the double clicks.
  expect(
    analytics.between(
      'analytics: screen_view {"screen_name":"AddData"}',
      'analytics: screen_view {"screen_name":"HomePage"}',
    ),
  ).toEqual([
    'analytics: screen_view {"screen_name":"AddData"}',
    "analytics: ADD_DATA_PAGE_LET'S_GO_BTN_ON_TAP {}",
    'analytics: Button_update_app_state {}',
    'analytics: Button_update_app_state {}',
    'analytics: Button_update_app_state {}',
    'analytics: Button_update_app_state {}',
    'analytics: Button_navigate_to {}',
    'analytics: screen_view {"screen_name":"LogMetric"}',
    'analytics: LOG_METRIC_PAGE_LOG_DATA_BTN_ON_TAP {}',
    'analytics: Button_validate_form {}',
    'analytics: Button_update_app_state {}',
    'analytics: Button_validate_form {}',
    'analytics: Button_update_app_state {}',
    'analytics: Button_validate_form {}',
    'analytics: Button_validate_form {}',
    'analytics: Button_update_app_state {}',
    'analytics: Button_validate_form {}',
    'analytics: Button_update_app_state {}',
    'analytics: Button_navigate_to {}',
    'analytics: screen_view {"screen_name":"HomePage"}',
  ]);

  // The saved set leaves home, log selection, new home: going back shows the log selection again.
  await page.goBack();
  await expectTopPage(page, 'AddData');
});

test('before onboarding, a set logged in pounds opens the reminder page over the entry page', async ({
  page,
}) => {
  // No default goals are planted, and the test opens the selection page by its address instead of
  // coming from home.
  await seedStore(page, { kl_Onboarded: 'false', kl_WeightSetting: 'LBS' });
  await page.goto('/addData');
  await setTicks(page, { Biceps: true });
  await topPage(page).getByRole('button', { name: "Let's Go" }).click();

  await expectTopPage(page, 'LogImperial');
  await expect(topPage(page).getByLabel('Enter Weight')).toBeFocused();
  await expect(topPage(page).getByText('(LBS)')).toBeVisible();
  await expect(topPage(page).getByText('(inches)')).toBeVisible();
  await fillFields(page, {
    'Enter Weight': '150.5',
    'Enter Left Bicep Size': '13',
    'Enter Right Bicep Size': '13.25',
  });
  await topPage(page).getByRole('button', { name: 'Log Data' }).click();

  await expectTopPage(page, 'ReminderSetup');
  // The reminder page lies on top: the entry page must still be in the DOM and marked active
  // beneath it.
  await expect(page.locator('[data-route="LogImperial"][data-status="active"]')).toHaveCount(1);
  const stored = await readStoreOnce(page, 'kl_rightBicepHistory', SAVED_KEYS);
  expect(historyValues(stored.kl_weightHistory)).toEqual([150.5]);
  // In pounds the current weight is stored rounded to a whole number, 150.5 to "151", while the
  // history keeps 150.5 as typed. The kilogram key stays unset.
  expect(stored.kl_currentWeightLBS).toBe('151');
  expect(stored.kl_currentWeightKG).toBeUndefined();
  expect(stored.kl_leftBicep).toBe('{"Selected":"true","current":"13.0"}');
  expect(stored.kl_rightBicep).toBe('{"Selected":"true","current":"13.25"}');
  expect(historyValues(stored.kl_leftBicepHistory)).toEqual([13]);
  expect(historyValues(stored.kl_rightBicepHistory)).toEqual([13.25]);
});

// The weight is valid and the waist is not, so the test would notice a save that stored the good
// field before reaching the bad one.
test('one invalid field stores nothing and shows its message; the corrected set is stored once', async ({
  page,
}) => {
  await seedStore(page, { kl_Onboarded: 'true', kl_Defaultgoals: 'waist' });
  await page.goto('/addData');
  await topPage(page).getByRole('button', { name: "Let's Go" }).click();
  await expectTopPage(page, 'LogMetric');

  await fillFields(page, { 'Enter Weight': '72.5', 'Enter Waist Size': '1.234' });
  await topPage(page).getByRole('button', { name: 'Log Data' }).click();
  await expect(topPage(page).getByText('Please ensure you are typing the correct value')).toBeVisible();
  await expectTopPage(page, 'LogMetric');

  // Refills just the waist; the 72.5 typed earlier has to remain in the form for the second
  // attempt to store it.
  await fillFields(page, { 'Enter Waist Size': '80' });
  await topPage(page).getByRole('button', { name: 'Log Data' }).click();
  await expectTopPage(page, 'HomePage');
  const stored = await readStoreOnce(page, 'kl_waistHistory', SAVED_KEYS);
  // A single 72.5 shows that the refused attempt left nothing behind, since it would otherwise
  // appear twice.
  expect(historyValues(stored.kl_weightHistory)).toEqual([72.5]);
  expect(historyValues(stored.kl_waistHistory)).toEqual([80]);
});

test('a weight history that no longer decrypts is named at the start and never saved over', async ({
  page,
}) => {
  await seedStore(page, {
    kl_Onboarded: 'true',
    kl_WeightSetting: 'KG',
    kl_weightHistory: historyRow([
      [new Date('2026-02-02T08:00:00Z'), 81],
      [new Date('2026-02-09T08:00:00Z'), 80],
    ]),
  });
  // Damages the history after seeding and before the first load, and keeps the resulting
  // ciphertext for the comparison at the end.
  const damaged = await storedCiphertext(page, 'kl_weightHistory', { damage: true });
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('Trivo could not read your saved weight history.');

  await openLogSelectionFromHome(page);
  const ticked = topPage(page).getByRole('checkbox', { checked: true });
  // The locator is evaluated anew on each use, so an unticked box drops out and first() then finds
  // the next one. With no box left ticked, the form needs nothing but the weight.
  while ((await ticked.count()) > 0) await ticked.first().uncheck();
  await topPage(page).getByRole('button', { name: "Let's Go" }).click();
  await expectTopPage(page, 'LogMetric');
  await fillFields(page, { 'Enter Weight': '79.5' });
  await topPage(page).getByRole('button', { name: 'Log Data' }).click();

  // Saving must fail with a message. Writing a new history holding just 79.5 would destroy the two
  // earlier entries, which may still be in the damaged value.
  await expect(page.getByText(/^Could not save weight history.*could not be read/)).toBeVisible();
  expect(await storedCiphertext(page, 'kl_weightHistory')).toEqual(damaged);
});
