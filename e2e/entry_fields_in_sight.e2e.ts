import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectTopPage, fillFields, topPage } from './drivers/logging_driver';
import { seedStore } from './drivers/store_driver';

const selected = '{"Selected":"true"}';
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
  ].map((record) => [`kl_${record}`, selected]),
);
const LABELS = [
  'Enter Weight',
  'Enter Body Fat',
  'Enter Left Shoulder Size',
  'Enter Right Shoulder Size',
  'Enter Waist Size',
  'Enter Left Bicep Size',
  'Enter Right Bicep Size',
  'Enter Neck Size',
  'Enter Left Forearm Size',
  'Enter Right Forearm Size',
  'Enter Left Calf Size',
  'Enter Right Calf Size',
  'Enter Left Thigh Size',
  'Enter Right Thigh Size',
  'Enter Water Percentage',
  'Enter Muscle Mass',
  'Enter Bone Mass',
];

test.use({ viewport: { width: 390, height: 844 } });

async function openEveryCard(page: Page): Promise<void> {
  await seedStore(page, { kl_Onboarded: 'true', ...EVERY_CARD });
  await page.goto('/logMetric');
  await expectTopPage(page, 'LogMetric');
}

const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true });
const logDataButton = (page: Page) => topPage(page).getByRole('button', { name: 'Log Data' });

/** The field and its message stand below the top of the screen and above the floating button. */
async function expectClearOfTheButton(page: Page, input: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const box = await input.locator('xpath=ancestor::div[contains(@class,"entry-field")][1]').boundingBox();
      const button = await logDataButton(page).boundingBox();
      return box !== null && button !== null && box.y >= 0 && box.y + box.height <= button.y;
    })
    .toBe(true);
}

async function scrollColumn(page: Page, to: 'top' | 'bottom'): Promise<void> {
  await topPage(page)
    .locator('.logging-page__scroll')
    .evaluate((column, where) => {
      column.scrollTop = where === 'top' ? 0 : column.scrollHeight;
    }, to);
}

for (const { failing, scrolledTo } of [
  { failing: 'Enter Body Fat', scrolledTo: 'bottom' as const },
  { failing: 'Enter Bone Mass', scrolledTo: 'top' as const },
]) {
  test(`"Log Data" scrolls to the failing field off screen (${failing}, page at its ${scrolledTo}) and focuses it`, async ({
    page,
  }) => {
    await openEveryCard(page);
    await fillFields(
      page,
      Object.fromEntries(LABELS.filter((label) => label !== failing).map((label) => [label, '40'])),
    );
    await scrollColumn(page, scrolledTo);
    await expect(field(page, failing)).not.toBeInViewport();

    await logDataButton(page).click();
    await expect(field(page, failing)).toBeFocused();
    await expect(topPage(page).getByText('Field is required')).toBeVisible();
    await expectClearOfTheButton(page, field(page, failing));
    await expectTopPage(page, 'LogMetric');
  });
}

test('the focused field stays in sight above the button when the on-screen keyboard shrinks the page', async ({
  page,
}) => {
  await openEveryCard(page);
  const typing = field(page, 'Enter Right Thigh Size');
  await typing.scrollIntoViewIfNeeded();
  await typing.click();
  await expectClearOfTheButton(page, typing);

  // With interactive-widget=resizes-content the keyboard shrinks the layout viewport itself.
  await page.setViewportSize({ width: 390, height: 420 });
  await expectClearOfTheButton(page, typing);
  await expect(typing).toBeFocused();
});
