import type { Page } from '@playwright/test';
import { expectTopPage, fillFields, topPage } from './logging_driver';

/** The stored text of a goal record marked for the goal page, as the tracked-measurement page leaves it. */
export const selectedRecord = '{"Selected":"true"}';

/** The sixteen goal records in member order; each is stored under "kl_" and its name. */
export const GOAL_RECORDS = [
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
] as const;
export type GoalRecord = (typeof GOAL_RECORDS)[number];

/** The stored goal records by name, out of texts read under their keys. */
export function recordsOf(stored: Record<string, string | undefined>): Record<string, string | undefined> {
  return Object.fromEntries(GOAL_RECORDS.map((name) => [name, stored[`kl_${name}`]]));
}

/** All sixteen records as expected: the texts given, and the empty record "{}" for the others. */
export function recordTexts(given: Partial<Record<GoalRecord, string>>): Record<string, string> {
  return Object.fromEntries(GOAL_RECORDS.map((name) => [name, given[name] ?? '{}']));
}

/** The records as "Let's Go" leaves them: these marked, the others empty. */
export function recordsSelecting(selected: readonly GoalRecord[]): Record<string, string> {
  return recordTexts(Object.fromEntries(selected.map((name) => [name, selectedRecord])));
}

/** The goal page that follows the target weight when further measurements are tracked. */
export const goalsPageOf = { KG: 'setGoals', LBS: 'imperialGoals' } as const;

/** On the goal page `route`: types each value into the field of that label, then "Start My Journey!". */
export async function enterGoals(
  page: Page,
  route: (typeof goalsPageOf)[keyof typeof goalsPageOf],
  values: Record<string, string>,
): Promise<void> {
  await expectTopPage(page, route);
  await fillFields(page, values);
  await topPage(page).getByRole('button', { name: 'Start My Journey!' }).click();
}

/**
 * The store as a first run leaves it on reaching the goal page: the profile, the tracked measurements
 * and their records marked, and the first run not yet done.
 */
export function firstRunUpToGoals(
  weightSetting: 'KG' | 'LBS',
  defaultgoals: readonly string[],
  selectedRecords: readonly string[],
): Record<string, string> {
  return {
    kl_Onboarded: 'false',
    kl_Name: 'Ada',
    kl_WeightSetting: weightSetting,
    kl_heightSetting: 'CM',
    kl_Height: '170.0',
    kl_Defaultgoals: defaultgoals.join(','),
    ...Object.fromEntries(selectedRecords.map((record) => [`kl_${record}`, selectedRecord])),
  };
}
