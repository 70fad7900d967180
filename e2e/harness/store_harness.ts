// The real web store, the app state over it, and a plain IndexedDB store of the same texts without
// encryption, for the store's browser tests and the benchmark. The plain store keeps each text in the
// form the web store keeps its ciphertext (UTF-8 bytes beside a nonce, a Blob over LARGE_CIPHERTEXT),
// so that comparing the two measures the encryption alone and not a change of stored form.
import { createStore, get, set } from 'idb-keyval';
import { KlAppState, goalRecordMembers } from '../../src/app_state/kl_app_state';
import { memberNames, membersOfKind, storageKey } from '../../src/app_state/kl_app_state_members';
import { pendingWrites } from '../../src/app_state/secure_storage_extensions';
import { HeightFtStruct } from '../../src/backend/schema/structs/height_ft_struct';
import { LogStruct } from '../../src/backend/schema/structs/log_struct';
import { PicturesStruct } from '../../src/backend/schema/structs/pictures_struct';
import { StartCurrentGoalStruct } from '../../src/backend/schema/structs/start_current_goal_struct';
import { WebInstanceLock } from '../../src/platform/instance_lock/web';
import {
  LARGE_CIPHERTEXT,
  VALUE_DB,
  VALUE_STORE,
  WebSecureStore,
  type EncryptedRecord,
} from '../../src/platform/secure_store/web';

const HISTORIES = membersOfKind('history');
const PHOTO_LISTS = membersOfKind('photoList');
const DAY_MS = 86_400_000;
// Timers are clamped to about 4 ms once they repeat; the reads add samples of their own in between.
const HEAP_SAMPLE_MS = 1;

export interface SeedOptions {
  days: number;
  photoSets: number;
  photoBytes: number;
}

export interface Timing {
  /** Time spent in the call itself, before it returned. */
  callMs: number;
  /** Time until the store had every write. */
  totalMs: number;
}

export interface StoreHarness {
  write(key: string, text: string): Promise<void>;
  read(key: string): Promise<string | undefined>;
  delete(key: string): Promise<void>;
  /** The stored record under key exactly as IndexedDB holds it, bytes as plain arrays. */
  rawRecord(key: string): Promise<{ fields: string[]; iv: number[]; ct: number[] } | undefined>;
  /** Starts holding the page's instance lock: "held" at once, or "waiting" while another page has it. */
  acquireInstanceLock(): Promise<'held' | 'waiting'>;
  /** Whether the page holds the instance lock by now. */
  holdsInstanceLock(): boolean;
  /** Loads a fresh app state from the web store; gives the time taken and a summary of what loaded. */
  loadState(): Promise<{ ms: number; summary: Record<string, string | number> }>;
  /** Writes values for every member through the app state's own setters, then waits for the store. */
  setSampleValues(): Promise<void>;
  /** Fills every history with one entry a day and the photo lists with photo sets. */
  seed(options: SeedOptions): Promise<{ storedChars: number }>;
  appendToWeightHistory(): Promise<Timing>;
  savePhotoSet(photoBytes: number): Promise<Timing>;
  /** The decrypted texts of every member, copied into the plain IndexedDB store in the stored form. */
  copyToRawStore(): Promise<{ storedChars: number }>;
  /** Sequential plain gets of every member's text, decoded from its bytes, as the load reads them. */
  rawReadAll(): Promise<{ ms: number; chars: number }>;
  /** The same text written once encrypted through the web store and once as a plain put of its bytes. */
  compareWrite(key: string): Promise<{ chars: number; encryptedMs: number; rawMs: number }>;
  /** The largest used JS heap sampled during the last loadState, in bytes. */
  peakHeapBytes(): number;
}

const store = new WebSecureStore();
const instanceLock = new WebInstanceLock();
let instanceLockHeld = false;
const rawStore = createStore('trivo-bench-raw', 'kv');
let peakHeap = 0;

interface ChromeMemory {
  usedJSHeapSize: number;
}

function sampleHeap(): void {
  const memory = (performance as Performance & { memory?: ChromeMemory }).memory;
  if (memory !== undefined) peakHeap = Math.max(peakHeap, memory.usedJSHeapSize);
}

// Besides the timer's samples, the heap is sampled before and after every read: the points at which a
// member's whole text and its decoded records are both alive.
const sampledStore = {
  open: () => store.open(),
  read: async (key: string) => {
    sampleHeap();
    const text = await store.read(key);
    sampleHeap();
    return text;
  },
  write: (key: string, text: string) => store.write(key, text),
  delete: (key: string) => store.delete(key),
};

function photoText(bytes: number): string {
  const data = new Uint8Array(bytes);
  for (let offset = 0; offset < bytes; offset += 65_536) {
    crypto.getRandomValues(data.subarray(offset, Math.min(bytes, offset + 65_536)));
  }
  let binary = '';
  for (let i = 0; i < data.length; i += 0x8000)
    binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Samples the heap on a timer while run is under way, so peaks between two reads are seen too. */
async function sampleHeapDuring<T>(run: () => Promise<T>): Promise<T> {
  const timer = setInterval(sampleHeap, HEAP_SAMPLE_MS);
  try {
    return await run();
  } finally {
    clearInterval(timer);
    sampleHeap();
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The text's UTF-8 bytes, made the way the web store makes the bytes it encrypts. */
function utf8(text: string): Uint8Array<ArrayBuffer> {
  const ascii = new Uint8Array(text.length);
  if (encoder.encodeInto(text, ascii).read === text.length) return ascii;
  const bytes = new Uint8Array(text.length * 3);
  return bytes.subarray(0, encoder.encodeInto(text, bytes).written);
}

function plainRecord(text: string): EncryptedRecord {
  const bytes = utf8(text);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  return { iv, ct: bytes.byteLength > LARGE_CIPHERTEXT ? new Blob([bytes]) : bytes };
}

async function plainText(record: EncryptedRecord | undefined): Promise<string | undefined> {
  if (record === undefined) return undefined;
  return decoder.decode(record.ct instanceof Blob ? await record.ct.arrayBuffer() : record.ct);
}

async function timed(operation: () => void): Promise<Timing> {
  const start = performance.now();
  operation();
  const returned = performance.now();
  await pendingWrites();
  return { callMs: returned - start, totalMs: performance.now() - start };
}

async function storedTexts(): Promise<Map<string, string>> {
  const texts = new Map<string, string>();
  for (const name of memberNames) {
    const text = await store.read(storageKey(name));
    if (text !== undefined) texts.set(storageKey(name), text);
  }
  return texts;
}

function totalChars(texts: Iterable<string>): number {
  let chars = 0;
  for (const text of texts) chars += text.length;
  return chars;
}

const harness: StoreHarness = {
  write: (key, text) => store.write(key, text),
  read: (key) => store.read(key),
  delete: (key) => store.delete(key),
  async rawRecord(key) {
    const record = await get<Record<string, Uint8Array>>(key, createStore(VALUE_DB, VALUE_STORE));
    if (record === undefined) return undefined;
    return {
      fields: Object.keys(record).sort(),
      iv: Array.from(record.iv ?? []),
      ct: Array.from(record.ct ?? []),
    };
  },
  acquireInstanceLock: () =>
    new Promise((resolve) => {
      void instanceLock
        .acquire(() => resolve('waiting'))
        .then(() => {
          instanceLockHeld = true;
          resolve('held');
        });
    }),
  holdsInstanceLock: () => instanceLockHeld,
  async loadState() {
    peakHeap = 0;
    const start = performance.now();
    const state = KlAppState.resetInstanceForTests();
    await sampleHeapDuring(() => state.initializePersistedState(sampledStore));
    const ms = performance.now() - start;
    return {
      ms,
      summary: {
        Name: state.Name,
        Onboarded: String(state.Onboarded),
        currentWeightKG: state.currentWeightKG,
        currentWeightLBS: state.currentWeightLBS,
        Defaultgoals: state.Defaultgoals.join('|'),
        waist: state.waist.serialize(),
        heightFt: state.heightFt.serialize(),
        weightHistory: state.weightHistory.length,
        lastWeight: state.weightHistory.at(-1)?.value ?? -1,
        frontpictures: state.frontpictures.length,
        firstFrontImage: state.frontpictures[0]?.image ?? '',
      },
    };
  },
  async setSampleValues() {
    const state = KlAppState.resetInstanceForTests();
    await state.initializePersistedState(store);
    state.Name = 'Zoë';
    state.Onboarded = true;
    state.currentWeightKG = 72.5;
    state.currentWeightLBS = 160;
    state.Defaultgoals = ['Weight', 'waist'];
    state.updateWaistStruct((record) => {
      record.starting = 90;
      record.goal = 80;
    });
    state.heightFt = new HeightFtStruct({ feet: 5, inches: 9 });
    state.addToWeightHistory(new LogStruct({ date: new Date(1700000000000), value: 72.5 }));
    state.addToFrontpictures(new PicturesStruct({ image: 'QUJD', date: new Date(1700000000000) }));
    await pendingWrites();
  },
  async seed({ days, photoSets, photoBytes }) {
    const state = KlAppState.resetInstanceForTests();
    await state.initializePersistedState(store);
    const first = Date.now() - days * DAY_MS;
    state.Name = 'Bench';
    state.Onboarded = true;
    state.Defaultgoals = ['Weight', 'bodyfat', 'shoulders', 'waist', 'biceps', 'water', 'muscle'];
    state.currentWeightKG = 72.5;
    for (const name of goalRecordMembers) {
      state[name] = new StartCurrentGoalStruct({
        selected: true,
        starting: 80.5,
        current: 75.25,
        goal: 70,
      });
    }
    HISTORIES.forEach((name, index) => {
      state[name] = Array.from(
        { length: days },
        (_, day) =>
          new LogStruct({ date: new Date(first + day * DAY_MS), value: 40 + index + (day % 100) / 10 }),
      );
    });
    for (const name of PHOTO_LISTS) {
      state[name] = Array.from(
        { length: photoSets },
        (_, set) =>
          new PicturesStruct({ image: photoText(photoBytes), date: new Date(first + set * DAY_MS) }),
      );
    }
    await pendingWrites();
    return { storedChars: totalChars((await storedTexts()).values()) };
  },
  appendToWeightHistory() {
    const state = KlAppState.instance();
    return timed(() => state.addToWeightHistory(new LogStruct({ date: new Date(), value: 71.5 })));
  },
  savePhotoSet(photoBytes) {
    const state = KlAppState.instance();
    const [front, left, right] = [photoText(photoBytes), photoText(photoBytes), photoText(photoBytes)];
    const date = new Date();
    return timed(() => {
      state.addToFrontpictures(new PicturesStruct({ image: front, date }));
      state.addToLeftPictures(new PicturesStruct({ image: left, date }));
      state.addToRightPictures(new PicturesStruct({ image: right, date }));
    });
  },
  async copyToRawStore() {
    const texts = await storedTexts();
    for (const [key, text] of texts) await set(key, plainRecord(text), rawStore);
    return { storedChars: totalChars(texts.values()) };
  },
  async rawReadAll() {
    let chars = 0;
    const start = performance.now();
    for (const name of memberNames) {
      const text = await plainText(await get<EncryptedRecord>(storageKey(name), rawStore));
      chars += text?.length ?? 0;
    }
    return { ms: performance.now() - start, chars };
  },
  async compareWrite(key) {
    const text = (await store.read(key)) ?? '';
    let start = performance.now();
    await store.write(key, text);
    const encryptedMs = performance.now() - start;
    start = performance.now();
    await set(key, plainRecord(text), rawStore);
    const rawMs = performance.now() - start;
    return { chars: text.length, encryptedMs, rawMs };
  },
  peakHeapBytes: () => peakHeap,
};

window.trivoHarness.store = harness;
