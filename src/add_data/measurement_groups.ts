// The twelve measurements that a logged set can hold, in the order in which "Let's Go" marks them and
// "Log Data" saves them. The screens show them in `displayPosition` order instead: water, muscle and
// bone mass come last on screen but are saved right after the biceps.
import type { KlAppState } from '../app_state/kl_app_state';
import type { MembersOfKind } from '../app_state/kl_app_state_members';
import type { LogStruct } from '../backend/schema/structs/log_struct';
import type { StartCurrentGoalStruct } from '../backend/schema/structs/start_current_goal_struct';

export const fieldNumbers = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17] as const;
/** The number of an entry field, in display order: 1 is the weight, 17 the bone mass. */
export type FieldNumber = (typeof fieldNumbers)[number];

export type GoalRecordName = MembersOfKind<'goalRecord'>;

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

function field(
  number: FieldNumber,
  label: string,
  record: GoalRecordName,
  updateRecord: (state: KlAppState, change: RecordChange) => void,
  addToHistory: (state: KlAppState, entry: LogStruct) => void,
): MeasurementField {
  return { number, label, record, updateRecord, addToHistory };
}

const picture = (name: string) => `/assets/images/${name}`;

export const weightGroup: MeasurementGroup = {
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
      addToHistory: (s, e) => s.addToWeightHistory(e),
    },
  ],
};

/** The eleven measurements besides the weight, in marking and saving order. */
export const optionalGroups: readonly MeasurementGroup[] = [
  {
    title: 'Body Fat',
    picture: picture('bodyfat.png'),
    unit: 'none',
    displayPosition: 2,
    key: 'bodyfat',
    checkbox: 'bodyFatValue',
    shownBy: 'bodyfat',
    fields: [
      field(
        2,
        'Enter Body Fat',
        'bodyfat',
        (s, c) => s.updateBodyfatStruct(c),
        (s, e) => s.addToBodyfatHistory(e),
      ),
    ],
  },
  {
    title: 'Shoulders',
    picture: picture('shoulder.png'),
    unit: 'length',
    displayPosition: 3,
    key: 'shoulders',
    checkbox: 'shouldersValue',
    shownBy: 'leftshoulder',
    fields: [
      field(
        3,
        'Enter Left Shoulder Size',
        'leftshoulder',
        (s, c) => s.updateLeftshoulderStruct(c),
        (s, e) => s.addToLeftshouldersHistory(e),
      ),
      field(
        4,
        'Enter Right Shoulder Size',
        'rightShoulder',
        (s, c) => s.updateRightShoulderStruct(c),
        (s, e) => s.addToRightShoulderHistory(e),
      ),
    ],
  },
  {
    title: 'Waist',
    picture: picture('waist.png'),
    unit: 'length',
    displayPosition: 4,
    key: 'waist',
    checkbox: 'waistValue',
    shownBy: 'waist',
    fields: [
      field(
        5,
        'Enter Waist Size',
        'waist',
        (s, c) => s.updateWaistStruct(c),
        (s, e) => s.addToWaistHistory(e),
      ),
    ],
  },
  {
    title: 'Biceps',
    picture: picture('left_bicep.png'),
    unit: 'length',
    displayPosition: 5,
    key: 'biceps',
    checkbox: 'bicepsValue',
    shownBy: 'leftBicep',
    fields: [
      field(
        6,
        'Enter Left Bicep Size',
        'leftBicep',
        (s, c) => s.updateLeftBicepStruct(c),
        (s, e) => s.addToLeftBicepHistory(e),
      ),
      field(
        7,
        'Enter Right Bicep Size',
        'rightBicep',
        (s, c) => s.updateRightBicepStruct(c),
        (s, e) => s.addToRightBicepHistory(e),
      ),
    ],
  },
  {
    title: 'Water Percentage',
    picture: picture('water_percentage.png'),
    unit: 'none',
    displayPosition: 10,
    key: 'water',
    checkbox: 'waterValue',
    shownBy: 'water',
    fields: [
      field(
        15,
        'Enter Water Percentage',
        'water',
        (s, c) => s.updateWaterStruct(c),
        (s, e) => s.addToWaterHistory(e),
      ),
    ],
  },
  {
    title: 'Muscle Mass',
    picture: picture('Muscle_Mass.png'),
    unit: 'mass',
    displayPosition: 11,
    key: 'muscle',
    checkbox: 'muscleValue',
    shownBy: 'muscleMass',
    fields: [
      field(
        16,
        'Enter Muscle Mass',
        'muscleMass',
        (s, c) => s.updateMuscleMassStruct(c),
        (s, e) => s.addToMuscleMassHistory(e),
      ),
    ],
  },
  {
    title: 'Bone Mass',
    picture: picture('Bone_mass.png'),
    unit: 'mass',
    displayPosition: 12,
    key: 'bone',
    checkbox: 'boneValue',
    shownBy: 'boneMass',
    fields: [
      field(
        17,
        'Enter Bone Mass',
        'boneMass',
        (s, c) => s.updateBoneMassStruct(c),
        (s, e) => s.addToBoneMassHistory(e),
      ),
    ],
  },
  {
    title: 'Neck',
    picture: picture('Neck.png'),
    unit: 'length',
    displayPosition: 6,
    key: 'neck',
    checkbox: 'neckValue',
    shownBy: 'neck',
    fields: [
      field(
        8,
        'Enter Neck Size',
        'neck',
        (s, c) => s.updateNeckStruct(c),
        (s, e) => s.addToNeckHistory(e),
      ),
    ],
  },
  {
    title: 'Forearms',
    picture: picture('left_forearm.png'),
    unit: 'length',
    displayPosition: 7,
    key: 'forearms',
    checkbox: 'forearmsValue',
    shownBy: 'leftForearm',
    fields: [
      field(
        9,
        'Enter Left Forearm Size',
        'leftForearm',
        (s, c) => s.updateLeftForearmStruct(c),
        (s, e) => s.addToLeftForearmHistory(e),
      ),
      field(
        10,
        'Enter Right Forearm Size',
        'rightForearm',
        (s, c) => s.updateRightForearmStruct(c),
        (s, e) => s.addToRightForearmHistory(e),
      ),
    ],
  },
  {
    title: 'Calves',
    picture: picture('Left_calf.png'),
    unit: 'length',
    displayPosition: 8,
    key: 'calves',
    checkbox: 'calvesValue',
    shownBy: 'leftCalf',
    fields: [
      field(
        11,
        'Enter Left Calf Size',
        'leftCalf',
        (s, c) => s.updateLeftCalfStruct(c),
        (s, e) => s.addToLeftCalfHistory(e),
      ),
      field(
        12,
        'Enter Right Calf Size',
        'rightCalf',
        (s, c) => s.updateRightCalfStruct(c),
        (s, e) => s.addToRightCalfHistory(e),
      ),
    ],
  },
  {
    title: 'Thighs',
    picture: picture('Left_thigh.png'),
    unit: 'length',
    displayPosition: 9,
    key: 'thighs',
    checkbox: 'thighsValue',
    shownBy: 'leftThigh',
    fields: [
      field(
        13,
        'Enter Left Thigh Size',
        'leftThigh',
        (s, c) => s.updateLeftThighStruct(c),
        (s, e) => s.addToLeftThighHistory(e),
      ),
      field(
        14,
        'Enter Right Thigh Size',
        'rightThigh',
        (s, c) => s.updateRightThighStruct(c),
        (s, e) => s.addToRightThighHistory(e),
      ),
    ],
  },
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
