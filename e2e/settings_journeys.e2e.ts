/*
 * Walks through the settings page from the home page: changing units, opening the linked pages,
 * sending feedback, keyboard focus and a narrow layout. The tests share one metric data set, and
 * the unit tests compare the whole store against it, so an unintended change to any listed key
 * shows up. The conversion happens on leaving with the page's own back arrow, while the browser's
 * back leaves the stored values as they were.
 */
import { expect, test } from '@playwright/test';
import { gaugeTexts } from './drivers/home_page_driver';
import { expectTopPage, topPage } from './drivers/logging_driver';
import { historyRow, openSettingsFromHome } from './drivers/settings_driver';
import { readStore, seedStore } from './drivers/store_driver';

const day1 = new Date('2026-02-02T08:00:00Z');
const day2 = new Date('2026-02-09T08:00:00Z');

/**
 * Muscle and body fat lack some fields on purpose, so the conversion also meets incomplete
 * entries.
 */
const metricStore = {
  kl_Onboarded: 'true',
  kl_Name: 'Ada',
  kl_WeightSetting: 'KG',
  kl_Defaultgoals: 'Weight,bodyfat,waist,muscle',
  kl_startingWeightKG: '90.0',
  kl_currentWeightKG: '80.0',
  kl_finalWeightKG: '70.0',
  kl_waist: '{"Selected":"true","starting":"90.0","current":"85.0","goal":"80.0"}',
  kl_muscleMass: '{"Selected":"true","goal":"62.0"}',
  kl_bodyfat: '{"Selected":"true","starting":"24.0","goal":"18.0"}',
  kl_weightHistory: historyRow([
    [day1, 90],
    [day2, 85.5],
  ]),
  kl_waistHistory: historyRow([
    [day1, 90],
    [day2, 85],
  ]),
  kl_MuscleMassHistory: historyRow([[day1, 60]]),
  kl_BodyfatHistory: historyRow([[day1, 24]]),
};
/**
 * The pound keys are not seeded. Listing them lets a test see whether the conversion created them.
 */
const keys = [...Object.keys(metricStore), 'kl_startWeightLBS', 'kl_currentWeightLBS', 'kl_finalWeightLBS'];

test('"Imperial" and the back arrow convert every stored weight and length, then show the home page', async ({
  page,
}) => {
  await seedStore(page, metricStore);
  await openSettingsFromHome(page);
  await expect(topPage(page).getByRole('radio', { name: 'Metric' })).toHaveAttribute('aria-checked', 'true');

  await topPage(page).getByRole('radio', { name: 'Imperial' }).click();
  // The exact match is needed because names match by substring regardless of case, and "Help and
  // Feedback" also contains "back".
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();

  await expectTopPage(page, '_initialize');
  // The body weights are written last.
  await expect.poll(async () => (await readStore(page, ['kl_finalWeightLBS'])).kl_finalWeightLBS).toBe('154');
  // The kilogram values stay beside the new pound ones. Weights are rounded to whole pounds: 85.5
  // kg is about 188.5 and is stored as 188, and 62 kg is about 136.7 and becomes 137. Lengths are
  // divided by 2.54 and kept to two decimals, so 90 becomes 35.43. Muscle's missing fields are
  // filled with 0.0, while body fat, having no unit to convert, keeps its value and history.
  expect(await readStore(page, keys)).toEqual({
    ...metricStore,
    kl_WeightSetting: 'LBS',
    kl_startWeightLBS: '198',
    kl_currentWeightLBS: '176',
    kl_finalWeightLBS: '154',
    kl_waist: '{"Selected":"true","starting":"35.43","current":"33.46","goal":"31.5"}',
    kl_muscleMass: '{"Selected":"true","starting":"0.0","current":"0.0","goal":"137.0"}',
    kl_weightHistory: historyRow([
      [day1, 198],
      [day2, 188],
    ]),
    kl_waistHistory: historyRow([
      [day1, 35.43],
      [day2, 33.46],
    ]),
    kl_MuscleMassHistory: historyRow([[day1, 132]]),
  });
  // The gauge lists start, goal, label and current weight. The current 176 comes from the 80 kg in
  // the stored current weight, not from the last history entry, which would give 188.
  await expect.poll(() => gaugeTexts(page)).toEqual(['198.0', '154.0', 'Current Weight', '176.0lbs']);

  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topPage(page).getByRole('radio', { name: 'Imperial' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('the system back after choosing "Imperial" keeps every stored value', async ({ page }) => {
  await seedStore(page, metricStore);
  await openSettingsFromHome(page);
  await topPage(page).getByRole('radio', { name: 'Imperial' }).click();

  await page.goBack();

  await expectTopPage(page, '_initialize');
  // The unit setting is compared too, so the tapped chip alone must not have been saved.
  expect(await readStore(page, keys)).toEqual({
    ...metricStore,
    kl_startWeightLBS: undefined,
    kl_currentWeightLBS: undefined,
    kl_finalWeightLBS: undefined,
  });
});

test('"Goals and Body Tracking" and "Notifications" open their pages on top of the settings', async ({
  page,
}) => {
  // Reminder settings are stored so that the unticked "Morning" box further down means something:
  // the page does not preselect what was saved.
  await seedStore(page, { ...metricStore, kl_DaysNotified: 'Monday', kl_TimeNotified: 'Morning' });
  await openSettingsFromHome(page);

  await topPage(page).getByRole('button', { name: 'Goals and Body Tracking' }).click();
  await expectTopPage(page, 'DefaultSelections');
  await expect(page).toHaveURL(/\/defaultSelections$/);
  await page.goBack();
  await expectTopPage(page, 'Settings');

  await topPage(page).getByRole('button', { name: 'Notifications' }).click();
  await expectTopPage(page, 'ReminderSetup');
  await expect(topPage(page).getByRole('checkbox', { name: 'Morning' })).not.toBeChecked();
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expectTopPage(page, 'Settings');
});

test('"Help and Feedback" opens a mail to the support address about "Help and Feedback"', async ({
  page,
}) => {
  await seedStore(page, metricStore);
  await openSettingsFromHome(page);

  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // request.
  const mail = page.waitForRequest(/^mailto:/);
  await topPage(page).getByRole('button', { name: 'Help and Feedback' }).click();

  expect((await mail).url()).toBe('mailto:support@trivo.app?subject=Help%20and%20Feedback');
  await expectTopPage(page, 'Settings');
});

test('from the keyboard, the settings page takes the focus, and its back arrow gives it back to "Settings"', async ({
  page,
}) => {
  await seedStore(page, metricStore);
  await page.goto('/');
  await expectTopPage(page, '_initialize');
  // A locator is looked up anew at each use, so after the return it finds the button on whichever
  // page is then on top.
  const opener = topPage(page).getByRole('button', { name: 'Settings' });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expectTopPage(page, 'Settings');
  // The focus lands on the page's own layer, not on a control, so that the first Tab reaches the
  // back arrow.
  await expect(page.locator('[data-route="Settings"]')).toBeFocused();

  await page.keyboard.press('Tab');
  await expect(page.locator('[data-route="Settings"] :focus')).toHaveAccessibleName('Back');
  await page.keyboard.press('Enter');
  await expectTopPage(page, '_initialize');
  await expect(opener).toBeFocused();
});

test.describe('on a screen 280 wide', () => {
  test.use({ viewport: { width: 280, height: 640 } });

  test('the unit chips leave the "Unit" label uncovered', async ({ page }) => {
    await seedStore(page, metricStore);
    await page.goto('/');
    await openSettingsFromHome(page);
    const settings = topPage(page);
    // The text's own extent: a box squeezed to nothing lets its text run out over the chips.
    const textBox = (element: Element) => {
      // This function is sent to the browser as source, so it may use nothing from the test's
      // scope. The four numbers are copied into a plain object to survive the trip back.
      const range = document.createRange();
      range.selectNodeContents(element);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x, y, width, height };
    };
    const [label, chip] = await Promise.all([
      settings.getByText('Unit', { exact: true }).evaluate(textBox),
      settings.getByRole('radio', { name: 'Metric' }).boundingBox(),
    ]);
    expect(chip).toBeTruthy();
    // The check above has already failed the test for a missing box. This return narrows the type
    // for the lines below.
    if (!chip) return;
    // Two boxes are apart if one ends before the other starts on either axis. A label from x 16 to
    // 46 and a chip starting at 60 pass, whatever their heights.
    const apart =
      label.x + label.width <= chip.x ||
      chip.x + chip.width <= label.x ||
      label.y + label.height <= chip.y ||
      chip.y + chip.height <= label.y;
    expect(apart).toBe(true);
  });
});
