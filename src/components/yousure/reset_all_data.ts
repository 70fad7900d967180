import type { KlAppState } from '../../app_state/kl_app_state';
import {
  klAppStateMembers,
  memberNames,
  type MemberName,
  type MembersOfKind,
} from '../../app_state/kl_app_state_members';

// The reset follows the member table's order, except that it rewrites the histories in an order of
// their own.
const historiesInResetOrder = [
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
] as const satisfies readonly MembersOfKind<'history'>[];

// Fails to compile when a history has no place above, which would let it survive a reset.
const _everyHistoryIsReset: Exclude<
  MembersOfKind<'history'>,
  (typeof historiesInResetOrder)[number]
> extends never
  ? true
  : never = true;

type StateOperations = Record<`delete${string}`, () => void> & Record<MemberName, unknown>;

function resetMember(operations: StateOperations, name: MemberName): void {
  const remove = operations[`delete${name.charAt(0).toUpperCase()}${name.slice(1)}`];
  if (!remove) throw new Error(`KlAppState has no removal operation for ${name}`);
  remove.call(operations);
  operations[name] = klAppStateMembers[name].default();
}

/**
 * Removes each stored member's key and writes its default again, member by member, and empties the
 * comparison images before the photo lists. Nothing is awaited and nobody is notified: the pages shown
 * next read the new values.
 */
export function resetAllData(state: KlAppState): void {
  // The operations are installed from the member table under names made from the member names.
  const operations = state as unknown as StateOperations;
  let historiesReset = false;
  let imagesCleared = false;
  for (const name of memberNames) {
    const kind = klAppStateMembers[name].kind;
    if (kind === 'history') {
      if (!historiesReset) {
        for (const history of historiesInResetOrder) resetMember(operations, history);
        historiesReset = true;
      }
      continue;
    }
    if (kind === 'photoList' && !imagesCleared) {
      state.compareImage1 = '';
      state.compareImage2 = '';
      imagesCleared = true;
    }
    resetMember(operations, name);
  }
}
