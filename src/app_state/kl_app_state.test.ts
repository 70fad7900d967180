/*
 * Exercises the app state against an in-memory store: loading, the operations that change members
 * and write them, and notification of subscribers. A test usually seeds the store, loads a new
 * state instance from it, runs operations, waits for pendingWrites and then looks at the stored
 * text. That wait matters because a member changes in memory at once while its write finishes
 * later. Trouble shows up in two places, which the tests keep apart: console lines for stored text
 * that does not decode, and the failure listener for a store that cannot be opened, read or
 * written.
 */
import { act, renderHook } from '@testing-library/react';
import { HeightFtStruct } from '../backend/schema/structs/height_ft_struct';
import { LogStruct } from '../backend/schema/structs/log_struct';
import { PicturesStruct } from '../backend/schema/structs/pictures_struct';
import { StartCurrentGoalStruct } from '../backend/schema/structs/start_current_goal_struct';
import { MemorySecureStore } from '../platform/secure_store/memory';
import { KlAppState, markSelected, markUnselected, useKlAppState } from './kl_app_state';
import { klAppStateMembers, memberNames } from './kl_app_state_members';
import {
  type StoreFailure,
  pendingWrites,
  setStoreFailureListener,
  UNREAD_VALUE_REASON,
  writesTogether,
} from './secure_storage_extensions';

// The stored keys are user data on every device: this list is the contract, not a copy of the table.
const STORED_MEMBERS = [
  'Name',
  'Height',
  'Defaultgoals',
  'WeightSetting',
  'Onboarded',
  'DaysNotified',
  'TimeNotified',
  'currentWeightKG',
  'startingWeightKG',
  'finalWeightKG',
  'currentWeightLBS',
  'startWeightLBS',
  'finalWeightLBS',
  'GoalsSet',
  'bodyfat',
  'leftshoulder',
  'rightShoulder',
  'waist',
  'leftBicep',
  'rightBicep',
  'water',
  'muscleMass',
  'boneMass',
  'neck',
  'leftForearm',
  'rightForearm',
  'leftCalf',
  'rightCalf',
  'leftThigh',
  'rightThigh',
  'weightHistory',
  'BodyfatHistory',
  'leftshouldersHistory',
  'rightShoulderHistory',
  'waistHistory',
  'leftBicepHistory',
  'rightBicepHistory',
  'waterHistory',
  'MuscleMassHistory',
  'boneMassHistory',
  'neckHistory',
  'leftForearmHistory',
  'RightForearmHistory',
  'leftCalfHistory',
  'rightCalfHistory',
  'leftThighHistory',
  'rightThighHistory',
  'heightSetting',
  'heightFt',
  'frontpictures',
  'leftPictures',
  'rightPictures',
] as const;

/**
 * The slice relies on the order of the list above: it runs from bodyfat at index 14 through
 * rightThigh at index 29, with + 1 because the end of a slice is excluded. That gives 16 goal
 * records.
 */
const GOAL_RECORDS = STORED_MEMBERS.slice(
  STORED_MEMBERS.indexOf('bodyfat'),
  STORED_MEMBERS.indexOf('rightThigh') + 1,
);

/**
 * Replaced by loadedState or by the test itself, so that a test can inspect or slow down the same
 * store its state writes to.
 */
let store: MemorySecureStore;
let consoleLines: string[];

/**
 * Entries are given under their full stored keys, including the kl_ prefix. The load is awaited,
 * so the returned state already holds the stored values and accepts operations.
 */
async function loadedState(entries: Record<string, string> = {}): Promise<KlAppState> {
  store = new MemorySecureStore(entries);
  const state = KlAppState.resetInstanceForTests();
  await state.initializePersistedState(store);
  return state;
}

// The spy pushes to whatever array consoleLines holds at that moment, so the new array set here
// receives the lines of the coming test. Errors are silenced and not collected.
beforeEach(() => {
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => consoleLines.push(line));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The writes are awaited before the listener is removed, so that a late failure still reaches the
// test that caused it and no write runs on into the next one.
afterEach(async () => {
  await pendingWrites();
  setStoreFailureListener(undefined);
});

describe('the member table', () => {
  // The comparison covers order as well as spelling. A renamed member would look for its value
  // under another key and miss what a device already holds.
  it('holds the 52 stored members in load order, with their exact spellings', () => {
    expect(memberNames).toEqual(STORED_MEMBERS);
  });

  // The read method is replaced on this one store object, and the original is bound first so that
  // it keeps its own this. Nothing is stored here, so one read per member is expected; a stored
  // record is read a second time.
  it('loads the members one after the other, in table order, each under "kl_" + its name', async () => {
    const reads: string[] = [];
    const spy = new MemorySecureStore();
    const read = spy.read.bind(spy);
    spy.read = (key) => {
      reads.push(key);
      return read(key);
    };
    await KlAppState.resetInstanceForTests().initializePersistedState(spy);
    expect(reads).toEqual(STORED_MEMBERS.map((name) => `kl_${name}`));
  });
});

describe('a fresh start', () => {
  // The Set counts distinct objects: 16 names must give 16 records. With one shared default
  // record, an in-place update of waist would also change neck and the rest.
  it('with nothing stored gives every member its default and prints nothing', async () => {
    const state = await loadedState();
    expect([state.Name, state.WeightSetting, state.heightSetting]).toEqual(['Bob', 'KG', '']);
    expect([state.Onboarded, state.GoalsSet]).toEqual([false, false]);
    expect([state.Height, state.currentWeightKG, state.finalWeightLBS]).toEqual([0, 0, 0]);
    expect([state.Defaultgoals, state.weightHistory, state.frontpictures]).toEqual([[], [], []]);
    expect(state.bodyfat.equals(new StartCurrentGoalStruct())).toBe(true);
    expect(state.heightFt.equals(new HeightFtStruct())).toBe(true);
    expect(new Set(GOAL_RECORDS.map((name) => state[name])).size).toBe(16);
    expect([state.compareImage1, state.compareImage2, state.compareDate1, state.compareDate2]).toEqual([
      '',
      '',
      undefined,
      undefined,
    ]);
    expect(consoleLines).toEqual([]);
  });

  it('instance() always gives the same object', () => {
    expect(KlAppState.instance()).toBe(KlAppState.instance());
  });

  // A setter writes as well as assigns, so it needs the store that initializePersistedState hands
  // over. Calling it earlier throws instead of losing the value silently.
  it('an operation before the load fails, naming the store handle', () => {
    const state = KlAppState.resetInstanceForTests();
    expect(() => {
      state.Name = 'early';
    }).toThrow("Field 'secureStorage' has not been initialized.");
  });
});

describe('loading stored values', () => {
  // Stores a value of each kind in one run and reads them with a second instance over the same
  // store. Members that were not touched are compared too, so a default must also survive the
  // restart.
  it('every member written by its operations loads back equal in a new run', async () => {
    const first = await loadedState();
    first.Name = 'Ada';
    first.Height = 171.5;
    first.addToDefaultgoals('Weight');
    first.addToDefaultgoals('waist');
    first.WeightSetting = 'LBS';
    first.Onboarded = true;
    first.DaysNotified = ['Monday', 'Friday'];
    first.addToTimeNotified('Evening');
    first.currentWeightKG = 72;
    first.startWeightLBS = 170;
    first.GoalsSet = true;
    first.updateWaistStruct((r) => {
      r.starting = 90;
      r.goal = 80.5;
    });
    first.addToWeightHistory(new LogStruct({ date: new Date(1700000000000), value: 72.5 }));
    first.addToRightForearmHistory(new LogStruct({ value: 30 }));
    first.heightSetting = 'FT';
    first.heightFt = new HeightFtStruct({ feet: 5, inches: 7 });
    first.addToLeftPictures(new PicturesStruct({ image: 'QUJD', date: new Date(5) }));
    // Without this wait the second instance could read the store before the writes of the first
    // have landed.
    await pendingWrites();

    const second = KlAppState.resetInstanceForTests();
    await second.initializePersistedState(store);
    for (const name of memberNames) {
      // Lists of records are compared through their text and single records through equals; the
      // rest, including empty lists, by plain equality. The instanceof Object test comes before
      // the in operator, which would throw on a list of strings.
      const [a, b] = [first[name], second[name]];
      if (Array.isArray(a) && Array.isArray(b) && a[0] instanceof Object && 'equals' in a[0]) {
        expect(b.map(String)).toEqual(a.map(String));
      } else if (a instanceof StartCurrentGoalStruct || a instanceof HeightFtStruct) {
        expect(a.equals(b), name).toBe(true);
      } else {
        expect(b, name).toEqual(a);
      }
    }
  });

  // Valid JSON is not enough: null and a list are refused because a record must be an object, and
  // goal 70 is refused because numbers are stored as text, as in "40.0". The default record, which
  // serializes as {}, stays in place.
  it.each([
    ['kl_bodyfat', 'not json', 'bodyfat'],
    ['kl_bodyfat', 'null', 'bodyfat'],
    ['kl_heightFt', '[]', 'heightFt'],
    ['kl_waist', '{"goal":70}', 'waist'],
  ] as const)('%s holding %j prints one line and keeps %s, and the load goes on', async (key, text, name) => {
    const state = await loadedState({ [key]: text, kl_leftshoulder: '{"current":"40.0"}', kl_Name: 'Ada' });
    expect(state[name].serialize()).toBe('{}');
    expect(state.leftshoulder.current).toBe(40);
    expect(consoleLines).toHaveLength(1);
    expect(consoleLines[0]).toMatch(/^Can't decode persisted data type\. Error: .+\.$/);
  });

  it('a goal record stored as "{}" loads as a new empty record', async () => {
    const before = KlAppState.resetInstanceForTests().bodyfat;
    const state = await loadedState({ kl_bodyfat: '{}' });
    expect(state.bodyfat).not.toBe(before);
    expect(state.bodyfat.serialize()).toBe('{}');
  });

  // The row holds three cells. The middle one, {broken, is not JSON and is dropped with one
  // console line, while its neighbours give the values 1 and 3.
  it('a history keeps the cells that decode, in order, and prints one line for the damaged one', async () => {
    const row = '"{""Value"":""1.0""}",{broken,"{""Value"":""3.0""}"';
    const state = await loadedState({ kl_weightHistory: row });
    expect(state.weightHistory.map((entry) => entry.value)).toEqual([1, 3]);
    expect(consoleLines).toEqual([
      expect.stringMatching(/^Can't decode persisted data type\. Error: SyntaxError: .*\.$/),
    ]);
  });

  // Both cells, 72 and [], parse as JSON but neither is an object, so each prints its own line and
  // the list ends up empty.
  it('a history of which no cell decodes becomes an empty list', async () => {
    const state = await loadedState({ kl_neckHistory: '72,[]' });
    expect(state.neckHistory).toEqual([]);
    expect(consoleLines).toHaveLength(2);
  });

  // A JavaScript Date reaches 8640000000000000 milliseconds at most, and 9999999999999999 lies
  // beyond that. The date alone is lost, and the entry stays in the list without it.
  it('a date out of range inside a cell is reported and the entry still loads', async () => {
    const state = await loadedState({
      kl_waistHistory: '"{""Date"":""9999999999999999"",""Value"":""80.0""}"',
    });
    expect(state.waistHistory).toHaveLength(1);
    expect(state.waistHistory[0]?.date).toBeUndefined();
    expect(consoleLines).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
  });

  // Plain values fall back to their default without a console line, unlike records. A whole-number
  // member does not round on loading: 154.5 gives 0, although its setter would round the same
  // number to 155. An empty text means an empty list here, where the CSV reader by itself would
  // return one empty cell.
  it.each([
    ['kl_Onboarded', 'TRUE', 'Onboarded', false],
    ['kl_Height', 'abc', 'Height', 0],
    ['kl_currentWeightLBS', '154.5', 'currentWeightLBS', 0],
    ['kl_currentWeightKG', '72', 'currentWeightKG', 72],
    ['kl_Defaultgoals', '', 'Defaultgoals', []],
    ['kl_DaysNotified', 'Monday,Friday', 'DaysNotified', ['Monday', 'Friday']],
    ['kl_heightSetting', '', 'heightSetting', ''],
  ] as const)('%s holding %j loads %s as %j without a line', async (key, text, name, value) => {
    const state = await loadedState({ [key]: text });
    expect(state[name]).toEqual(value);
    expect(consoleLines).toEqual([]);
  });

  // The members around the failing ones still load: Name comes before both of them and bodyfat
  // after. A failed read prints nothing on the console, which is kept for text that was read but
  // did not decode.
  it('a store that fails on one read leaves only that member at its default', async () => {
    store = new MemorySecureStore({ kl_Name: 'Ada', kl_WeightSetting: 'LBS', kl_bodyfat: '{"goal":"20.0"}' });
    store.failRead('kl_WeightSetting');
    store.failRead('kl_Defaultgoals');
    const state = KlAppState.resetInstanceForTests();
    await state.initializePersistedState(store);
    expect([state.Name, state.WeightSetting, state.bodyfat.goal]).toEqual(['Ada', 'KG', 20]);
    expect(consoleLines).toEqual([]);
  });

  describe('a stored value that cannot be read', () => {
    const storedHistory = '"{""date"":""1700000000000"",""value"":""80.0""}"';

    // The listener is set before the load, because the report about unreadable keys is sent while
    // the load finishes. Both failing keys do hold a value, so a later write would destroy data
    // that may still be recoverable.
    async function loadedWithUnreadHistory() {
      const failures: StoreFailure[] = [];
      setStoreFailureListener((failure) => failures.push(failure));
      store = new MemorySecureStore({ kl_Name: 'Ada', kl_weightHistory: storedHistory, kl_waist: '{}' });
      store.failRead('kl_weightHistory', 'the data is damaged');
      store.failRead('kl_waist', 'the data is damaged');
      const state = KlAppState.resetInstanceForTests();
      await state.initializePersistedState(store);
      return { state, failures };
    }

    // An unread member looks empty in memory, so saving it would replace the whole stored history
    // with the new entry alone. The refusal covers a group as a unit: Name is refused along with
    // the history and stays Ada in the store. WeightSetting is set outside the group and is
    // written normally.
    it('is named once at the end of the load and is never written over, alone or in a group', async () => {
      const { state, failures } = await loadedWithUnreadHistory();
      expect(failures).toEqual([{ kind: 'unreadable', keys: ['kl_waist', 'kl_weightHistory'] }]);
      expect(state.weightHistory).toEqual([]);

      state.addToWeightHistory(new LogStruct({ date: new Date(1800000000000), value: 79 }));
      writesTogether(() => {
        state.Name = 'Bob';
        state.addToWeightHistory(new LogStruct({ date: new Date(1800000000001), value: 78 }));
      });
      state.WeightSetting = 'LBS';
      await pendingWrites();

      expect(store.texts()).toEqual({
        kl_Name: 'Ada',
        kl_weightHistory: storedHistory,
        kl_waist: '{}',
        kl_WeightSetting: 'LBS',
      });
      // The first failure is the report from the load. The other three follow the operations: the
      // single append, then the two members of the group in the order they were set.
      expect(failures.slice(1)).toEqual(
        ['kl_weightHistory', 'kl_Name', 'kl_weightHistory'].map((key) => ({
          kind: 'write',
          key,
          reason: UNREAD_VALUE_REASON,
        })),
      );
    });

    // The usual default of this flag is false, which would send an existing user through the first
    // run again. The value true is assumed in memory and not written back, so the stored entries
    // stay as they were.
    it('an unreadable first-run flag counts as set, so the first run does not come back at every start', async () => {
      store = new MemorySecureStore({ kl_Onboarded: 'true', kl_Name: 'Ada' });
      store.failRead('kl_Onboarded', 'the data is damaged');
      const state = KlAppState.resetInstanceForTests();
      await state.initializePersistedState(store);
      expect(state.Onboarded).toBe(true);
      expect(store.texts()).toEqual({ kl_Onboarded: 'true', kl_Name: 'Ada' });
    });

    // Deleting the key lifts the refusal, since there is no longer an unread value to protect. The
    // empty list set afterwards is then stored as the empty text.
    it('is written again once it has been removed, as a reset does', async () => {
      const { state } = await loadedWithUnreadHistory();
      state.deleteWeightHistory();
      state.weightHistory = [];
      await pendingWrites();
      expect(store.entries.get('kl_weightHistory')).toBe('');
    });
  });

  // A stored record is read twice during the load, and here the first read succeeds and the second
  // rejects. The counter goes up for kl_bodyfat alone, because && skips the increment for other
  // keys. The doubled "Error: Error:" is the fixed prefix followed by the text of the error
  // itself.
  it('a failing second read of a record is reported as undecodable', async () => {
    store = new MemorySecureStore({ kl_bodyfat: '{"goal":"20.0"}' });
    let reads = 0;
    const read = store.read.bind(store);
    store.read = (key) =>
      key === 'kl_bodyfat' && ++reads === 2 ? Promise.reject(new Error('gone')) : read(key);
    await KlAppState.resetInstanceForTests().initializePersistedState(store);
    expect(consoleLines).toEqual(["Can't decode persisted data type. Error: Error: gone."]);
  });

  // The load must resolve rather than reject, so that a caller awaiting it can carry on. Name
  // stays Bob although Ada is stored, and the listener gets one failure for the whole store
  // instead of one for each key.
  it('a store that cannot be opened still completes the load with defaults and says nothing will be saved', async () => {
    const failures: StoreFailure[] = [];
    setStoreFailureListener((failure) => failures.push(failure));
    store = new MemorySecureStore({ kl_Name: 'Ada' });
    store.failOpen('IndexedDB is not available');
    const state = KlAppState.resetInstanceForTests();
    await expect(state.initializePersistedState(store)).resolves.toBeUndefined();
    expect(state.Name).toBe('Bob');
    expect(failures).toEqual([{ kind: 'unavailable', reason: 'IndexedDB is not available' }]);
  });
});

describe('operations and what they store', () => {
  // The kind of member decides the text: 72 becomes 72.0 for a double, while 154 stays 154 for a
  // whole number. Halves round away from zero, so -154.5 gives -155 where Math.round would give
  // -154. An update that changes nothing still writes, and an unselected record stores "false"
  // instead of leaving the field out.
  it.each([
    ['Name', (s: KlAppState) => (s.Name = 'Ada'), 'kl_Name', 'Ada'],
    ['a double', (s: KlAppState) => (s.currentWeightKG = 72), 'kl_currentWeightKG', '72.0'],
    ['a whole number', (s: KlAppState) => (s.finalWeightLBS = 154), 'kl_finalWeightLBS', '154'],
    [
      'a whole number given a half',
      (s: KlAppState) => (s.currentWeightLBS = 154.5),
      'kl_currentWeightLBS',
      '155',
    ],
    ['a negative half', (s: KlAppState) => (s.startWeightLBS = -154.5), 'kl_startWeightLBS', '-155'],
    ['a flag', (s: KlAppState) => (s.Onboarded = true), 'kl_Onboarded', 'true'],
    ['an empty list', (s: KlAppState) => (s.DaysNotified = []), 'kl_DaysNotified', ''],
    ['an append', (s: KlAppState) => s.addToDefaultgoals('a,b'), 'kl_Defaultgoals', '"a,b"'],
    [
      'a history entry without a value',
      (s: KlAppState) => s.addToBodyfatHistory(new LogStruct({ date: new Date(7) })),
      'kl_BodyfatHistory',
      '"{""Date"":""7""}"',
    ],
    ['an empty history', (s: KlAppState) => (s.waterHistory = []), 'kl_waterHistory', ''],
    [
      'an in-place update that changes nothing',
      (s: KlAppState) => s.updateNeckStruct(() => undefined),
      'kl_neck',
      '{}',
    ],
    [
      'markSelected',
      (s: KlAppState) => s.updateLeftCalfStruct(markSelected),
      'kl_leftCalf',
      '{"Selected":"true"}',
    ],
    [
      'markUnselected',
      (s: KlAppState) => s.updateLeftCalfStruct(markUnselected),
      'kl_leftCalf',
      '{"Selected":"false"}',
    ],
    [
      'a height record',
      (s: KlAppState) => (s.heightFt = new HeightFtStruct({ feet: 6 })),
      'kl_heightFt',
      '{"Feet":"6"}',
    ],
  ])('%s is stored at once, in its text form', async (_label, operation, key, text) => {
    const state = await loadedState();
    operation(state);
    await pendingWrites();
    expect(store.entries.get(key)).toBe(text);
  });

  // The setter rounds before it assigns, so memory and store both hold 155. If memory kept 154.5,
  // the number would change at the next start.
  it('a whole-pound member given a fraction holds the rounded value, so it survives a restart', async () => {
    const state = await loadedState();
    state.currentWeightLBS = 154.5;
    expect(state.currentWeightLBS).toBe(155);
  });

  // The delay of 20 keeps the write open long enough to see both sides: memory already has Ada
  // while the key is still missing from the store.
  it('a set value reads back at once, before its write has finished', async () => {
    const state = await loadedState();
    store.delayWrites(20);
    state.Name = 'Ada';
    expect(state.Name).toBe('Ada');
    expect(store.entries.has('kl_Name')).toBe(false);
    await pendingWrites();
    expect(store.entries.get('kl_Name')).toBe('Ada');
  });

  // The setter keeps the caller's list and does not copy it, so a later push by the caller shows
  // in the member. The stored text is fixed when the setter runs: Sunday, pushed right after, is
  // not in it.
  it('a list passed to a setter becomes the member, and a later append adds to that same list', async () => {
    const state = await loadedState();
    const list = ['Monday'];
    state.DaysNotified = list;
    list.push('Sunday');
    expect(state.DaysNotified).toBe(list);
    await pendingWrites();
    expect(store.entries.get('kl_DaysNotified')).toBe('Monday');
    state.addToTimeNotified('Morning');
    const history = state.weightHistory;
    history.push(new LogStruct({ value: 1 }));
    await pendingWrites();
    // Pushing onto the list directly changes memory and starts no write, and an operation on
    // another member does not save it either.
    expect(store.entries.has('kl_weightHistory')).toBe(false);
    state.addToWeightHistory(new LogStruct({ value: 2 }));
    await pendingWrites();
    // An append writes the whole list, so the entry pushed by hand earlier, value 1, is stored
    // together with the new value 2.
    expect(store.entries.get('kl_weightHistory')).toBe('"{""Value"":""1.0""}","{""Value"":""2.0""}"');
  });

  it.each([
    [['Morning', 'Evening', 'Morning'], 'Morning', 'Evening,Morning'],
    [['Evening'], 'Afternoon', 'Evening'],
  ])(
    'removeFromTimeNotified on %j with %s removes only the first match and writes %j',
    async (items, item, text) => {
      const state = await loadedState();
      // Copied because the setter takes over the list it is given, which would otherwise be the
      // one in the test table. The write made by this setter is awaited and then cleared from the
      // log, leaving the removal as the one entry to compare.
      state.TimeNotified = [...items];
      await pendingWrites();
      store.writeLog.length = 0;
      state.removeFromTimeNotified(item);
      await pendingWrites();
      // In the first row the later Morning stays, giving Evening,Morning. In the second nothing
      // matches Afternoon, yet the unchanged list is written all the same.
      expect(store.writeLog).toEqual([{ key: 'kl_TimeNotified', value: text }]);
    },
  );

  // The change works on the member's own record and there is no rollback, so current stays 20 in
  // memory. The error leaves the update before its write, and the store does not learn of the
  // change.
  it('an in-place update whose change fails writes nothing and keeps what it changed', async () => {
    const state = await loadedState();
    expect(() =>
      state.updateBodyfatStruct((record) => {
        record.current = 20;
        throw new Error('page bug');
      }),
    ).toThrow('page bug');
    await pendingWrites();
    expect(state.bodyfat.current).toBe(20);
    expect(store.writeLog).toEqual([]);
  });

  // Deleting touches the store and not the member, so Ada stays visible until a new instance loads
  // and finds no key. Code that wants the default at once has to set it as well.
  it('a removal deletes the key at once and leaves the member in memory until the next start', async () => {
    const state = await loadedState({ kl_Name: 'Ada' });
    state.deleteName();
    await pendingWrites();
    expect(store.entries.has('kl_Name')).toBe(false);
    expect(state.Name).toBe('Ada');
    const next = KlAppState.resetInstanceForTests();
    await next.initializePersistedState(store);
    expect(next.Name).toBe('Bob');
  });

  // With writes slowed by 15, the append, the delete and the setter are all under way together.
  // The last call has to win: the key ends up present with the empty text, neither missing nor
  // holding the picture.
  it('a removal followed by the setter with the default leaves the default stored, though the delete overtakes', async () => {
    const state = await loadedState();
    store.delayWrites(15);
    state.addToFrontpictures(new PicturesStruct({ image: 'QUJD' }));
    state.deleteFrontpictures();
    state.frontpictures = klAppStateMembers.frontpictures.default();
    await pendingWrites();
    expect(store.entries.get('kl_frontpictures')).toBe('');
  });

  // A failed write is not undone in memory, so the listener is the one that learns that Ada is not
  // stored. The write of WeightSetting that follows is not held up by it.
  it('a write that fails keeps the value in memory and reports the key', async () => {
    const failures: StoreFailure[] = [];
    setStoreFailureListener((failure) => failures.push(failure));
    const state = await loadedState();
    store.failWrite('kl_Name', 'quota exceeded');
    state.Name = 'Ada';
    state.WeightSetting = 'LBS';
    await pendingWrites();
    expect(state.Name).toBe('Ada');
    expect(store.texts()).toEqual({ kl_WeightSetting: 'LBS' });
    expect(failures).toEqual([{ kind: 'write', key: 'kl_Name', reason: 'quota exceeded' }]);
  });
});

describe('notification', () => {
  // Setters assign and store but leave notifying to update, so several changes inside one update
  // cause a single notification. The update does not compare values: a change that does nothing
  // still notifies. After unsubscribe the count stays at 1.
  it('update notifies once even when nothing changed; setters never notify', async () => {
    const state = await loadedState();
    const listener = vi.fn();
    const unsubscribe = state.subscribe(listener);
    state.Name = 'Ada';
    state.addToWeightHistory(new LogStruct());
    expect(listener).not.toHaveBeenCalled();
    state.update(() => undefined);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    state.update(() => undefined);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The version must stay the same as well, since an aborted update should not look like a new
  // state to anyone comparing versions.
  it('a failing change reaches the caller of update and notifies nobody', async () => {
    const state = await loadedState();
    const listener = vi.fn();
    state.subscribe(listener);
    const version = state.version;
    expect(() =>
      state.update(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(listener).not.toHaveBeenCalled();
    expect(state.version).toBe(version);
  });

  // The first act leaves the hook at Bob with one render, although the member is already Ada. The
  // update to Eve then causes the second render, so a page that relies on a bare setter keeps
  // showing the old value until something else renders it.
  it('useKlAppState re-renders after update but not after a setter alone', async () => {
    const state = await loadedState();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useKlAppState().Name;
    });
    act(() => {
      state.Name = 'Ada';
    });
    expect([result.current, renders]).toEqual(['Bob', 1]);
    act(() => state.update(() => (state.Name = 'Eve')));
    expect([result.current, renders]).toEqual(['Eve', 2]);
  });
});
