// The twelve measurements and which stored members belong to each. Every page table keyed by
// measurement refers to an entry here and keeps only what is its own (titles, pictures, colours,
// events), so a record can no longer be paired with another measurement's history by mistake.
import type { MembersOfKind } from './kl_app_state_members';

export type GoalRecordName = MembersOfKind<'goalRecord'>;
export type HistoryName = MembersOfKind<'history'>;

/** What a measurement's values are: converted by the unit switch (mass, length) or not (percentages). */
export type MeasurementUnit = 'mass' | 'length' | 'percent';

/** One side of a measurement: its goal record and the history of its logged values. */
export interface MeasurementSide {
  readonly record: GoalRecordName;
  readonly history: HistoryName;
}

interface MeasurementSpec {
  /** The entry of `Defaultgoals` that marks the measurement as tracked. */
  readonly key: string;
  readonly unit: MeasurementUnit;
  /** One side, or two: left, then right. The weight has none: it is kept in the body weight members. */
  readonly sides: readonly [] | readonly [MeasurementSide] | readonly [MeasurementSide, MeasurementSide];
}

const side = <R extends GoalRecordName, H extends HistoryName>(record: R, history: H) => ({
  record,
  history,
});

/** In the order in which the tracked-measurement page adds their keys to `Defaultgoals`. */
export const measurementCatalogue = {
  weight: { key: 'Weight', unit: 'mass', sides: [] },
  bodyfat: { key: 'bodyfat', unit: 'percent', sides: [side('bodyfat', 'BodyfatHistory')] },
  shoulders: {
    key: 'shoulders',
    unit: 'length',
    sides: [side('leftshoulder', 'leftshouldersHistory'), side('rightShoulder', 'rightShoulderHistory')],
  },
  waist: { key: 'waist', unit: 'length', sides: [side('waist', 'waistHistory')] },
  biceps: {
    key: 'biceps',
    unit: 'length',
    sides: [side('leftBicep', 'leftBicepHistory'), side('rightBicep', 'rightBicepHistory')],
  },
  water: { key: 'water', unit: 'percent', sides: [side('water', 'waterHistory')] },
  muscle: { key: 'muscle', unit: 'mass', sides: [side('muscleMass', 'MuscleMassHistory')] },
  bone: { key: 'bone', unit: 'mass', sides: [side('boneMass', 'boneMassHistory')] },
  neck: { key: 'neck', unit: 'length', sides: [side('neck', 'neckHistory')] },
  forearms: {
    key: 'forearms',
    unit: 'length',
    sides: [side('leftForearm', 'leftForearmHistory'), side('rightForearm', 'RightForearmHistory')],
  },
  calves: {
    key: 'calves',
    unit: 'length',
    sides: [side('leftCalf', 'leftCalfHistory'), side('rightCalf', 'rightCalfHistory')],
  },
  thighs: {
    key: 'thighs',
    unit: 'length',
    sides: [side('leftThigh', 'leftThighHistory'), side('rightThigh', 'rightThighHistory')],
  },
} as const satisfies Record<string, MeasurementSpec>;

export type MeasurementCatalogue = typeof measurementCatalogue;
export type MeasurementId = keyof MeasurementCatalogue;
export type Measurement = MeasurementCatalogue[MeasurementId];
/** The `Defaultgoals` key of each measurement ("Weight", "bodyfat", …). */
export type MeasurementKey = Measurement['key'];
/** The eleven measurements that have goal records. */
export type RecordedMeasurementId = Exclude<MeasurementId, 'weight'>;
/** The measurements with a left and a right side. */
export type PairedMeasurementId = {
  [M in MeasurementId]: MeasurementCatalogue[M]['sides'] extends readonly [unknown, unknown] ? M : never;
}[MeasurementId];

/** The weight's history; the weight has no goal record. */
export const weightHistoryName = 'weightHistory' satisfies HistoryName;

/** Every measurement's id, in catalogue order. */
export const measurementIds = Object.keys(measurementCatalogue) as MeasurementId[];

/** The sides of a measurement, left before right. */
export function sidesOf(id: MeasurementId): readonly MeasurementSide[] {
  return measurementCatalogue[id].sides;
}

/** The measurement whose `Defaultgoals` key this is, or none for a key no page writes. */
export function measurementOfKey(key: string): MeasurementId | undefined {
  return measurementIds.find((id) => measurementCatalogue[id].key === key);
}

/**
 * Compiles only when `List` names every one of `All`, so a list in an order of its own (a reset, the
 * navigation bar's clearing) cannot leave out a member added later. Use as the type of the list.
 */
export type NamesEvery<All, List extends readonly All[]> =
  Exclude<All, List[number]> extends never ? List : never;

type SideOfEvery = { [M in MeasurementId]: MeasurementCatalogue[M]['sides'][number] }[MeasurementId];
// Every goal record and every history but the weight's belongs to exactly one measurement side.
const _everyRecordHasAMeasurement: Exclude<GoalRecordName, SideOfEvery['record']> extends never
  ? true
  : never = true;
const _everyHistoryHasAMeasurement: Exclude<
  HistoryName,
  SideOfEvery['history'] | typeof weightHistoryName
> extends never
  ? true
  : never = true;

const clearingOrder = [
  'bodyfat',
  'leftshoulder',
  'rightShoulder',
  'waist',
  'water',
  'leftBicep',
  'rightBicep',
  'muscleMass',
  'boneMass',
  'neck',
  'leftForearm',
  'rightForearm',
  'leftCalf',
  'rightCalf',
  'leftThigh',
  'rightThigh',
] as const satisfies readonly GoalRecordName[];
/**
 * Every goal record, in the order the navigation bar and the tracked-measurements page clear their
 * `selected` flags: the order of the stored writes.
 */
export const goalRecordsInClearingOrder: NamesEvery<GoalRecordName, typeof clearingOrder> = clearingOrder;
