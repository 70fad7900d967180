/*
 * Seeds a state with values in one unit system, converts it to the other and compares what reaches
 * the in-memory store with worked numbers. One table holds the seed and the expected result for
 * each direction, so the same tests run both ways. Writes are queued, so `pendingWrites` is
 * awaited before the store or its write log is read. The log gives the order of writes, the
 * entries give the values.
 */
import { KlAppState } from '../../app_state/kl_app_state';
import type { GoalRecordName, HistoryName } from '../../app_state/measurements';
import { decodeHistoryRow } from '../../app_state/record_row';
import { pendingWrites } from '../../app_state/secure_storage_extensions';
import { LogStruct } from '../../backend/schema/structs/log_struct';
import { StartCurrentGoalStruct } from '../../backend/schema/structs/start_current_goal_struct';
import { memoryPlatformServices } from '../../platform/memory_services';
import { setPlatformServices } from '../../platform/platform_services';
import { MemorySecureStore } from '../../platform/secure_store/memory';
import { convertStoredValues, type WeightUnit } from './switch_units';

// The members in the order the switch writes them, as the settings page's unit switch is documented.
const lengthRecords = ['leftshoulder', 'rightShoulder', 'waist', 'leftBicep', 'rightBicep'] as const;
/**
 * Separate from the lengths because the two mass records are written between the first five length
 * records and the last seven.
 */
const massRecords = ['muscleMass', 'boneMass'] as const;
const laterLengthRecords = [
  'neck',
  'leftForearm',
  'rightForearm',
  'leftCalf',
  'rightCalf',
  'leftThigh',
  'rightThigh',
] as const;
/**
 * The uneven spelling and capitals are those of the members; the store keys are built from these
 * names, so tidying one would break its lookup.
 */
const lengthHistories = [
  'leftshouldersHistory',
  'rightShoulderHistory',
  'waistHistory',
  'leftBicepHistory',
  'rightBicepHistory',
] as const;
const massHistories = ['MuscleMassHistory', 'boneMassHistory'] as const;
const laterLengthHistories = [
  'neckHistory',
  'leftForearmHistory',
  'RightForearmHistory',
  'leftCalfHistory',
  'rightCalfHistory',
  'leftThighHistory',
  'rightThighHistory',
] as const;
const records: readonly GoalRecordName[] = [...lengthRecords, ...massRecords, ...laterLengthRecords];
/**
 * One more than the goal records, 15 against 14: the body weight has a history but no goal record
 * among those converted, and its history is written first.
 */
const histories: readonly HistoryName[] = [
  'weightHistory',
  ...lengthHistories,
  ...massHistories,
  ...laterLengthHistories,
];
/**
 * Ignores case because the names mix "muscleMass", "MuscleMassHistory" and "weightHistory";
 * whatever does not match is treated as a length.
 */
const isMass = (name: string) => /mass|weight/i.test(name);

/**
 * The first weight is "starting" in kilograms but "start" in pounds, so one shared pattern would
 * not fit both sets.
 */
type BodyWeight = `${'current' | 'starting' | 'final'}WeightKG` | `${'current' | 'start' | 'final'}WeightLBS`;

const day1 = new Date(2026, 0, 5, 8, 30);
const day2 = new Date(2026, 0, 6, 8, 30);

/**
 * A missing field stands for a value never set, which the conversion turns into 0.
 */
interface Values {
  starting?: number;
  current?: number;
  goal?: number;
}

/** Per direction: what each kind of member holds before, and what the switch must make of it. */
const directions = {
  LBS: {
    from: 'KG',
    lengthRecord: [
      { starting: 50, current: 45.5, goal: 40 },
      { starting: 19.69, current: 17.91, goal: 15.75 },
    ],
    // A goal of 100 cm is 39.37 inches; the values never set come out as 0.
    waist: [{ goal: 100 }, { starting: 0, current: 0, goal: 39.37 }],
    massRecord: [
      { starting: 70, current: 80 },
      { starting: 154, current: 176, goal: 0 },
    ],
    lengthHistory: [
      [100, undefined],
      [39.37, 0],
    ],
    massHistory: [
      [70, 80],
      [154, 176],
    ],
    weights: { currentWeightKG: 80, startingWeightKG: 70, finalWeightKG: 60 },
    before: { currentWeightLBS: 1, startWeightLBS: 2, finalWeightLBS: 3 },
    written: [
      ['kl_startWeightLBS', '154'],
      ['kl_currentWeightLBS', '176'],
      ['kl_finalWeightLBS', '132'],
    ],
  },
  KG: {
    from: 'LBS',
    lengthRecord: [
      { starting: 39.37, current: 15.75, goal: 0.39 },
      { starting: 100, current: 40, goal: 0.99 },
    ],
    waist: [{ goal: 39.37 }, { starting: 0, current: 0, goal: 100 }],
    massRecord: [
      { starting: 154, current: 176 },
      { starting: 69.85, current: 79.83, goal: 0 },
    ],
    lengthHistory: [
      [39.37, undefined],
      [100, 0],
    ],
    massHistory: [
      [154, 176],
      [69.85, 79.83],
    ],
    weights: { currentWeightLBS: 176, startWeightLBS: 154, finalWeightLBS: 132 },
    before: { currentWeightKG: 80, startingWeightKG: 70, finalWeightKG: 60 },
    written: [
      ['kl_currentWeightKG', '79.83'],
      ['kl_startingWeightKG', '69.85'],
      ['kl_finalWeightKG', '59.87'],
    ],
  },
} as const;

/** The fields a stored goal record text holds; a field never set is absent. */
function storedFields(text: string | undefined): Values & { selected?: boolean } {
  const map = JSON.parse(text ?? '{}') as Record<string, string>;
  const fields: Values & { selected?: boolean } = {};
  if (map.Selected !== undefined) fields.selected = map.Selected === 'true';
  for (const key of ['starting', 'current', 'goal'] as const) {
    // The stored fields are texts. An absent one is skipped, since `Number(undefined)` would give
    // NaN and hide that the field was never written.
    if (map[key] !== undefined) fields[key] = Number(map[key]);
  }
  return fields;
}

const percentRecord = { selected: true, starting: 30, current: 25, goal: 20 };

/**
 * `to` is the unit about to be switched to, so the seeded values are in the other one.
 */
async function seededState(to: WeightUnit) {
  const d = directions[to];
  const store = new MemorySecureStore();
  setPlatformServices(memoryPlatformServices({ store }));
  const state = KlAppState.resetInstanceForTests();
  await state.initializePersistedState(store);
  const entries = (values: readonly (number | undefined)[]) =>
    values.map((value, i) => new LogStruct({ date: i === 0 ? day1 : day2, value }));
  for (const name of records) {
    // The waist has only a goal, which covers records with values never set; the other records
    // take the seed for their kind.
    const before: Values = name === 'waist' ? d.waist[0] : isMass(name) ? d.massRecord[0] : d.lengthRecord[0];
    // One record is left unselected so that a switch that set or cleared every flag would be
    // noticed.
    state.set(name, new StartCurrentGoalStruct({ selected: name !== 'rightThigh', ...before }));
  }
  for (const name of histories) state.set(name, entries((isMass(name) ? d.massHistory : d.lengthHistory)[0]));
  state.bodyfat = new StartCurrentGoalStruct(percentRecord);
  state.water = new StartCurrentGoalStruct(percentRecord);
  state.BodyfatHistory = entries([18, 17.5]);
  state.waterHistory = entries([55, 56]);
  // Sets the source weights and also old values in the target unit, so the test shows that these
  // are overwritten: on the switch to pounds the current weight goes from 1 to 176.
  for (const [name, value] of Object.entries({ ...d.weights, ...d.before })) {
    state.set(name as BodyWeight, value);
  }
  state.Height = 180;
  await pendingWrites();
  // Cleared only after the seeding writes have landed; otherwise they would be counted as writes
  // of the switch.
  store.writeLog.length = 0;
  return { state, store };
}

describe.each(['LBS', 'KG'] as const)('the switch to %s', (to) => {
  const d = directions[to];

  it('rewrites the fourteen records, then the fifteen histories, then the three body weights, in order', async () => {
    const { state, store } = await seededState(to);
    convertStoredValues(state, to);
    await pendingWrites();

    expect(store.writeLog.map((w) => w.key)).toEqual([
      ...records.map((name) => `kl_${name}`),
      ...histories.map((name) => `kl_${name}`),
      ...d.written.map(([key]) => key),
    ]);
  });

  // Lengths and kilograms come out with two decimals, pounds whole: 45.5 cm is 17.913 inches,
  // stored as 17.91, and 70 kg is about 154.3 pounds, stored as 154.
  it('gives the worked values, keeps the selected flags and the dates', async () => {
    const { state, store } = await seededState(to);
    convertStoredValues(state, to);
    await pendingWrites();

    for (const name of records) {
      const after: Values =
        name === 'waist' ? d.waist[1] : isMass(name) ? d.massRecord[1] : d.lengthRecord[1];
      // The name is put on both sides so that a failed comparison tells which member it was.
      expect({ name, ...storedFields(store.entries.get(`kl_${name}`)) }).toEqual({
        name,
        selected: name !== 'rightThigh',
        ...after,
      });
    }
    for (const name of histories) {
      const stored = decodeHistoryRow(store.entries.get(`kl_${name}`) ?? '', () => undefined);
      // An entry without a value is kept with its date and reads back as 0, so the number of
      // entries does not change.
      expect({ name, entries: stored.map((e) => [e.date, e.value]) }).toEqual({
        name,
        entries: (isMass(name) ? d.massHistory : d.lengthHistory)[1].map((value, i) => [
          i === 0 ? day1 : day2,
          value,
        ]),
      });
    }
    expect(d.written.map(([key]) => store.entries.get(key))).toEqual(d.written.map(([, text]) => text));
  });

  it(`leaves the percentages, the height and the ${d.from} body weights as they were`, async () => {
    const { state, store } = await seededState(to);
    // Taken after seeding and before the switch, as the reference for the members that must not
    // change.
    const before = store.texts();
    convertStoredValues(state, to);
    await pendingWrites();

    const untouched = [
      'kl_bodyfat',
      'kl_water',
      'kl_BodyfatHistory',
      'kl_waterHistory',
      'kl_Height',
      ...Object.keys(d.weights).map((name) => `kl_${name}`),
    ];
    expect(untouched.map((key) => store.entries.get(key))).toEqual(untouched.map((key) => before[key]));
    // Equal texts alone would also pass if a member were rewritten with the same value; the log
    // shows that no write took place.
    expect(store.writeLog.filter((w) => untouched.includes(w.key))).toEqual([]);
    // The checks above look at the store; this one looks at the record held in the state, which
    // could change without being written.
    expect(storedFields(state.bodyfat.serialize())).toEqual(percentRecord);
  });
});

it('80 kg to pounds and back gives 79.83 kg: whole pounds drift on a round trip', async () => {
  const { state } = await seededState('LBS');
  state.currentWeightKG = 80;
  convertStoredValues(state, 'LBS');
  expect(state.currentWeightLBS).toBe(176);
  // Only the weights of the target unit are written, so the exact 80 survives until the switch
  // back computes it anew from 176 pounds.
  expect(state.currentWeightKG).toBe(80);
  convertStoredValues(state, 'KG');
  expect(state.currentWeightKG).toBe(79.83);
});

it('empty histories stay empty', async () => {
  const store = new MemorySecureStore();
  setPlatformServices(memoryPlatformServices({ store }));
  const state = KlAppState.resetInstanceForTests();
  await state.initializePersistedState(store);
  convertStoredValues(state, 'LBS');
  await pendingWrites();
  // The store began empty, so a key found here was written by the switch: a history without
  // entries is still written.
  expect(histories.map((name) => store.entries.get(`kl_${name}`))).toEqual(histories.map(() => ''));
});
