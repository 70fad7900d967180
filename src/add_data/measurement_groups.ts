// The twelve measurements that a logged set can hold, in the order in which "Let's Go" marks them and
// "Log Data" saves them. The screens show them in `displayPosition` order instead: water, muscle and
// bone mass come last on screen but are saved right after the biceps.
import type { KlAppState } from '../app_state/kl_app_state';
import {
  measurementCatalogue,
  type GoalRecordName,
  type MeasurementId,
  type MeasurementSide,
  weightHistoryName,
} from '../app_state/measurements';
import type { LogStruct } from '../backend/schema/structs/log_struct';
import type { StartCurrentGoalStruct } from '../backend/schema/structs/start_current_goal_struct';

export const fieldNumbers = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17] as const;
/** The number of an entry field, in display order: 1 is the weight, 17 the bone mass. */
export type FieldNumber = (typeof fieldNumbers)[number];

/** The log selection model's checkbox values, one per measurement but the weight. */
export type CheckboxValueName =
  | 'bodyFatValue'
  | 'shouldersValue'
  | 'waistValue'
  | 'bicepsValue'
  | 'neckValue'
  | 'forearmsValue'
  | 'calvesValue'
  | 'thighsValue'
  | 'waterValue'
  | 'muscleValue'
  | 'boneValue';

type RecordChange = (record: StartCurrentGoalStruct) => void;

export interface MeasurementField {
  number: FieldNumber;
  label: string;
  /** The goal record whose `current` the field's value becomes; the weight has none. */
  record: GoalRecordName | undefined;
  updateRecord: ((state: KlAppState, change: RecordChange) => void) | undefined;
  addToHistory: (state: KlAppState, entry: LogStruct) => void;
}

/** Which unit a card shows: the page's mass unit, its length unit, or none (the percentages). */
export type UnitKind = 'mass' | 'length' | 'none';

export interface MeasurementGroup {
  measurement: MeasurementId;
  title: string;
  picture: string;
  unit: UnitKind;
  /** Where the card and the selection row stand on screen, from 1 (the weight) to 12. */
  displayPosition: number;
  /** The entry of `Defaultgoals` that ticks the measurement at first; the weight has none. */
  key: string | undefined;
  checkbox: CheckboxValueName | undefined;
  /** The record whose `selected` flag shows the card; a pair asks its left record alone. */
  shownBy: GoalRecordName | undefined;
  /** Left before right. */
  fields: readonly MeasurementField[];
}

const picture = (name: string) => `/assets/images/${name}`;

function sideField(number: FieldNumber, label: string, side: MeasurementSide): MeasurementField {
  return {
    number,
    label,
    record: side.record,
    updateRecord: (state, change) => state.updateRecord(side.record, change),
    addToHistory: (state, entry) => state.append(side.history, entry),
  };
}

interface GroupSpec {
  title: string;
  picture: string;
  displayPosition: number;
  checkbox: CheckboxValueName;
  /** A field number and label for each side of the measurement, left before right. */
  fields: readonly (readonly [FieldNumber, string])[];
}

function group(measurement: Exclude<MeasurementId, 'weight'>, spec: GroupSpec): MeasurementGroup {
  const { key, unit, sides } = measurementCatalogue[measurement];
  if (sides.length !== spec.fields.length) throw new Error(`${measurement} has ${sides.length} sides`);
  return {
    measurement,
    title: spec.title,
    picture: spec.picture,
    unit: unit === 'percent' ? 'none' : unit,
    displayPosition: spec.displayPosition,
    key,
    checkbox: spec.checkbox,
    shownBy: sides[0].record,
    fields: spec.fields.map(([number, label], i) => sideField(number, label, sides[i] as MeasurementSide)),
  };
}

export const weightGroup: MeasurementGroup = {
  measurement: 'weight',
  title: 'Weight',
  picture: picture('weight.png'),
  unit: 'mass',
  displayPosition: 1,
  key: undefined,
  checkbox: undefined,
  shownBy: undefined,
  fields: [
    {
      number: 1,
      label: 'Enter Weight',
      record: undefined,
      updateRecord: undefined,
      addToHistory: (state, entry) => state.append(weightHistoryName, entry),
    },
  ],
};

/** The eleven measurements besides the weight, in marking and saving order. */
export const optionalGroups: readonly MeasurementGroup[] = [
  group('bodyfat', {
    title: 'Body Fat',
    picture: picture('bodyfat.png'),
    displayPosition: 2,
    checkbox: 'bodyFatValue',
    fields: [[2, 'Enter Body Fat']],
  }),
  group('shoulders', {
    title: 'Shoulders',
    picture: picture('shoulder.png'),
    displayPosition: 3,
    checkbox: 'shouldersValue',
    fields: [
      [3, 'Enter Left Shoulder Size'],
      [4, 'Enter Right Shoulder Size'],
    ],
  }),
  group('waist', {
    title: 'Waist',
    picture: picture('waist.png'),
    displayPosition: 4,
    checkbox: 'waistValue',
    fields: [[5, 'Enter Waist Size']],
  }),
  group('biceps', {
    title: 'Biceps',
    picture: picture('left_bicep.png'),
    displayPosition: 5,
    checkbox: 'bicepsValue',
    fields: [
      [6, 'Enter Left Bicep Size'],
      [7, 'Enter Right Bicep Size'],
    ],
  }),
  group('water', {
    title: 'Water Percentage',
    picture: picture('water_percentage.png'),
    displayPosition: 10,
    checkbox: 'waterValue',
    fields: [[15, 'Enter Water Percentage']],
  }),
  group('muscle', {
    title: 'Muscle Mass',
    picture: picture('Muscle_Mass.png'),
    displayPosition: 11,
    checkbox: 'muscleValue',
    fields: [[16, 'Enter Muscle Mass']],
  }),
  group('bone', {
    title: 'Bone Mass',
    picture: picture('Bone_mass.png'),
    displayPosition: 12,
    checkbox: 'boneValue',
    fields: [[17, 'Enter Bone Mass']],
  }),
  group('neck', {
    title: 'Neck',
    picture: picture('Neck.png'),
    displayPosition: 6,
    checkbox: 'neckValue',
    fields: [[8, 'Enter Neck Size']],
  }),
  group('forearms', {
    title: 'Forearms',
    picture: picture('left_forearm.png'),
    displayPosition: 7,
    checkbox: 'forearmsValue',
    fields: [
      [9, 'Enter Left Forearm Size'],
      [10, 'Enter Right Forearm Size'],
    ],
  }),
  group('calves', {
    title: 'Calves',
    picture: picture('Left_calf.png'),
    displayPosition: 8,
    checkbox: 'calvesValue',
    fields: [
      [11, 'Enter Left Calf Size'],
      [12, 'Enter Right Calf Size'],
    ],
  }),
  group('thighs', {
    title: 'Thighs',
    picture: picture('Left_thigh.png'),
    displayPosition: 9,
    checkbox: 'thighsValue',
    fields: [
      [13, 'Enter Left Thigh Size'],
      [14, 'Enter Right Thigh Size'],
    ],
  }),
];

/** The weight, then the eleven others, in saving order. */
export const measurementGroups: readonly MeasurementGroup[] = [weightGroup, ...optionalGroups];

/** The same twelve in the order the screens show them. */
export const displayedGroups: readonly MeasurementGroup[] = [...measurementGroups].sort(
  (a, b) => a.displayPosition - b.displayPosition,
);

/** Whether the entry pages show (and "Log Data" saves) the group; an unset flag reads false. */
export function isGroupShown(group: MeasurementGroup, state: KlAppState): boolean {
  return group.shownBy === undefined || state[group.shownBy].selected;
}
