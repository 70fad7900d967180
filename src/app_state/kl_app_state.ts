import { useSyncExternalStore } from 'react';
import { HeightFtStruct } from '../backend/schema/structs/height_ft_struct';
import type { LogStruct } from '../backend/schema/structs/log_struct';
import { StartCurrentGoalStruct } from '../backend/schema/structs/start_current_goal_struct';
import type { BaseStruct } from '../backend/schema/util/base_struct';
import { parseJsonObject } from '../backend/schema/util/record_fields';
import { roundHalfAwayFromZero } from '../backend/schema/util/scalar_text';
import type { SecureStore } from '../platform/secure_store/port';
import { decodeHistoryRow, decodePhotoRow, encodeHistoryRow } from './record_row';
import {
  type AppendableMember,
  type ItemOf,
  type MemberKind,
  type MemberName,
  type MemberValue,
  type MembersOfKind,
  type RemovableItemMember,
  klAppStateMembers,
  memberNames,
  membersOfKind,
  storageKey,
} from './kl_app_state_members';
import {
  deleteKey,
  getBool,
  getDouble,
  getInt,
  getString,
  getStringList,
  keepUnreadValues,
  reportStoreUnavailable,
  setBool,
  setDouble,
  setInt,
  setString,
  setStringList,
} from './secure_storage_extensions';

type MemberValues = { [N in MemberName]: MemberValue<N> };
type GoalRecordMember = MembersOfKind<'goalRecord'>;

type MemberAccessors = { -readonly [N in MemberName]: MemberValue<N> };
type DeleteOperations = { [N in MemberName as `delete${Capitalize<N>}`]: () => void };
type AddToOperations = { [N in AppendableMember as `addTo${Capitalize<N>}`]: (item: ItemOf<N>) => void };
type RemoveFromOperations = {
  [N in RemovableItemMember as `removeFrom${Capitalize<N>}`]: (item: ItemOf<N>) => void;
};
type UpdateStructOperations = {
  [N in GoalRecordMember as `update${Capitalize<N>}Struct`]: (
    change: (record: StartCurrentGoalStruct) => void,
  ) => void;
};

const writers: { [K in MemberKind]: (store: SecureStore, key: string, value: never) => Promise<void> } = {
  text: (store, key, value: string) => setString(store, key, value),
  double: (store, key, value: number) => setDouble(store, key, value),
  int: (store, key, value: number) => setInt(store, key, value),
  flag: (store, key, value: boolean) => setBool(store, key, value),
  textList: (store, key, value: string[]) => setStringList(store, key, value),
  goalRecord: (store, key, value: BaseStruct) => setString(store, key, value.serialize()),
  heightRecord: (store, key, value: BaseStruct) => setString(store, key, value.serialize()),
  history: (store, key, value: LogStruct[]) => setString(store, key, encodeHistoryRow(value)),
  photoList: (store, key, value: BaseStruct[]) =>
    setStringList(
      store,
      key,
      value.map((record) => record.serialize()),
    ),
};

const recordDecoders = {
  goalRecord: StartCurrentGoalStruct.fromSerializableMap,
  heightRecord: HeightFtStruct.fromSerializableMap,
} satisfies Partial<Record<MemberKind, (map: Record<string, unknown>) => BaseStruct>>;

function capitalize(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

function freshValues(): MemberValues {
  const values: Partial<Record<MemberName, unknown>> = {};
  for (const name of memberNames) values[name] = klAppStateMembers[name].default();
  return values as MemberValues;
}

function reportUndecodable(error: unknown): void {
  console.log(`Can't decode persisted data type. Error: ${String(error)}.`);
}

/** Runs one member's loader; a failure leaves the member at its default and is passed to failed. */
async function safeInitAsync(loader: () => Promise<void>, failed: (error: unknown) => void): Promise<void> {
  try {
    await loader();
  } catch (error) {
    // The member keeps its default; the load goes on with the next one.
    failed(error);
  }
}

// The named members are installed on the prototype from the member table (see the static block), so
// the class cannot declare them itself; this interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface KlAppState
  extends MemberAccessors, DeleteOperations, AddToOperations, RemoveFromOperations, UpdateStructOperations {}

/**
 * The one application state. Setters and list operations change the member in memory at once and
 * start its store write without waiting or notifying; only update() notifies.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class KlAppState {
  private static current: KlAppState | undefined;

  /** The one instance, made on first use. */
  static instance(): KlAppState {
    KlAppState.current ??= new KlAppState();
    return KlAppState.current;
  }

  /** Replaces the one instance with a fresh one at its defaults; for tests only. */
  static resetInstanceForTests(): KlAppState {
    KlAppState.current = new KlAppState();
    return KlAppState.current;
  }

  compareImage1 = '';
  compareImage2 = '';
  compareDate1: Date | undefined = undefined;
  compareDate2: Date | undefined = undefined;

  private store: SecureStore | undefined;
  private readonly values: MemberValues = freshValues();
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  private constructor() {}

  /** The store handle; set by initializePersistedState before any member is loaded. */
  get secureStorage(): SecureStore {
    if (this.store === undefined) throw new Error("Field 'secureStorage' has not been initialized.");
    return this.store;
  }

  /** Counts the update() calls, so that React can tell a changed state from an unchanged one. */
  get version(): number {
    return this.changes;
  }

  /** Loads every stored member in table order, one after the other. Never rejects. */
  async initializePersistedState(store: SecureStore): Promise<void> {
    this.store = store;
    if (store.open !== undefined) {
      try {
        await store.open();
      } catch (error) {
        reportStoreUnavailable(error instanceof Error ? error.message : String(error));
        return;
      }
    }
    // Undecodable texts are skipped inside the loader; what fails it is a value the store could not
    // give back (damaged, or its key lost), which must outlast this run.
    const unread: { key: string; reason: string }[] = [];
    for (const name of memberNames) {
      await safeInitAsync(
        () => this.loadMember(name),
        (error) =>
          unread.push({
            key: storageKey(name),
            reason: error instanceof Error ? error.message : String(error),
          }),
      );
    }
    // A first-run flag that is there but cannot be read was most likely written at the end of a first
    // run, by a user who has data since. Taken as unset, it would send them through the first run
    // again, which writes over their goals and starting weight and still cannot set the flag: at every
    // start. A user who had not finished can start over with a reset, which removes it.
    if (unread.some(({ key }) => key === storageKey('Onboarded'))) this.values.Onboarded = true;
    keepUnreadValues(store, unread);
  }

  /** Runs change, then notifies every listener once; a change that throws notifies nobody. */
  update(change: () => void): void {
    change();
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Registers a listener of update(); the result unregisters it. Bound, for useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private persist(name: MemberName): void {
    const kind = klAppStateMembers[name].kind;
    // Not awaited: the store helpers report a failed write themselves and the member keeps its value.
    void writers[kind](this.secureStorage, storageKey(name), this.values[name] as never);
  }

  private async loadMember(name: MemberName): Promise<void> {
    const store = this.secureStorage;
    const key = storageKey(name);
    const values = this.values as Record<MemberName, unknown>;
    const kind = klAppStateMembers[name].kind;
    switch (kind) {
      case 'text': {
        const text = await getString(store, key);
        if (text !== undefined) values[name] = text;
        return;
      }
      case 'double': {
        const value = await getDouble(store, key);
        if (value !== undefined) values[name] = value;
        return;
      }
      case 'int': {
        const value = await getInt(store, key);
        if (value !== undefined) values[name] = value;
        return;
      }
      case 'flag':
        values[name] = await getBool(store, key);
        return;
      case 'textList': {
        const texts = await getStringList(store, key);
        if (texts !== undefined) values[name] = texts;
        return;
      }
      case 'goalRecord':
      case 'heightRecord': {
        if ((await store.read(key)) === undefined) return;
        try {
          const text = (await getString(store, key)) ?? '{}';
          values[name] = recordDecoders[kind](parseJsonObject(text));
        } catch (error) {
          reportUndecodable(error);
        }
        return;
      }
      case 'history':
      case 'photoList': {
        const text = await getString(store, key);
        if (text === undefined || text === '') return;
        values[name] = (kind === 'history' ? decodeHistoryRow : decodePhotoRow)(text, reportUndecodable);
        return;
      }
    }
  }

  /** A member's value. */
  get<N extends MemberName>(name: N): MemberValue<N> {
    return this.values[name] as unknown as MemberValue<N>;
  }

  /** Replaces a member's value and starts its store write. */
  set<N extends MemberName>(name: N, value: MemberValue<N>): void {
    // A whole-pound member given 154.5 would otherwise store a text that reads back as no value.
    this.values[name] = (
      klAppStateMembers[name].kind === 'int' ? roundHalfAwayFromZero(value as number) : value
    ) as MemberValues[N];
    this.persist(name);
  }

  /** Appends one item to a list member and rewrites the list in the store. */
  append<N extends AppendableMember>(name: N, item: ItemOf<N>): void {
    (this.values[name] as ItemOf<N>[]).push(item);
    this.persist(name);
  }

  /** Removes the first item equal to `item` from a list member and rewrites the list. */
  removeItem<N extends RemovableItemMember>(name: N, item: ItemOf<N>): void {
    const list = this.values[name] as ItemOf<N>[];
    const index = list.indexOf(item);
    if (index !== -1) list.splice(index, 1);
    this.persist(name);
  }

  /** Changes a goal record in place and rewrites it in the store. */
  updateRecord(name: GoalRecordMember, change: (record: StartCurrentGoalStruct) => void): void {
    change(this.values[name]);
    this.persist(name);
  }

  /** Deletes the member's stored key at once, outside the write lock; the value in memory stays. */
  remove(name: MemberName): void {
    void deleteKey(this.secureStorage, storageKey(name));
  }

  // The named members (`waist`, `addToWaistHistory`, `updateWaistStruct`, `deleteWaist`, …) are thin
  // forms of the operations above, made from the member table so that none can be missing or wrong.
  static {
    const prototype = KlAppState.prototype as unknown as Record<string, unknown>;
    for (const name of memberNames) {
      const spec: { kind: MemberKind; addTo?: true; removeFrom?: true } = klAppStateMembers[name];
      const suffix = capitalize(name);
      Object.defineProperty(prototype, name, {
        get(this: KlAppState) {
          return this.get(name);
        },
        set(this: KlAppState, value: never) {
          this.set(name, value);
        },
        enumerable: true,
      });
      prototype[`delete${suffix}`] = function (this: KlAppState) {
        this.remove(name);
      };
      if (spec.addTo === true || spec.kind === 'history' || spec.kind === 'photoList') {
        prototype[`addTo${suffix}`] = function (this: KlAppState, item: never) {
          this.append(name as AppendableMember, item);
        };
      }
      if (spec.removeFrom === true) {
        prototype[`removeFrom${suffix}`] = function (this: KlAppState, item: never) {
          this.removeItem(name as RemovableItemMember, item);
        };
      }
      if (spec.kind === 'goalRecord') {
        prototype[`update${suffix}Struct`] = function (
          this: KlAppState,
          change: (record: StartCurrentGoalStruct) => void,
        ) {
          this.updateRecord(name as GoalRecordMember, change);
        };
      }
    }
  }
}

/** The goal record members, in table order. */
export const goalRecordMembers = membersOfKind('goalRecord');

/** The app state, re-rendering the calling component after every update(). */
export function useKlAppState(): KlAppState {
  const state = KlAppState.instance();
  useSyncExternalStore(state.subscribe, () => state.version);
  return state;
}

/** Marks a goal record for the next entry or goal page. */
export const markSelected = (record: StartCurrentGoalStruct): void => {
  record.selected = true;
};

export const markUnselected = (record: StartCurrentGoalStruct): void => {
  record.selected = false;
};
