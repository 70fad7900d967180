/*
 * Checks in a phone-sized browser that the button floating over a scrolling page never hides the
 * field the user is on. The logging page and the goal page get the same tests: the store is seeded
 * so that many entry cards open, then a failed submit or a shrunken viewport has to leave the
 * field between the top of the screen and the button. Two list pages are walked with the Tab key
 * instead, comparing each focused element with the button's top edge. Seeding comes before
 * navigation in each test, and positions are measured in viewport coordinates.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { selectedRecord } from './drivers/goals_driver';
import { expectTopPage, fillFields, topPage } from './drivers/logging_driver';
import { seedStore } from './drivers/store_driver';

/**
 * Store entries that mark these records as selected, keyed as the store names them: `waist`
 * becomes `kl_waist`. They make the page long enough that a field at one end is off screen when
 * the column stands at the other.
 */
const EVERY_CARD = Object.fromEntries(
  [
    'bodyfat',
    'leftshoulder',
    'waist',
    'leftBicep',
    'neck',
    'leftForearm',
    'leftCalf',
    'leftThigh',
    'water',
    'muscleMass',
    'boneMass',
  ].map((record) => [`kl_${record}`, selectedRecord]),
);

/** The pages of entry cards under a floating button: the logging page and the goal page. */
const PAGES = [
  { path: '/logMetric', route: 'LogMetric', button: 'Log Data', typedIn: 'Enter Right Thigh Size' },
  { path: '/setGoals', route: 'setGoals', button: 'Start My Journey!', typedIn: 'Enter Thigh Size' },
];
type EntryPage = (typeof PAGES)[number];

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Seeds first, then navigates, so the page finds the selected records when it loads. Returns only
 * once the entry page is on top, which matters because `fieldLabels` reads the inputs without
 * waiting for them.
 */
async function openEveryCard(page: Page, entry: EntryPage): Promise<void> {
  await seedStore(page, { kl_Onboarded: 'true', ...EVERY_CARD });
  await page.goto(entry.path);
  await expectTopPage(page, entry.route);
}

/**
 * The exact match keeps a label from also finding a longer one that contains it.
 */
const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true });
const pageButton = (page: Page, entry: EntryPage) =>
  topPage(page).getByRole('button', { name: entry.button });

/** The field and its message stand below the top of the screen and above the floating button. */
async function expectClearOfTheButton(page: Page, entry: EntryPage, input: Locator): Promise<void> {
  await expect
    .poll(async () => {
      // The nearest ancestor with the entry-field class is measured, not the input, so the message
      // inside it counts too. A missing box gives false and the poll tries again, which also rides
      // out scrolling still in progress.
      const box = await input.locator('xpath=ancestor::div[contains(@class,"entry-field")][1]').boundingBox();
      const button = await pageButton(page, entry).boundingBox();
      return box !== null && button !== null && box.y >= 0 && box.y + box.height <= button.y;
    })
    .toBe(true);
}

/** The labels of the page's fields, top to bottom. */
function fieldLabels(page: Page): Promise<string[]> {
  // An input without a label yields an empty text here rather than failing.
  return topPage(page)
    .locator('.logging-page__scroll input')
    .evaluateAll((inputs) =>
      inputs.map((input) => (input as HTMLInputElement).labels?.[0]?.textContent ?? ''),
    );
}

async function scrollColumn(page: Page, to: 'top' | 'bottom'): Promise<void> {
  await topPage(page)
    .locator('.logging-page__scroll')
    .evaluate((column, where) => {
      // Setting the full scroll height overshoots on purpose; the browser clamps it to the
      // furthest possible position.
      column.scrollTop = where === 'top' ? 0 : column.scrollHeight;
    }, to);
}

for (const entry of PAGES) {
  test.describe(`on ${entry.path}`, () => {
    for (const { failing, scrolledTo } of [
      { failing: 'Enter Body Fat', scrolledTo: 'bottom' as const },
      { failing: 'Enter Bone Mass', scrolledTo: 'top' as const },
    ]) {
      test(`"${entry.button}" scrolls to the failing field off screen (${failing}, page at its ${scrolledTo}) and focuses it`, async ({
        page,
      }) => {
        await openEveryCard(page, entry);
        // Every field but one gets a value, so the required-field message can come from one place
        // only. The text locator below is strict and would fail on a second match.
        await fillFields(
          page,
          Object.fromEntries(
            (await fieldLabels(page)).filter((label) => label !== failing).map((label) => [label, '40']),
          ),
        );
        await scrollColumn(page, scrolledTo);
        // Without this check the test could pass on a page that never had to scroll.
        await expect(field(page, failing)).not.toBeInViewport();

        await pageButton(page, entry).click();
        await expect(field(page, failing)).toBeFocused();
        await expect(topPage(page).getByText('Field is required')).toBeVisible();
        await expectClearOfTheButton(page, entry, field(page, failing));
        // The failed validation must also keep the user on the page.
        await expectTopPage(page, entry.route);
      });
    }

    test('the focused field stays in sight above the button when the on-screen keyboard shrinks the page', async ({
      page,
    }) => {
      await openEveryCard(page, entry);
      const typing = field(page, entry.typedIn);
      await typing.scrollIntoViewIfNeeded();
      await typing.click();
      await expectClearOfTheButton(page, entry, typing);

      // With interactive-widget=resizes-content the keyboard shrinks the layout viewport itself.
      await page.setViewportSize({ width: 390, height: 420 });
      // The height went from 844 to 420, so a field that stood at 600, say, is now below the
      // screen unless the page scrolls it back.
      await expectClearOfTheButton(page, entry, typing);
      await expect(typing).toBeFocused();
    });
  });
}

test.describe('on a 360 by 640 screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const path of ['/defaultSelections', '/addData']) {
    test(`Tab through ${path} never leaves the focus under "Let's Go"`, async ({ page }) => {
      await seedStore(page, { kl_Onboarded: path === '/addData' ? 'true' : 'false' });
      await page.goto(path);
      await expect(topPage(page).getByRole('button', { name: "Let's Go" })).toBeVisible();
      let checked = 0;
      for (let presses = 0; presses < 40; presses++) {
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => {
          const element = document.activeElement as HTMLElement;
          // The button is looked up within the focused element's own page. If focus is outside a
          // page or the page has no such button, `isTheButton` falls back to true and the walk
          // ends, leaving the count after the loop to catch a walk that ended too early.
          const floating = element
            .closest('[data-route]')
            ?.querySelector('.tracked-page__button, .logging-page__button');
          return {
            label: element.getAttribute('aria-label') ?? element.textContent ?? '',
            bottom: element.getBoundingClientRect().bottom,
            buttonTop: floating?.getBoundingClientRect().top ?? 0,
            isTheButton: floating?.contains(element) ?? true,
          };
        });
        if (focused.isTheButton) break;
        // Touching edges are allowed: a row ending at 560 passes with a button starting at 560.
        // The label is passed along so a failure names the element.
        expect(focused.bottom, focused.label).toBeLessThanOrEqual(focused.buttonTop);
        checked += 1;
      }
      // The walk went through the rows before it reached the button.
      expect(checked).toBeGreaterThan(10);
    });
  }
});
