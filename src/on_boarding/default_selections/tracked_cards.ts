// What the tracked-measurements page shows of each measurement: its row (title, picture, and the
// pair of boxes that tick it) and the card that holds the row. Keys, records and their order come
// from the measurement catalogue.
import type { MeasurementId, NamesEvery, RecordedMeasurementId } from '../../app_state/measurements';

/** The tick boxes of the cards' closed bodies. */
export type ClosedBoxName =
  | 'bodyFatValue1'
  | 'waistValue1'
  | 'shouldersValue1'
  | 'bicepsValue1'
  | 'forearmsValue1'
  | 'neckValue1'
  | 'calvesValue1'
  | 'thighsValue1'
  | 'waterValue1'
  | 'muscleValue1'
  | 'boneValue1';

/** The tick boxes of the cards' opened bodies, each the partner of the closed box of its row. */
export type OpenedBoxName = `${ClosedBoxName extends `${infer Stem}Value1` ? Stem : never}Value2`;

export type BoxName = ClosedBoxName | OpenedBoxName;

/** The closed body's box, then the opened body's. */
export type BoxPair = readonly [ClosedBoxName, OpenedBoxName];

export interface TrackedRow {
  title: string;
  picture: string;
}

const picture = (name: string) => `/assets/images/${name}`;

export const trackedRows: Record<MeasurementId, TrackedRow> = {
  weight: { title: 'Weight', picture: picture('weight.png') },
  bodyfat: { title: 'Body Fat', picture: picture('bodyfat.png') },
  waist: { title: 'Waist', picture: picture('waist.png') },
  shoulders: { title: 'Shoulders', picture: picture('shoulder.png') },
  biceps: { title: 'Biceps', picture: picture('left_bicep.png') },
  forearms: { title: 'Forearms', picture: picture('left_forearm.png') },
  neck: { title: 'Neck', picture: picture('Neck.png') },
  calves: { title: 'Calves', picture: picture('Left_calf.png') },
  thighs: { title: 'Thighs', picture: picture('Left_thigh.png') },
  water: { title: 'Water Percentage', picture: picture('water_percentage.png') },
  muscle: { title: 'Muscle Mass', picture: picture('Muscle_Mass.png') },
  bone: { title: 'Bone Mass', picture: picture('Bone_mass.png') },
};

/** The weight is always tracked and has no boxes. */
export const boxPairs: Record<RecordedMeasurementId, BoxPair> = {
  bodyfat: ['bodyFatValue1', 'bodyFatValue2'],
  waist: ['waistValue1', 'waistValue2'],
  shoulders: ['shouldersValue1', 'shouldersValue2'],
  biceps: ['bicepsValue1', 'bicepsValue2'],
  forearms: ['forearmsValue1', 'forearmsValue2'],
  neck: ['neckValue1', 'neckValue2'],
  calves: ['calvesValue1', 'calvesValue2'],
  thighs: ['thighsValue1', 'thighsValue2'],
  water: ['waterValue1', 'waterValue2'],
  muscle: ['muscleValue1', 'muscleValue2'],
  bone: ['boneValue1', 'boneValue2'],
};

export type CardControllerName =
  | 'expandableExpandableController1'
  | 'expandableExpandableController2'
  | 'expandableExpandableController3'
  | 'expandableExpandableController4';

export interface TrackedCard {
  controller: CardControllerName;
  header: string;
  /** Shown by the opened body only, above its rows. */
  description: string;
  rows: readonly MeasurementId[];
}

const scaleRows = ['weight'] as const;
const fatRows = ['bodyfat'] as const;
const tapeRows = ['waist', 'shoulders', 'biceps', 'forearms', 'neck', 'calves', 'thighs'] as const;
const compositionRows = ['water', 'muscle', 'bone'] as const;
const FAT_TOOL =
  'Requires the use of a body fat measurement tool such as a body fat calliper or a body fat scale. ';

/** Each measurement is on exactly one card. */
const _everyMeasurementHasARow: NamesEvery<
  MeasurementId,
  [...typeof scaleRows, ...typeof fatRows, ...typeof tapeRows, ...typeof compositionRows]
> = [...scaleRows, ...fatRows, ...tapeRows, ...compositionRows];

export const trackedCards: readonly TrackedCard[] = [
  {
    controller: 'expandableExpandableController1',
    header: 'Scale required',
    description: 'Requires the use of a body scale.',
    rows: scaleRows,
  },
  {
    controller: 'expandableExpandableController2',
    header: 'Body Fat Measuring Tool Required',
    description: FAT_TOOL,
    rows: fatRows,
  },
  {
    controller: 'expandableExpandableController3',
    header: 'Measuring tape required:',
    description: 'Requires the use of a measuring tape such as a body tape measure.',
    rows: tapeRows,
  },
  {
    controller: 'expandableExpandableController4',
    header: 'Body Composition Tool Required ',
    description: FAT_TOOL,
    rows: compositionRows,
  },
];
