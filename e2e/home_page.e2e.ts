/*
 * Drives the home page in a real browser and checks the greeting, gauge, sliding panel, cards and
 * analytics lines against known stored values. The clock and time zone are fixed first, then a
 * test puts its data in the store, and after that it opens the page. The expected texts rest on
 * that order, because the planted year is counted back from the same fixed instant the page sees
 * as now. The last group records the console-style analytics lines from before the page opens, and
 * its final test leaves the store unseeded.
 */
import { expect, test } from '@playwright/test';
import {
  card,
  dragPanel,
  expectPanelAt,
  gaugeArcShare,
  gaugeHandle,
  gaugeTexts,
  homePage,
  panelGrip,
  progressPanel,
  yearOfData,
} from './drivers/home_page_driver';
import { expectTopPage, fillFields, recordAnalytics, topPage } from './drivers/logging_driver';
import { readStore, seedStore, storedCiphertext } from './drivers/store_driver';

// 10:00 in Berlin, the browser's time zone here.
const NOW = new Date('2026-12-16T10:00:00+01:00');

// Pins the browser's zone, so the calendar day of an entry and texts such as "10 hours ago" do not
// change with the machine that runs the tests.
test.use({ timezoneId: 'Europe/Berlin' });

// Runs before the nested beforeEach below, so the page already sees the fixed time when it first
// loads. setFixedTime freezes what Date returns but leaves timers running, so delays and
// animations still finish.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

// Stores nothing but the first-run flag, so the name and all numbers here are the app's defaults.
test('a fresh user sees zeros on the gauge, the hint in the panel, and no NaN anywhere', async ({ page }) => {
  await seedStore(page, { kl_Onboarded: 'true' });
  await page.goto('/');
  await expect(homePage(page).getByRole('heading', { name: 'Hey Bob,' })).toBeVisible();
  expect(await gaugeTexts(page)).toEqual(['0.0', '0.0', 'Current Weight', '0.0kg']);
  await expect(
    homePage(page).getByText('Generate more widgets by tapping on the + icon below to record more data'),
  ).toBeVisible();
  await expectPanelAt(page, 0.57);
  // With start, goal and current all at 0, a plain progress share would be 0 / 0, which is NaN in
  // JavaScript. The serialized page holds attributes as well as text, so a NaN in a style or an
  // aria value is caught too.
  expect(await page.content()).not.toContain('NaN');
});

// The flag is damaged while the name and weight stay readable, so the test can tell a returning
// user from a fresh one: the greeting must say Ada, not the default Bob.
test('a first-run flag that no longer decrypts opens the home page with the data, at every start', async ({
  page,
}) => {
  await seedStore(page, { kl_Onboarded: 'true', kl_Name: 'ada', kl_startingWeightKG: '90.0' });
  const damaged = await storedCiphertext(page, 'kl_Onboarded', { damage: true });
  // The second start shows that the first one neither repaired nor replaced the flag: the warning
  // has to come up again.
  for (const start of ['first', 'second']) {
    await page.goto('/');
    await expect(homePage(page).getByRole('heading', { name: 'Hey Ada,' }), start).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('Trivo could not read your saved onboarded.');
  }
  expect(await readStore(page, ['kl_Name', 'kl_startingWeightKG'])).toEqual({
    kl_Name: 'ada',
    kl_startingWeightKG: '90.0',
  });
  // Compares the raw encrypted value, since a damaged one cannot be decrypted for comparison.
  // Equality means neither start wrote over it.
  expect(await storedCiphertext(page, 'kl_Onboarded')).toEqual(damaged);
});

test.describe('on a 360×640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  // The name starts with 72 letters without a space, so it cannot wrap at a word boundary on a
  // screen 360 pixels wide.
  test('a name of one very long word leaves the current weight above the panel', async ({ page }) => {
    await seedStore(page, { ...yearOfData(NOW), kl_Name: `${'Wolfeschlegelsteinhausen'.repeat(3)} Sr` });
    await page.goto('/');
    const current = homePage(page).getByText('81.0kg');
    await expect(current).toBeVisible();
    await expectPanelAt(page, 0.57);
    // toBeVisible also passes for an element that lies under another, so the boxes are compared:
    // the bottom edge of the weight may touch the panel's top edge but not pass it. A missing box
    // makes the expression null, which fails the check.
    const [weight, panel] = [await current.boundingBox(), await progressPanel(page).boundingBox()];
    expect(weight && panel && weight.y + weight.height <= panel.y).toBe(true);
  });
});

test.describe('on a phone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the gauge keeps within its card', async ({ page }) => {
    await seedStore(page, yearOfData(NOW));
    await page.goto('/');
    // Waits just for the weight to be in the DOM, which shows that the data has arrived; the boxes
    // below judge the layout.
    await expect(homePage(page).getByText('81.0kg')).toBeAttached();
    const [gauge, box] = await Promise.all([
      homePage(page).locator('.custom-gauge__area').boundingBox(),
      homePage(page).locator('.home-page__gauge-card').boundingBox(),
    ]);
    expect(gauge && box).toBeTruthy();
    // The expectation above has already thrown if a box is missing; this return narrows the types
    // for the lines that follow.
    if (!gauge || !box) return;
    expect(gauge.y).toBeGreaterThanOrEqual(box.y);
    expect(gauge.y + gauge.height).toBeLessThanOrEqual(box.y + box.height);
  });
});

test.describe('a user with a year of weights and measurements', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, yearOfData(NOW));
    await page.goto('/');
    await expect(homePage(page).getByRole('heading', { name: 'Hey Ada,' })).toBeVisible();
  });

  test('sees the gauge and the three cards, the newest day first', async ({ page }) => {
    expect(await gaugeTexts(page)).toEqual(['90.0', '75.0', 'Current Weight', '81.0kg']);
    // 81 on the way from 90 to 75 is 60 %: 108 degrees round from the left end, on the track.
    await expect.poll(() => gaugeArcShare(page)).toBeCloseTo(60, 1);
    // Read once without polling, so it relies on the poll above having waited for the arc. Zero
    // digits in toBeCloseTo allow less than half a degree either way.
    const handle = await gaugeHandle(page);
    expect(handle.degrees).toBeCloseTo(108, 0);
    expect(handle.offTrack).toBeLessThan(1);
    await expect(homePage(page).getByRole('progressbar', { name: 'Current Weight' })).toHaveAttribute(
      'aria-valuenow',
      '60',
    );

    // Texts of neighbouring elements run together here, as name, current and goal. Waist is 50 %
    // done: it began at 100, as the 10 % drop to 90 in the next card shows, and 10 of the 20 down
    // to 80 are behind it.
    const goals = card(page, 'Goal Progress');
    await expect(goals).toContainText('Body Fat %20.00/15.00');
    await expect(goals).toContainText('Waist90.00/80.00');
    await expect(goals).toContainText('Biceps37.55/40.00');
    await expect(goals.getByRole('progressbar', { name: 'Waist' })).toHaveAttribute('aria-valuenow', '50');

    // Each text joins the name, the number of entries, the latest value and the change since the
    // start. "36581-10%" is 365 entries, 81, and (81 − 90) / 90 = −10 %.
    const allTime = card(page, 'All Time Progress');
    await expect(allTime.locator('.details-logged')).toHaveText([
      'WeightEntries: 36581-10%',
      'Body Fat %Entries: 36520-20%',
      'Waist SizeEntries: 36590-10%',
    ]);

    const days = card(page, 'Latest Entries').getByRole('button');
    // The day's name and its age run together: "December 16", then "10 hours ago", which is the
    // time from midnight to the fixed 10:00.
    await expect(days.first()).toHaveText('Wednesday, December 1610 hours ago');
    await expect(days.nth(1)).toHaveText('Tuesday, December 15a day ago');
    // A year of days, but only the tiles near the view are built.
    expect(await days.count()).toBeLessThan(30);
    expect(await page.locator('*').count()).toBeLessThan(3000);
  });

  test('opens a day tile to see its values, the left side only', async ({ page }) => {
    const yesterday = card(page, 'Latest Entries').getByRole('button', { name: /December 15/ });
    await yesterday.click();
    await expect(yesterday).toHaveAttribute('aria-expanded', 'true');
    // An array in toHaveText must match the number and the order of the rows too, so an extra row
    // fails here.
    await expect(card(page, 'Latest Entries').getByRole('listitem')).toHaveText([
      'Weight81.00',
      'Body Fat %20.00',
      'Waist Size90.03',
      'Biceps Size37.55',
    ]);
    // Looks through the whole home page, not just the opened tile.
    await expect(homePage(page).getByText('99.00')).toHaveCount(0);
  });

  test('the panel takes taps right down to the drawn bar, not only above the taller area kept for its fan', async ({
    page,
  }) => {
    // Measures the drawn bar because the probe point is set from its top edge: 20 pixels in from
    // the left and 15 above.
    const bar = await homePage(page).locator('.nav-bar__bar').boundingBox();
    if (!bar) throw new Error('no navigation bar');
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.sliding-panel__panel') !== null,
      // Beside the raised add button, which rightly takes the taps over it.
      { x: bar.x + 20, y: bar.y - 15 },
    );
    expect(hit).toBe(true);
  });

  test('drags the panel up to 90 % and back to 57 %, and toggles it from the keyboard', async ({ page }) => {
    await expectPanelAt(page, 0.57);
    // Both drags overshoot on purpose: 57 % plus 40 % would be 97 %, and 90 % minus 40 % would be
    // 50 %, yet the panel must stop at 90 % and 57 %. A negative distance moves it up.
    const height = page.viewportSize()?.height ?? 0;
    await dragPanel(page, -0.4 * height);
    await expectPanelAt(page, 0.9);
    await expect(panelGrip(page)).toHaveAttribute('aria-expanded', 'true');
    await dragPanel(page, 0.4 * height);
    await expectPanelAt(page, 0.57);

    // The grip is drawn above the summary, also once the summary has scrolled under it.
    await homePage(page)
      .locator('.details')
      .evaluate((box) => box.scrollBy(0, 300));
    const grip = await panelGrip(page).boundingBox();
    if (!grip) throw new Error('no grip');
    // elementFromPoint gives the topmost element at the point, so content lying over the grip
    // would be found instead of its button.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
      { x: grip.x + grip.width / 2, y: grip.y + 8 },
    );
    expect(onTop).toBe('Progress panel');

    // Focus is set once, so the Space press also shows that the grip keeps focus after Enter has
    // opened the panel.
    await panelGrip(page).focus();
    await page.keyboard.press('Enter');
    await expectPanelAt(page, 0.9);
    await page.keyboard.press('Space');
    await expectPanelAt(page, 0.57);
  });

  test('a weight logged through the navigation bar shows on the gauge and in the panel without a reload', async ({
    page,
  }) => {
    // A mark on window survives navigation inside the app but is lost when the document reloads;
    // the last line of the test looks for it.
    await page.evaluate(() => {
      (window as unknown as { loadedOnce: boolean }).loadedOnce = true;
    });
    await page.getByRole('button', { name: 'Add' }).click();
    await page.getByRole('button', { name: 'Log measurements' }).click();
    await expectTopPage(page, 'AddData');
    await topPage(page).getByRole('button', { name: "Let's Go" }).click();
    await expectTopPage(page, 'LogMetric');
    await fillFields(page, { 'Enter Weight': '80.4' });
    await topPage(page).getByRole('button', { name: 'Log Data' }).click();

    await expectTopPage(page, 'HomePage');
    await expect.poll(() => gaugeTexts(page)).toEqual(['90.0', '75.0', 'Current Weight', '80.4kg']);
    // One entry more than the planted 365 gives 366, and (80.4 − 90) / 90 is −10.67 %.
    await expect(card(page, 'All Time Progress').locator('.details-logged').first()).toHaveText(
      'WeightEntries: 36680.40-10.67%',
    );
    await card(page, 'Latest Entries')
      .getByRole('button', { name: /December 16/ })
      .click();
    // Logging adds to the day instead of replacing its value: the planted 81.00 stays, and 80.40
    // follows it.
    await expect(card(page, 'Latest Entries').getByRole('listitem')).toHaveText([
      'Weight81.00',
      'Weight80.40',
      'Body Fat %20.00',
      'Waist Size90.00',
    ]);
    expect(await page.evaluate(() => (window as unknown as { loadedOnce?: boolean }).loadedOnce)).toBe(true);
  });
});

test.describe('the analytics lines of the start', () => {
  test('an onboarded user: the page view, the check, then the panel', async ({ page }) => {
    // Recording starts before the page opens, or the first lines would be missed.
    const analytics = recordAnalytics(page);
    await seedStore(page, { kl_Onboarded: 'true' });
    await page.goto('/');
    await expect(homePage(page).getByRole('heading', { name: 'Hey Bob,' })).toBeVisible();
    await expect
      .poll(() => analytics.lines)
      .toEqual([
        'analytics: screen_view {"screen_name":"HomePage"}',
        'analytics: HOME_PAGE_PAGE_HomePage_ON_INIT_STATE {}',
        'analytics: IMAGE_VIEW_COMP_imageView_ON_INIT_STATE {}',
        'analytics: imageView_custom_action {}',
      ]);
  });

  test('a user who has not finished the first run is sent on to the intro', async ({ page }) => {
    const analytics = recordAnalytics(page);
    await page.goto('/');
    await expectTopPage(page, 'onboard');
    // Compares the first six lines and leaves later ones from the intro open. The home page still
    // starts its panel after asking to navigate, so those two lines come before the intro's screen
    // view.
    await expect
      .poll(() => analytics.lines.slice(0, 6))
      .toEqual([
        'analytics: screen_view {"screen_name":"HomePage"}',
        'analytics: HOME_PAGE_PAGE_HomePage_ON_INIT_STATE {}',
        'analytics: HomePage_navigate_to {}',
        'analytics: IMAGE_VIEW_COMP_imageView_ON_INIT_STATE {}',
        'analytics: imageView_custom_action {}',
        'analytics: screen_view {"screen_name":"onboard"}',
      ]);
  });
});
