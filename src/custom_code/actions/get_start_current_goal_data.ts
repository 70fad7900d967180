import { KlAppState, goalRecordMembers } from '../../app_state/kl_app_state';
import type { StartCurrentGoalStruct } from '../../backend/schema/structs/start_current_goal_struct';

/** The 16 goal records of the state in member order: the held records themselves, not copies. */
export function getStartCurrentGoalData(
  state: KlAppState = KlAppState.instance(),
): Promise<StartCurrentGoalStruct[]> {
  return Promise.resolve(goalRecordMembers.map((name) => state[name]));
}
