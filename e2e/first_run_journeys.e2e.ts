/*
 * Drives a first run in the browser, from the intro through the profile, the choice of
 * measurements and the target weight, and checks what those steps leave behind. The drivers swipe,
 * type and tick; the tests compare the address, the page on top, the texts stored under the kl_
 * keys and, in two tests, the analytics lines. Each test repeats or seeds the steps it needs, so
 * none relies on another having run. The later tests cover refused heights, unusual names, pasting
 * and a double tap.
 */
import { expect, test } from '@playwright/test';
import { expectTopPage, historyValues, readStoreOnce, topPage } from './drivers/logging_driver';
import {
  enterProfile,
  expectedChangeLine,
  expectIntroPage,
  introPages,
  openSetupFromIntro,
  recordAnalyticsLines,
  swipe,
  tickMeasurements,
} from './drivers/first_run_driver';
import { GOAL_RECORDS, recordsOf, recordsSelecting } from './drivers/goals_driver';
import { readStore, seedStore } from './drivers/store_driver';

/**
 * The keys to read back, including those a test expects to be absent. A read returns just the keys
 * it was asked for, so a key dropped from this list would look undefined even when it is stored,
 * and the absence checks would prove nothing.
 */
const PROFILE_KEYS = [
  'kl_Name',
  'kl_heightSetting',
  'kl_Height',
  'kl_heightFt',
  'kl_WeightSetting',
  'kl_startingWeightKG',
  'kl_currentWeightKG',
  'kl_startWeightLBS',
  'kl_currentWeightLBS',
  'kl_weightHistory',
  'kl_Defaultgoals',
  'kl_GoalsSet',
  'kl_finalWeightKG',
  'kl_finalWeightLBS',
  'kl_Onboarded',
  ...GOAL_RECORDS.map((name) => `kl_${name}`),
];

test('a new user goes from the intro through a metric profile and three measurements to the metric goals', async ({
  page,
}) => {
  // Recording has to start before the first navigation, or the opening screen view would be
  // missed.
  const analytics = recordAnalyticsLines(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboard$/);
  await expectIntroPage(page, 'Welcome!', 'Next');

  // A negative distance drags to the left and brings in the second page; the positive one below
  // undoes it.
  await swipe(page, introPages(page), -260);
  await expectIntroPage(page, 'Body Tracking', 'Setup Profile');
  await expect(topPage(page).getByRole('button', { name: 'Page 2' })).toHaveAttribute('aria-current', 'step');
  await swipe(page, introPages(page), 260);
  await expectIntroPage(page, 'Welcome!', 'Next');
  await topPage(page).getByRole('button', { name: 'Page 2' }).click();
  await expectIntroPage(page, 'Body Tracking', 'Setup Profile');
  await topPage(page).getByRole('button', { name: 'Page 1' }).click();
  await expectIntroPage(page, 'Welcome!', 'Next');

  await openSetupFromIntro(page);
  await enterProfile(page, { name: 'Ada', height: { centimetres: '180' }, weight: { kilograms: '72.5' } });
  await topPage(page).getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/defaultSelections$/);
  await tickMeasurements(page, ['Body Fat', 'Shoulders']);
  // Water Percentage is listed under this section button, so the button is pressed before that box
  // is ticked.
  await topPage(page).getByRole('button', { name: 'Body Composition Tool Required' }).click();
  await tickMeasurements(page, ['Water Percentage']);
  await topPage(page).getByRole('button', { name: "Let's Go" }).click();

  await expect(page).toHaveURL(/\/targetWeight$/);
  await topPage(page).getByLabel('Weight in KG...').fill('70');
  // The line is start minus target: 72.5 - 70 = 2.5.
  await expect(expectedChangeLine(page)).toHaveText('Expected to lose: 2.5KG');
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/setGoals$/);

  const stored = await readStoreOnce(page, 'kl_finalWeightKG', PROFILE_KEYS);
  // Metric numbers are stored with a decimal even when typed without one: 180 becomes "180.0" and
  // 70 becomes "70.0".
  expect(stored).toMatchObject({
    kl_Name: 'Ada',
    kl_heightSetting: 'CM',
    kl_Height: '180.0',
    kl_WeightSetting: 'KG',
    kl_startingWeightKG: '72.5',
    kl_currentWeightKG: '72.5',
    kl_Defaultgoals: 'Weight,bodyfat,shoulders,water',
    kl_GoalsSet: 'false',
    kl_finalWeightKG: '70.0',
  });
  // A metric profile must leave the imperial keys unwritten. kl_Onboarded is absent too, because
  // the first run does not end on the goals page.
  for (const key of [
    'kl_heightFt',
    'kl_startWeightLBS',
    'kl_currentWeightLBS',
    'kl_finalWeightLBS',
    'kl_Onboarded',
  ])
    expect(stored[key], key).toBeUndefined();
  // The starting weight makes the one history entry; the target of 70 adds none.
  expect(historyValues(stored.kl_weightHistory)).toEqual([72.5]);
  // Three ticked boxes select four records, since Shoulders stands for a left and a right one.
  // Weight is in kl_Defaultgoals but selects no record.
  expect(recordsOf(stored)).toEqual(recordsSelecting(['bodyfat', 'leftshoulder', 'rightShoulder', 'water']));

  // The compared stretch includes both screen views that bound it, and the order and the repeats
  // must match exactly. The swipes and the "Page 1" and "Page 2" buttons log nothing: the first
  // line after the intro's screen view is the tap on Next.
  expect(
    analytics.between('screen_view {"screen_name":"onboard"}', 'screen_view {"screen_name":"setGoals"}'),
  ).toEqual([
    'screen_view {"screen_name":"onboard"}',
    'ONBOARD_PAGE_Next_ON_TAP {}',
    'Next_page_view {}',
    'ONBOARD_PAGE_SetupProfile_ON_TAP {}',
    'SetupProfile_navigate_to {}',
    'screen_view {"screen_name":"setup"}',
    'SETUP_PAGE_setup_ON_INIT_STATE {}',
    'setup_custom_action {}',
    'SETUP_PAGE_arrow_forward_ICN_ON_TAP {}',
    'IconButton_page_view {}',
    'SETUP_PAGE_arrow_forward_ICN_ON_TAP {}',
    'IconButton_page_view {}',
    'SETUP_PAGE_NEXT_BTN_ON_TAP {}',
    'Button_update_app_state {}',
    'Button_update_app_state {}',
    'Button_validate_form {}',
    'Button_update_app_state {}',
    'Button_navigate_to {}',
    'screen_view {"screen_name":"DefaultSelections"}',
    'DEFAULT_SELECTIONS_DefaultSelections_ON_ {}',
    'DefaultSelections_update_app_state {}',
    "DEFAULT_SELECTIONS_LET'S_GO_BTN_ON_TAP {}",
    ...Array<string>(7).fill('Button_update_app_state {}'),
    'Button_navigate_to {}',
    'screen_view {"screen_name":"targetWeight"}',
    'TARGET_WEIGHT_PAGE_NEXT_BTN_ON_TAP {}',
    'Button_validate_form {}',
    'Button_update_app_state {}',
    'Button_navigate_to {}',
    'screen_view {"screen_name":"setGoals"}',
  ]);
});

test('an imperial profile in feet, inches and pounds leads to the imperial goals; a pound target with a decimal is refused', async ({
  page,
}) => {
  await page.goto('/onboard');
  await openSetupFromIntro(page);
  await enterProfile(page, { name: 'Bo', height: { feet: '5', inches: '11' }, weight: { pounds: '160' } });
  await topPage(page).getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/defaultSelections$/);
  await tickMeasurements(page, ['Calves']);
  await topPage(page).getByRole('button', { name: "Let's Go" }).click();

  await expect(page).toHaveURL(/\/targetWeight$/);
  const field = topPage(page).getByLabel('Weight in LBS...');
  // Pound weights are whole numbers here, so a target of 1.5 must fail the form, keep the page and
  // store nothing.
  await field.fill('1.5');
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  await expect(topPage(page).getByText('Please verify the format')).toBeVisible();
  await expect(page).toHaveURL(/\/targetWeight$/);
  expect((await readStore(page, ['kl_finalWeightLBS'])).kl_finalWeightLBS).toBeUndefined();

  await field.fill('150');
  // 160 - 150 = 10, written without a decimal, unlike the kilogram line.
  await expect(expectedChangeLine(page)).toHaveText('Expected to lose: 10LBS');
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/imperialGoals$/);

  const stored = await readStoreOnce(page, 'kl_finalWeightLBS', PROFILE_KEYS);
  // Feet and inches share one JSON text under kl_heightFt, and the pounds are stored as typed,
  // with no ".0" added.
  expect(stored).toMatchObject({
    kl_Name: 'Bo',
    kl_heightSetting: 'FT',
    kl_heightFt: '{"Feet":"5","inches":"11"}',
    kl_WeightSetting: 'LBS',
    kl_currentWeightLBS: '160',
    kl_startWeightLBS: '160',
    kl_Defaultgoals: 'Weight,calves',
    kl_finalWeightLBS: '150',
  });
  // The mirror of the metric test: no centimetre or kilogram value may be derived from the
  // imperial entries.
  for (const key of ['kl_Height', 'kl_startingWeightKG', 'kl_currentWeightKG', 'kl_finalWeightKG'])
    expect(stored[key], key).toBeUndefined();
  expect(historyValues(stored.kl_weightHistory)).toEqual([160]);
  // One tick on Calves selects the records of both legs.
  expect(recordsOf(stored)).toEqual(recordsSelecting(['leftCalf', 'rightCalf']));
});

test('only the weight tracked goes from the target weight straight to the reminders', async ({ page }) => {
  await page.goto('/onboard');
  await openSetupFromIntro(page);
  await enterProfile(page, { name: 'Cy', height: { centimetres: '170' }, weight: { kilograms: '65' } });
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  // Nothing is ticked before this tap, so Weight stays the sole entry in kl_Defaultgoals. With no
  // measurement to set a goal for, the target page leads past the goals page.
  await topPage(page).getByRole('button', { name: "Let's Go" }).click();
  await topPage(page).getByLabel('Weight in KG...').fill('60');
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/reminderSetup$/);
  expect((await readStoreOnce(page, 'kl_finalWeightKG', ['kl_Defaultgoals'])).kl_Defaultgoals).toBe('Weight');
});

// Covers both ways back, the page's own button and the browser's history. Each must return to the
// second intro page, not to "Welcome!".
test('back from the profile setup shows the intro on its second page', async ({ page }) => {
  await page.goto('/onboard');
  await openSetupFromIntro(page);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, 'onboard');
  await expect(page).toHaveURL(/\/onboard$/);
  await expectIntroPage(page, 'Body Tracking', 'Setup Profile');

  // This button belongs to the second intro page, so pressing it directly relies on the page
  // position having been kept.
  await topPage(page).getByRole('button', { name: 'Setup Profile' }).click();
  await expectTopPage(page, 'setup');
  await page.goBack();
  await expectTopPage(page, 'onboard');
  await expectIntroPage(page, 'Body Tracking', 'Setup Profile');
});

// Texts made of characters that can occur in a number but give no usable height. "-5" does parse
// as a number and still has to be refused.
for (const centimetres of ['1-2', '.', '-5']) {
  test(`the centimetre text "${centimetres}" is refused on the height step and no height is stored`, async ({
    page,
  }) => {
    await page.goto('/onboard');
    await openSetupFromIntro(page);
    // The weight is valid, so the height alone can stop the form.
    await enterProfile(page, { name: 'Ada', height: { centimetres }, weight: { kilograms: '70' } });
    await topPage(page).getByRole('button', { name: 'Next' }).click();

    // Next was pressed on the weight step, so seeing this heading means the form has moved back to
    // the step that failed.
    await expect(topPage(page).getByRole('heading', { name: 'What is your height?' })).toBeInViewport();
    await expect(topPage(page).getByText('Please enter your height')).toBeVisible();
    await expect(page).toHaveURL(/\/setup$/);
    // The name comes before the height and is stored; the height and everything after it, the
    // valid weight included, stay unwritten.
    const stored = await readStoreOnce(page, 'kl_Name', PROFILE_KEYS);
    expect(stored.kl_Name).toBe('Ada');
    for (const key of [
      'kl_heightSetting',
      'kl_Height',
      'kl_WeightSetting',
      'kl_weightHistory',
      'kl_currentWeightKG',
    ])
      expect(stored[key], key).toBeUndefined();
  });
}

/**
 * Each name is paired with the words for its test title. The markup would set window.__injected if
 * it were ever parsed as HTML, and 'Ab' repeated 5000 times gives the 10,000 characters.
 */
const awkwardNames = [
  ['an emoji', 'Zoë 🏋️‍♀️ 👩🏽‍🦱'],
  ['right-to-left text', 'مريم الحسن'],
  ['markup', '<img src=x onerror="window.__injected=1"><b>Bold</b>'],
  ['10,000 characters', 'Ab'.repeat(5000)],
] as const;

for (const [what, name] of awkwardNames) {
  test(`a name of ${what} is stored as typed and shown as text only`, async ({ page }) => {
    await page.goto('/onboard');
    await openSetupFromIntro(page);
    await enterProfile(page, { name, height: { centimetres: '170' }, weight: { kilograms: '60' } });
    await topPage(page).getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/defaultSelections$/);

    expect((await readStoreOnce(page, 'kl_weightHistory', ['kl_Name'])).kl_Name).toBe(name);
    await page.goBack();
    await expectTopPage(page, 'setup');
    // The name field is on the first step of the setup, so the test goes there before reading the
    // field.
    await topPage(page).getByRole('button', { name: 'Page 1' }).click();
    await expect(topPage(page).getByLabel('Your Full Name...')).toHaveValue(name);
    // The flag shows whether the image's error handler ran; the count below also finds a parsed
    // bold element in any page still on the stack.
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
    await expect(page.locator('[data-route] b')).toHaveCount(0);
  });
}

test('a name pasted from the clipboard is stored as pasted', async ({ page, context }) => {
  // The page writes the clipboard from a script, which the browser allows here because of this
  // grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The no-break space and the accented letter show whether pasting or storing changes any
  // character.
  const pasted = 'Ada\u00a0Lovelace, née Byron';
  await page.goto('/onboard');
  await openSetupFromIntro(page);
  await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
  await topPage(page).getByLabel('Your Full Name...').focus();
  await page.keyboard.press('ControlOrMeta+V');
  await expect(topPage(page).getByLabel('Your Full Name...')).toHaveValue(pasted);
  await page.keyboard.press('Enter');
  expect((await readStoreOnce(page, 'kl_Name', ['kl_Name'])).kl_Name).toBe(pasted);
});

test.describe('on a 390 by 844 screen, where "Proceed" comes in under "Next"', () => {
  // The size matters: it places "Proceed" of the reminders page close to where "Next" was. The
  // distance check further down fails if a layout change moves them apart.
  test.use({ viewport: { width: 390, height: 844 } });

  test('a double tap on "Next" opens the next page once and presses nothing on it', async ({ page }) => {
    // Starts the user at the target weight. With Weight as the only goal, Next leads to the
    // reminders, whose button the second tap could hit.
    await seedStore(page, {
      kl_Onboarded: 'false',
      kl_WeightSetting: 'KG',
      kl_Defaultgoals: 'Weight',
      kl_startingWeightKG: '80.0',
    });
    const analytics = recordAnalyticsLines(page);
    await page.goto('/targetWeight');
    await expectTopPage(page, 'targetWeight');
    await topPage(page).getByLabel('Weight in KG...').fill('70');
    // Filling leaves the field focused; this takes the focus away before the button is measured
    // and tapped.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // Measured once, before the page changes, because the second tap must land on the same spot
    // and not follow the button.
    const next = await topPage(page).getByRole('button', { name: 'Next', exact: true }).boundingBox();
    if (!next) throw new Error('no "Next" button');
    const [x, y] = [next.x + next.width / 2, next.y + next.height / 2];

    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(200);
    // The reminders page is still fading in here, with its "Proceed" under the finger.
    await page.touchscreen.tap(x, y);
    await expectTopPage(page, 'ReminderSetup');
    // Guards the test itself: if "Proceed" were far from the tapped point, a second tap without
    // effect would prove nothing.
    const proceed = await topPage(page).getByRole('button', { name: 'Proceed', exact: true }).boundingBox();
    // Within a finger's reach of the tap, which the browser's touch adjustment snaps to it.
    expect(Math.abs(y - ((proceed?.y ?? 0) + (proceed?.height ?? 0) / 2))).toBeLessThan(40);
    // Gives a late press time to show its effect before the page, the analytics and the store are
    // checked.
    await page.waitForTimeout(1000);
    await expectTopPage(page, 'ReminderSetup');
    // Keeps the tap lines alone, so a press on "Proceed" would show up as a second entry.
    expect(analytics.lines.filter((line) => /^\w+_ON_TAP /.test(line))).toEqual([
      'TARGET_WEIGHT_PAGE_NEXT_BTN_ON_TAP {}',
    ]);
    // Finishing the reminders sets kl_Onboarded to "true", so "false" shows that the second tap
    // did not end the first run.
    expect(await readStore(page, ['kl_Onboarded', 'kl_finalWeightKG'])).toEqual({
      kl_Onboarded: 'false',
      kl_finalWeightKG: '70.0',
    });
  });
});
