import { StartCurrentGoalStruct } from '../../backend/schema/structs/start_current_goal_struct';
import { detailsMeasurements, type DetailsProps } from './details_measurements';

/** The goal record and history fields of each measurement with a goal, in measurement order. */
export const goalFields = Object.values(detailsMeasurements).flatMap(({ goal, history }) =>
  goal === undefined ? [] : [{ goal, history }],
);

/** The summary's inputs: no goal set and no value logged, but for `changes`. */
export function detailsProps(changes: Partial<DetailsProps> = {}): DetailsProps {
  const record = () => new StartCurrentGoalStruct();
  return {
    bodyfat: record(),
    shoulders: record(),
    waist: record(),
    biceps: record(),
    water: record(),
    musclemass: record(),
    bone: record(),
    neck: record(),
    forearm: record(),
    calves: record(),
    thigh: record(),
    ...changes,
  };
}
