/** The stored text of a goal record marked for the goal page, as the tracked-measurement page leaves it. */
export const selectedRecord = '{"Selected":"true"}';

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
