import type { KlAppState } from '../../app_state/kl_app_state';
import { klAppStateMembers, type MemberName } from '../../app_state/kl_app_state_members';

// The stored members in the order the reset rewrites them; the histories are not in load order.
const membersBeforeComparisonImages = [
  'Name',
  'Height',
  'Defaultgoals',
  'WeightSetting',
  'Onboarded',
  'DaysNotified',
  'TimeNotified',
  'currentWeightKG',
  'startingWeightKG',
  'finalWeightKG',
  'currentWeightLBS',
  'startWeightLBS',
  'finalWeightLBS',
  'GoalsSet',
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
  'heightSetting',
  'heightFt',
] as const satisfies readonly MemberName[];

const photoLists = [
  'frontpictures',
  'leftPictures',
  'rightPictures',
] as const satisfies readonly MemberName[];

type ResetMember = (typeof membersBeforeComparisonImages)[number] | (typeof photoLists)[number];

// Fails to compile when a stored member has no place in the reset, which would let it survive one.
const _everyMemberIsReset: Exclude<MemberName, ResetMember> extends never ? true : never = true;

type StateOperations = Record<`delete${string}`, () => void> & Record<MemberName, unknown>;

function resetMember(operations: StateOperations, name: MemberName): void {
  const remove = operations[`delete${name.charAt(0).toUpperCase()}${name.slice(1)}`];
  if (!remove) throw new Error(`KlAppState has no removal operation for ${name}`);
  remove.call(operations);
  operations[name] = klAppStateMembers[name].default();
}

/**
 * Removes each stored member's key and writes its default again, member by member, and empties the
 * comparison images. Nothing is awaited and nobody is notified: the pages shown next read the new values.
 */
export function resetAllData(state: KlAppState): void {
  // The operations are installed from the member table under names made from the member names.
  const operations = state as unknown as StateOperations;
  for (const name of membersBeforeComparisonImages) resetMember(operations, name);
  state.compareImage1 = '';
  state.compareImage2 = '';
  for (const name of photoLists) resetMember(operations, name);
}
