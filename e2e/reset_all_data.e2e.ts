import { expect, test, type Page } from '@playwright/test';
import { readStore, seedStore } from './drivers/store_driver';

const history = '"{""Date"":""1700000000000"",""Value"":""72.5""}"';
const goal = '{"Selected":"true","starting":"90.0","current":"85.0","goal":"80.0"}';
const photos = '"{""Image"":""QUJD"",""Date"":""1700000000000""}"';
const goals = [
  'bodyfat',
  'leftshoulder',
  'rightShoulder',
  'waist',
  'leftBicep',
  'rightBicep',
  'water',
  'muscleMass',
  'boneMass',
  'neck',
  'leftForearm',
  'rightForearm',
  'leftCalf',
  'rightCalf',
  'leftThigh',
  'rightThigh',
];
const histories = [
  'weightHistory',
  'BodyfatHistory',
  'leftshouldersHistory',
  'rightShoulderHistory',
  'rightThighHistory',
  'leftThighHistory',
  'rightCalfHistory',
  'leftCalfHistory',
  'RightForearmHistory',
  'leftForearmHistory',
  'waistHistory',
  'neckHistory',
  'leftBicepHistory',
  'rightBicepHistory',
  'boneMassHistory',
  'waterHistory',
  'MuscleMassHistory',
];

/** Each stored member with a text that is not its default, and the text of its default. */
const MEMBERS: [name: string, stored: string, reset: string][] = [
  ['Name', 'Ada', 'Bob'],
  ['Height', '170.0', '0.0'],
  ['Defaultgoals', 'Weight,waist', ''],
  ['WeightSetting', 'LBS', 'KG'],
  ['Onboarded', 'true', 'false'],
  ['DaysNotified', 'Monday', ''],
  ['TimeNotified', 'Morning,Evening', ''],
  ['currentWeightKG', '72.5', '0.0'],
  ['startingWeightKG', '80.0', '0.0'],
  ['finalWeightKG', '70.0', '0.0'],
  ['currentWeightLBS', '160', '0'],
  ['startWeightLBS', '176', '0'],
  ['finalWeightLBS', '154', '0'],
  ['GoalsSet', 'true', 'false'],
  ...goals.map((name): [string, string, string] => [name, goal, '{}']),
  ...histories.map((name): [string, string, string] => [name, history, '']),
  ['heightSetting', 'CM', ''],
  ['heightFt', '{"Feet":"5","inches":"9"}', '{}'],
  ...['frontpictures', 'leftPictures', 'rightPictures'].map((name): [string, string, string] => [
    name,
    photos,
    '',
  ]),
];

const keys = MEMBERS.map(([name]) => `kl_${name}`);

async function openResetSheet(page: Page) {
  await seedStore(page, Object.fromEntries(MEMBERS.map(([name, stored]) => [`kl_${name}`, stored])));
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Reset All data' }).click();
  await expect(page.getByRole('dialog')).toContainText('Are you sure you want to reset all data?');
}

test('"Delete Data" stores every member\'s default and leaves the intro page as the only page', async ({
  page,
}) => {
  expect(MEMBERS).toHaveLength(52);
  await openResetSheet(page);

  await page.getByRole('button', { name: 'Delete Data' }).click();

  await expect(page).toHaveURL(/\/onboard$/);
  await expect(page.getByRole('heading', { name: 'onboard' })).toBeVisible();
  expect(await readStore(page, keys)).toEqual(
    Object.fromEntries(MEMBERS.map(([name, , reset]) => [`kl_${name}`, reset])),
  );

  await page.goBack();
  await expect(page).not.toHaveURL(/\/settings$/);
  await expect(page.getByRole('button', { name: 'Reset All data' })).toHaveCount(0);
});

test('after "Delete Data" a reload starts from the defaults, at the intro page', async ({ page }) => {
  await openResetSheet(page);
  await page.getByRole('button', { name: 'Delete Data' }).click();
  await expect(page).toHaveURL(/\/onboard$/);

  await page.goto('/homePage');
  await expect(page).toHaveURL(/\/onboard$/);
});

test.describe('the sheet closes without changing anything', () => {
  for (const [how, dismiss] of [
    ['with the back button', (page: Page) => page.goBack()],
    ['with a tap outside it', (page: Page) => page.mouse.click(200, 100)],
    ['with "Cancel"', (page: Page) => page.getByRole('button', { name: 'Cancel' }).click()],
  ] as const) {
    test(how, async ({ page }) => {
      await openResetSheet(page);

      await dismiss(page);

      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page).toHaveURL(/\/settings$/);
      await expect(page.getByRole('button', { name: 'Reset All data' })).toBeVisible();
      expect(await readStore(page, ['kl_Name', 'kl_Onboarded', 'kl_weightHistory'])).toEqual({
        kl_Name: 'Ada',
        kl_Onboarded: 'true',
        kl_weightHistory: history,
      });
    });
  }
});
