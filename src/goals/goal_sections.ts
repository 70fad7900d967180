// The sections of the two goal entry pages, one per measurement with a goal record. "Start My
// Journey!" goes through them in catalogue order, the screens show them in `number` order: water,
// muscle and bone mass come last on screen but are saved right after the biceps.
import {
  measurementCatalogue,
  measurementIds,
  type GoalRecordName,
  type MeasurementUnit,
  type RecordedMeasurementId,
} from '../app_state/measurements';
import type { KlAppState } from '../app_state/kl_app_state';

export const sectionNumbers = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;
/** A section's place on the page, from 1 (body fat) to 11 (bone mass); it also numbers its field. */
export type SectionNumber = (typeof sectionNumbers)[number];

interface SectionSpec {
  number: SectionNumber;
  title: string;
  label: string;
  picture: string;
}

const picture = (name: string) => `/assets/images/${name}`;

const sectionSpecs: Record<RecordedMeasurementId, SectionSpec> = {
  bodyfat: { number: 1, title: 'Body Fat', label: 'Enter Body Fat', picture: picture('bodyfat.png') },
  shoulders: {
    number: 2,
    title: 'Shoulders',
    label: 'Enter Shoulder Size',
    picture: picture('shoulder.png'),
  },
  waist: { number: 3, title: 'Waist', label: 'Enter Waist Size', picture: picture('waist.png') },
  biceps: { number: 4, title: 'Biceps', label: 'Enter Bicep Size', picture: picture('left_bicep.png') },
  neck: { number: 5, title: 'Neck', label: 'Enter Neck Size', picture: picture('Neck.png') },
  forearms: {
    number: 6,
    title: 'Forearms',
    label: 'Enter Forearm Size',
    picture: picture('left_forearm.png'),
  },
  calves: { number: 7, title: 'Calves', label: 'Enter Calf Size', picture: picture('Left_calf.png') },
  thighs: { number: 8, title: 'Thighs', label: 'Enter Thigh Size', picture: picture('Left_thigh.png') },
  water: {
    number: 9,
    title: 'Water Percentage',
    label: 'Enter Water Percentage',
    picture: picture('water_percentage.png'),
  },
  muscle: {
    number: 10,
    title: 'Muscle Mass',
    label: 'Enter Muscle Mass',
    picture: picture('Muscle_Mass.png'),
  },
  bone: { number: 11, title: 'Bone Mass', label: 'Enter Bone Mass', picture: picture('Bone_mass.png') },
};

export interface GoalSection extends SectionSpec {
  measurement: RecordedMeasurementId;
  unit: MeasurementUnit;
  /** The records whose `goal` the field's value becomes, left before right. */
  records: readonly GoalRecordName[];
  /** The record whose `selected` flag shows and saves the section; a pair asks its left record alone. */
  shownBy: GoalRecordName;
}

function section(measurement: RecordedMeasurementId): GoalSection {
  const { unit, sides } = measurementCatalogue[measurement];
  const records = sides.map((side) => side.record);
  return { ...sectionSpecs[measurement], measurement, unit, records, shownBy: sides[0].record };
}

/** The eleven sections in the order "Start My Journey!" saves them. */
export const goalSections: readonly GoalSection[] = measurementIds
  .filter((id): id is RecordedMeasurementId => id !== 'weight')
  .map(section);

/** The same eleven in the order the page shows them. */
export const displayedSections: readonly GoalSection[] = [...goalSections].sort(
  (a, b) => a.number - b.number,
);

/** Whether the page shows (and "Start My Journey!" saves) the section; an unset flag reads false. */
export function isSectionShown(section: GoalSection, state: KlAppState): boolean {
  return state.get(section.shownBy).selected;
}
