import type { KlAppState } from '../../app_state/kl_app_state';
import { klAppStateMembers, memberNames, type MemberName } from '../../app_state/kl_app_state_members';
import type { HistoryName, NamesEvery } from '../../app_state/measurements';

// The reset follows the member table's order, except that it rewrites the histories in an order of
// their own.
const resetOrder = [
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
] as const satisfies readonly HistoryName[];
// Fails to compile when a history has no place above, which would let it survive a reset.
const historiesInResetOrder: NamesEvery<HistoryName, typeof resetOrder> = resetOrder;

function resetMember<N extends MemberName>(state: KlAppState, name: N): void {
  state.remove(name);
  state.set(name, klAppStateMembers[name].default() as Parameters<KlAppState['set']>[1]);
}

/**
 * Removes each stored member's key and writes its default again, member by member, and empties the
 * comparison images before the photo lists. Nothing is awaited and nobody is notified: the pages shown
 * next read the new values.
 */
export function resetAllData(state: KlAppState): void {
  let historiesReset = false;
  let imagesCleared = false;
  for (const name of memberNames) {
    const kind = klAppStateMembers[name].kind;
    if (kind === 'history') {
      if (!historiesReset) {
        for (const history of historiesInResetOrder) resetMember(state, history);
        historiesReset = true;
      }
      continue;
    }
    if (kind === 'photoList' && !imagesCleared) {
      state.compareImage1 = '';
      state.compareImage2 = '';
      imagesCleared = true;
    }
    resetMember(state, name);
  }
}
