// The 52 stored members of the app state, in load order. Each member's name is also its stored key
// ("kl_" + name), so the irregular spellings are part of the stored data and must stay as they are.
import { HeightFtStruct } from '../backend/schema/structs/height_ft_struct';
import type { LogStruct } from '../backend/schema/structs/log_struct';
import type { PicturesStruct } from '../backend/schema/structs/pictures_struct';
import { StartCurrentGoalStruct } from '../backend/schema/structs/start_current_goal_struct';

/** The value type that each kind of member holds. */
export interface MemberKindValues {
  text: string;
  double: number;
  /**
   * KlAppState.set rounds a value of this kind half away from zero before keeping it, so 154.5
   * becomes 155 both in memory and in the store.
   */
  int: number;
  flag: boolean;
  textList: string[];
  goalRecord: StartCurrentGoalStruct;
  heightRecord: HeightFtStruct;
  /**
   * An append pushes onto this same array and then rewrites the member's whole row in the store.
   */
  history: LogStruct[];
  photoList: PicturesStruct[];
}

export type MemberKind = keyof MemberKindValues;

type SpecOf<K extends MemberKind> = {
  kind: K;
  /** Makes the member's value at a fresh start and after a reset; lists and records are new each time. */
  default: () => MemberKindValues[K];
  /** Offers addTo<Name>. Histories and photo lists always have it. */
  addTo?: true;
  /** Offers removeFrom<Name>, which removes the first equal item. */
  removeFrom?: true;
};

/**
 * A union with one spec for each kind, so that kind and default have to agree. A plain
 * SpecOf<MemberKind> would let a 'text' member take number(0) as its default; here that does not
 * compile.
 */
export type MemberSpec = { [K in MemberKind]: SpecOf<K> }[MemberKind];

/**
 * Strings, numbers and booleans cannot be changed in place, so these factories may hand out the
 * same value on every call.
 */
const text = (value: string) => () => value;
const number = (value: number) => () => value;
const no = () => false;
/**
 * KlAppState.append pushes into the array it holds. If members shared one array, an entry added to
 * waistHistory would show up in every other list as well.
 */
const emptyList = <T>(): T[] => [];
/**
 * updateRecord changes the record in place, so each goal member needs an object of its own; with a
 * shared one, a new waist goal would change the neck goal too.
 */
const emptyGoal = () => new StartCurrentGoalStruct();

/**
 * The `as const` keeps each kind as a literal, and the name types below are computed from those
 * literals; `satisfies` checks the entries without widening them. The order of the entries
 * matters, because it becomes memberNames and so the order of loading. An entry added here also
 * gets its accessor and its delete method on KlAppState.
 */
export const klAppStateMembers = {
  Name: { kind: 'text', default: text('Bob') },
  Height: { kind: 'double', default: number(0) },
  Defaultgoals: { kind: 'textList', default: emptyList, addTo: true },
  WeightSetting: { kind: 'text', default: text('KG') },
  Onboarded: { kind: 'flag', default: no },
  DaysNotified: { kind: 'textList', default: emptyList },
  TimeNotified: { kind: 'textList', default: emptyList, addTo: true, removeFrom: true },
  currentWeightKG: { kind: 'double', default: number(0) },
  startingWeightKG: { kind: 'double', default: number(0) },
  finalWeightKG: { kind: 'double', default: number(0) },
  currentWeightLBS: { kind: 'int', default: number(0) },
  startWeightLBS: { kind: 'int', default: number(0) },
  finalWeightLBS: { kind: 'int', default: number(0) },
  GoalsSet: { kind: 'flag', default: no },
  bodyfat: { kind: 'goalRecord', default: emptyGoal },
  leftshoulder: { kind: 'goalRecord', default: emptyGoal },
  rightShoulder: { kind: 'goalRecord', default: emptyGoal },
  waist: { kind: 'goalRecord', default: emptyGoal },
  leftBicep: { kind: 'goalRecord', default: emptyGoal },
  rightBicep: { kind: 'goalRecord', default: emptyGoal },
  water: { kind: 'goalRecord', default: emptyGoal },
  muscleMass: { kind: 'goalRecord', default: emptyGoal },
  boneMass: { kind: 'goalRecord', default: emptyGoal },
  neck: { kind: 'goalRecord', default: emptyGoal },
  leftForearm: { kind: 'goalRecord', default: emptyGoal },
  rightForearm: { kind: 'goalRecord', default: emptyGoal },
  leftCalf: { kind: 'goalRecord', default: emptyGoal },
  rightCalf: { kind: 'goalRecord', default: emptyGoal },
  leftThigh: { kind: 'goalRecord', default: emptyGoal },
  rightThigh: { kind: 'goalRecord', default: emptyGoal },
  weightHistory: { kind: 'history', default: emptyList },
  BodyfatHistory: { kind: 'history', default: emptyList },
  leftshouldersHistory: { kind: 'history', default: emptyList },
  rightShoulderHistory: { kind: 'history', default: emptyList },
  waistHistory: { kind: 'history', default: emptyList },
  leftBicepHistory: { kind: 'history', default: emptyList },
  rightBicepHistory: { kind: 'history', default: emptyList },
  waterHistory: { kind: 'history', default: emptyList },
  MuscleMassHistory: { kind: 'history', default: emptyList },
  boneMassHistory: { kind: 'history', default: emptyList },
  neckHistory: { kind: 'history', default: emptyList },
  leftForearmHistory: { kind: 'history', default: emptyList },
  RightForearmHistory: { kind: 'history', default: emptyList },
  leftCalfHistory: { kind: 'history', default: emptyList },
  rightCalfHistory: { kind: 'history', default: emptyList },
  leftThighHistory: { kind: 'history', default: emptyList },
  rightThighHistory: { kind: 'history', default: emptyList },
  heightSetting: { kind: 'text', default: text('') },
  heightFt: { kind: 'heightRecord', default: () => new HeightFtStruct() },
  frontpictures: { kind: 'photoList', default: emptyList },
  leftPictures: { kind: 'photoList', default: emptyList },
  rightPictures: { kind: 'photoList', default: emptyList },
} as const satisfies Record<string, MemberSpec>;

export type KlAppStateMembers = typeof klAppStateMembers;
export type MemberName = keyof KlAppStateMembers;
/**
 * Looks up the member's kind in the table and then that kind's value type: 'waist' has kind
 * 'goalRecord', which gives StartCurrentGoalStruct.
 */
export type MemberValue<N extends MemberName> = MemberKindValues[KlAppStateMembers[N]['kind']];

/** The members of the given kinds, in table order. */
export type MembersOfKind<K extends MemberKind> = {
  /**
   * Members of other kinds map to never, which disappears from the union when the mapped type is
   * indexed by MemberName. For 'heightRecord' only 'heightFt' is left.
   */
  [N in MemberName]: KlAppStateMembers[N]['kind'] extends K ? N : never;
}[MemberName];

/**
 * The static block of KlAppState repeats this condition at run time to decide which addTo methods
 * to install, so the two must change together. A kind added only here would give callers a typed
 * method that does not exist. The second arm contributes Defaultgoals and TimeNotified.
 */
export type AppendableMember =
  | MembersOfKind<'history' | 'photoList'>
  | { [N in MemberName]: KlAppStateMembers[N] extends { addTo: true } ? N : never }[MemberName];

/**
 * Only TimeNotified qualifies at present. removeItem searches with indexOf, which finds equal
 * texts but would find a record only if given the very same object; keep that in mind before
 * setting the flag on a list of records.
 */
export type RemovableItemMember = {
  [N in MemberName]: KlAppStateMembers[N] extends { removeFrom: true } ? N : never;
}[MemberName];

/**
 * The element type of the member's list: string for TimeNotified, LogStruct for waistHistory.
 */
export type ItemOf<N extends AppendableMember> = MemberValue<N>[number];

/** Every stored member's name, in load order. */
export const memberNames = Object.keys(klAppStateMembers) as MemberName[];

/** The stored key of a member. */
export function storageKey(name: MemberName): string {
  // The name goes in with its letter case unchanged, so 'Name' is stored under 'kl_Name' and
  // 'waist' under 'kl_waist'.
  return `kl_${name}`;
}

/**
 * Filters memberNames and so keeps table order, whatever the order of the arguments; 'goalRecord'
 * gives the 16 names from bodyfat to rightThigh. The cast on the result is needed because this
 * filter callback does not narrow the element type.
 */
export function membersOfKind<K extends MemberKind>(...kinds: K[]): MembersOfKind<K>[] {
  return memberNames.filter((name) =>
    (kinds as MemberKind[]).includes(klAppStateMembers[name].kind),
  ) as MembersOfKind<K>[];
}
