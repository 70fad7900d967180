import type { LogStruct } from '../../backend/schema/structs/log_struct';
import type { StartCurrentGoalStruct } from '../../backend/schema/structs/start_current_goal_struct';
import type { MeasurementId, RecordedMeasurementId } from '../../app_state/measurements';

/** The goal records that `Details` is given, one per measurement with a goal. */
export type DetailsGoalField =
  | 'bodyfat'
  | 'shoulders'
  | 'waist'
  | 'biceps'
  | 'water'
  | 'musclemass'
  | 'bone'
  | 'neck'
  | 'forearm'
  | 'calves'
  | 'thigh';

/** The histories that `Details` is given, one per measurement; an absent one counts as empty. */
export type DetailsHistoryField =
  | 'weighthistory'
  | 'bodyfathistory'
  | 'shouldershistory'
  | 'waisthistory'
  | 'bicepshistory'
  | 'waterhistory'
  | 'musclemasshistory'
  | 'bonehistory'
  | 'neckhistory'
  | 'forearmhistory'
  | 'calveshistory'
  | 'thighhistory';

export type DetailsProps = { [F in DetailsGoalField]: StartCurrentGoalStruct } & {
  [F in DetailsHistoryField]?: readonly LogStruct[] | undefined;
};

interface DetailsHistory {
  readonly history: DetailsHistoryField;
  /** The title of the measurement's tiles in "All Time Progress" and its rows in "Latest Entries". */
  readonly historyTitle: string;
}

interface DetailsGoal {
  readonly goal: DetailsGoalField;
  /** The title of the measurement's row in "Goal Progress". */
  readonly goalTitle: string;
}

/** The fields and titles of each measurement; the weight has a history but no goal record here. */
export const detailsMeasurements: Record<MeasurementId, DetailsHistory & Partial<DetailsGoal>> & {
  [M in RecordedMeasurementId]: DetailsHistory & DetailsGoal;
} = {
  weight: { history: 'weighthistory', historyTitle: 'Weight' },
  bodyfat: {
    goal: 'bodyfat',
    history: 'bodyfathistory',
    goalTitle: 'Body Fat %',
    historyTitle: 'Body Fat %',
  },
  shoulders: {
    goal: 'shoulders',
    history: 'shouldershistory',
    goalTitle: 'Shoulders',
    historyTitle: 'Shoulder Size',
  },
  waist: { goal: 'waist', history: 'waisthistory', goalTitle: 'Waist', historyTitle: 'Waist Size' },
  biceps: { goal: 'biceps', history: 'bicepshistory', goalTitle: 'Biceps', historyTitle: 'Biceps Size' },
  water: {
    goal: 'water',
    history: 'waterhistory',
    goalTitle: 'Water Percentage',
    historyTitle: 'Water Percentage',
  },
  muscle: {
    goal: 'musclemass',
    history: 'musclemasshistory',
    goalTitle: 'Muscle Mass',
    historyTitle: 'Muscle Mass',
  },
  bone: { goal: 'bone', history: 'bonehistory', goalTitle: 'Bone Mass', historyTitle: 'Bone Mass' },
  neck: { goal: 'neck', history: 'neckhistory', goalTitle: 'Neck', historyTitle: 'Neck Size' },
  forearms: {
    goal: 'forearm',
    history: 'forearmhistory',
    goalTitle: 'Forearms',
    historyTitle: 'Forearm Size',
  },
  calves: { goal: 'calves', history: 'calveshistory', goalTitle: 'Calves', historyTitle: 'Calves Size' },
  thighs: { goal: 'thigh', history: 'thighhistory', goalTitle: 'Thighs', historyTitle: 'Thigh Size' },
};

const EMPTY: readonly LogStruct[] = [];

/** The measurement's history as given, empty when absent. */
export function historyOf(props: DetailsProps, id: MeasurementId): readonly LogStruct[] {
  return props[detailsMeasurements[id].history] ?? EMPTY;
}
