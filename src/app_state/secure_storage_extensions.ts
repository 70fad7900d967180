// Typed reads and writes of the secure store, and the one write lock through which every write passes
// in the order it was issued. A failed write is reported here, once, to the console and to the one
// failure listener; the state's setters do not wait for their writes and never see it.
import {
  boolToText,
  doubleToText,
  intToText,
  textToDouble,
  textToInt,
} from '../backend/schema/util/scalar_text';
import type { SecureStore } from '../platform/secure_store/port';
import { csvRowToStringList, stringListToCsvRow } from './csv_row';

export type StoreFailure =
  | { kind: 'write' | 'delete'; key: string; reason: string }
  | { kind: 'unavailable'; reason: string }
  /** The keys whose values could not be read and are still kept; none once all have been removed. */
  | { kind: 'unreadable'; keys: readonly string[] };

let failureListener: ((failure: StoreFailure) => void) | undefined;
let lastTurn: Promise<void> = Promise.resolve();
const inFlight = new Set<Promise<StoreFailure | undefined>>();

/** Sets the one listener told of every failed write and of a store that cannot be opened. */
export function setStoreFailureListener(listener: ((failure: StoreFailure) => void) | undefined): void {
  failureListener = listener;
}

/**
 * Resolves once every write and delete still in flight at the time of the call has finished, with the
 * failures among them.
 */
export async function pendingWrites(): Promise<StoreFailure[]> {
  const outcomes = await Promise.all([...inFlight]);
  return outcomes.filter((outcome): outcome is StoreFailure => outcome !== undefined);
}

/** Why a write over a value that could not be read fails. */
export const UNREAD_VALUE_REASON =
  'the saved value it would replace could not be read, and is kept as it was';

/**
 * Per store, the keys whose stored value is there but could not be read. A member that could not be
 * read starts at its default, and its next write (a list grown by one entry, say) would replace years
 * of data with that default: such a key is written only after an explicit removal, as a reset does.
 */
const unreadKeys = new WeakMap<SecureStore, Set<string>>();

function isUnread(store: SecureStore, key: string): boolean {
  return unreadKeys.get(store)?.has(key) === true;
}

/**
 * Keeps the values under the keys that could not be read from being written over, and tells the
 * listener of them once.
 */
export function keepUnreadValues(
  store: SecureStore,
  failures: readonly { key: string; reason: string }[],
): void {
  if (failures.length === 0) return;
  let keys = unreadKeys.get(store);
  if (keys === undefined) {
    keys = new Set();
    unreadKeys.set(store, keys);
  }
  for (const { key, reason } of failures) {
    keys.add(key);
    console.error(`Could not read ${key}; it is kept as it was: ${reason}`);
  }
  notify({ kind: 'unreadable', keys: [...keys] });
}

/** Tells the listener that the store cannot be opened, so nothing will be saved in this run. */
export function reportStoreUnavailable(reason: string): void {
  console.error(`The secure store cannot be opened; nothing will be saved: ${reason}`);
  notify({ kind: 'unavailable', reason });
}

/** The writes issued inside writesTogether, which take one turn of the lock between them. */
interface WriteGroup {
  /** The store of the group's writes; none until the first. */
  store: SecureStore | undefined;
  readonly texts: Map<string, string>;
  /** Settles with the group's one write. */
  readonly written: Promise<void>;
}

let openGroup: WriteGroup | undefined;

/** Waits for every write issued before it, then runs write while holding the lock. */
function takeTurn(write: () => Promise<void>): Promise<void> {
  const previous = lastTurn;
  let finishTurn!: () => void;
  lastTurn = new Promise<void>((resolve) => {
    finishTurn = resolve;
  });
  return (async () => {
    await previous;
    try {
      await write();
    } finally {
      finishTurn();
    }
  })();
}

/**
 * Writes text under key once every write issued before it has finished, succeeded or failed. The
 * queue place is taken at the moment of the call, before anything is awaited; inside writesTogether,
 * with the group's other writes.
 */
export function writeSync(store: SecureStore, key: string, text: string): Promise<void> {
  const group = openGroup;
  if (group !== undefined && (group.store ?? store) === store) {
    group.store = store;
    // A key written twice in one group keeps its last text, as two turns one after the other would.
    group.texts.set(key, text);
    return track(key, group.written);
  }
  if (isUnread(store, key)) return track(key, Promise.reject(new Error(UNREAD_VALUE_REASON)));
  return track(
    key,
    takeTurn(() => store.write(key, text)),
  );
}

/**
 * Runs issue, and stores the writes it issues to one store as one write: all of them or, when that
 * write fails, none, so that an action cut short (a tab closed in the middle) cannot leave the store
 * half old and half new, such as histories in two unit systems. The group takes one turn of the lock
 * once issue has run, so the writes issued before and after it keep their order; each of its setters
 * fails with the group's failure, as all do when one of them would write over a value that could not
 * be read. A store without writeAll gets the texts one after the other.
 */
export function writesTogether<T>(issue: () => T): T {
  if (openGroup !== undefined) return issue();
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const written = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // The setters' own results carry the failure; this one would otherwise be unhandled.
  written.catch(() => undefined);
  const group: WriteGroup = { store: undefined, texts: new Map(), written };
  openGroup = group;
  try {
    return issue();
  } finally {
    openGroup = undefined;
    const { store } = group;
    if (store !== undefined) {
      const entries = [...group.texts];
      if (entries.some(([key]) => isUnread(store, key))) settle.reject(new Error(UNREAD_VALUE_REASON));
      else
        takeTurn(async () => {
          if (store.writeAll !== undefined) await store.writeAll(entries);
          else for (const [key, text] of entries) await store.write(key, text);
        }).then(settle.resolve, settle.reject);
    }
  }
}

/**
 * Removes key at once, outside the write lock: it may overtake earlier writes of the same key. A value
 * that could not be read may be written again once it is removed.
 */
export function deleteKey(store: SecureStore, key: string): Promise<void> {
  const unread = unreadKeys.get(store);
  if (unread?.delete(key) === true) notify({ kind: 'unreadable', keys: [...unread] });
  return track(key, store.delete(key), 'delete');
}

export function setString(store: SecureStore, key: string, text: string): Promise<void> {
  return writeSync(store, key, text);
}

export function setBool(store: SecureStore, key: string, value: boolean): Promise<void> {
  return writeSync(store, key, boolToText(value));
}

export function setInt(store: SecureStore, key: string, value: number): Promise<void> {
  return writeSync(store, key, intToText(value));
}

export function setDouble(store: SecureStore, key: string, value: number): Promise<void> {
  return writeSync(store, key, doubleToText(value));
}

export function setStringList(store: SecureStore, key: string, texts: readonly string[]): Promise<void> {
  return writeSync(store, key, stringListToCsvRow(texts));
}

export function getString(store: SecureStore, key: string): Promise<string | undefined> {
  return store.read(key);
}

/** True exactly when the stored text is "true"; an absent key is false, never no value. */
export async function getBool(store: SecureStore, key: string): Promise<boolean> {
  return (await store.read(key)) === 'true';
}

export async function getInt(store: SecureStore, key: string): Promise<number | undefined> {
  return textToInt((await store.read(key)) ?? '');
}

export async function getDouble(store: SecureStore, key: string): Promise<number | undefined> {
  return textToDouble((await store.read(key)) ?? '');
}

/** The texts of the stored CSV row; an absent key and the empty text both give no value. */
export async function getStringList(store: SecureStore, key: string): Promise<string[] | undefined> {
  const text = await store.read(key);
  if (text === undefined || text === '') return undefined;
  return csvRowToStringList(text);
}

function track(key: string, operation: Promise<void>, kind: 'write' | 'delete' = 'write'): Promise<void> {
  const outcome = operation.then(
    () => undefined,
    (error: unknown): StoreFailure => {
      const reason = errorText(error);
      console.error(`Could not ${kind === 'write' ? 'save' : 'delete'} ${key}: ${reason}`);
      const failure: StoreFailure = { kind, key, reason };
      notify(failure);
      return failure;
    },
  );
  inFlight.add(outcome);
  void outcome.finally(() => inFlight.delete(outcome));
  return operation;
}

// A listener that throws must not turn a reported failure into a failed load or a lost queue.
function notify(failure: StoreFailure): void {
  try {
    failureListener?.(failure);
  } catch (error) {
    console.error('The store failure listener failed:', error);
  }
}

const ABORTED_WRITE_REASON = 'the write was aborted';

// IndexedDB rejects an aborted transaction with its error, which is null when nothing went wrong in
// the transaction itself (the browser or the page aborted it).
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return isAbsent(error) ? ABORTED_WRITE_REASON : String(error);
}

function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}
