/*
 * Runs WebSecureStore against an in-memory IndexedDB and checks both what its methods return and
 * what really lies in the database. Texts go in through the store, while raw records are fetched
 * or altered with idb-keyval under the same database names, past the encryption. Separate store
 * instances share nothing but IndexedDB, so reading through a second one shows that the record and
 * the master key were both persisted. Every case starts with empty databases, and stores are
 * created inside the case because an instance keeps its opened connection.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, get, keys as storedKeys, set } from 'idb-keyval';
import {
  type EncryptedRecord,
  KEY_DB,
  KEY_STORE,
  LARGE_CIPHERTEXT,
  MASTER_KEY,
  VALUE_DB,
  VALUE_STORE,
  WebSecureStore,
} from './web';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  // jsdom's Blob cannot be structured-cloned into IndexedDB; a browser's, like Node's, can.
  vi.stubGlobal('Blob', NodeBlob);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The record of a ciphertext up to LARGE_CIPHERTEXT bytes, where `ct` is an array that can be
 * indexed and not a Blob.
 */
type SmallRecord = { iv: Uint8Array; ct: Uint8Array };

function rawValues() {
  return createStore(VALUE_DB, VALUE_STORE);
}

/**
 * Tries each offset at which the needle still fits: with 5 bytes and a needle of 2, offsets 0 to
 * 3. An empty needle counts as contained.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('the web secure store', () => {
  // The empty text must come back as '' and not as undefined, which means an absent key. The
  // non-ASCII text has 9 UTF-16 units but 16 UTF-8 bytes, so the first, 9-byte buffer in `utf8` is
  // too short and the larger one is used.
  it.each([
    ['a plain text', 'Bob'],
    ['the empty text', ''],
    ['text beyond ASCII', 'Zoë 体重 💪'],
    ['a long CSV row', `"{""Value"":""72.5""}",`.repeat(5000)],
  ])('%s reads back exactly as written, also through a store opened later', async (_label, text) => {
    await new WebSecureStore().write('kl_Name', text);
    expect(await new WebSecureStore().read('kl_Name')).toBe(text);
  });

  it('an absent or deleted key reads as no value', async () => {
    const store = new WebSecureStore();
    expect(await store.read('kl_Name')).toBeUndefined();
    await store.write('kl_Name', 'Ada');
    await store.delete('kl_Name');
    expect(await store.read('kl_Name')).toBeUndefined();
  });

  it('stores no plaintext: only a 12-byte nonce and a ciphertext, fresh for every write', async () => {
    const store = new WebSecureStore();
    const secret = 'weight 72.5 kg, a private note';
    await store.write('kl_Name', secret);
    // Fetched before the second write, which replaces the record under the same key.
    const first = await get<SmallRecord>('kl_Name', rawValues());
    await store.write('kl_Name', secret);
    const second = await get<SmallRecord>('kl_Name', rawValues());
    expect(Object.keys(first ?? {}).sort()).toEqual(['ct', 'iv']);
    expect(first?.iv).toHaveLength(12);
    expect(contains(first?.ct ?? new Uint8Array(), new TextEncoder().encode('72.5'))).toBe(false);
    expect(JSON.stringify(first)).not.toContain('private');
    expect(second?.iv).not.toEqual(first?.iv);
    expect(second?.ct).not.toEqual(first?.ct);
  });

  it('a record moved under another key fails to decrypt instead of showing the other value', async () => {
    const store = new WebSecureStore();
    await store.write('kl_Name', 'Ada');
    // Nonce, ciphertext and master key stay the same; only the key name passed as additional data
    // differs, and that alone must make decryption fail.
    await set('kl_WeightSetting', await get('kl_Name', rawValues()), rawValues());
    await expect(store.read('kl_WeightSetting')).rejects.toThrow();
  });

  it('a tampered ciphertext fails to decrypt', async () => {
    const store = new WebSecureStore();
    await store.write('kl_Name', 'Ada');
    const record = (await get<SmallRecord>('kl_Name', rawValues())) as SmallRecord;
    // Flipping one bit always changes the byte, and the GCM tag no longer matches. The record read
    // is a copy, so it has to be stored again.
    record.ct[0] = (record.ct[0] ?? 0) ^ 1;
    await set('kl_Name', record, rawValues());
    await expect(store.read('kl_Name')).rejects.toThrow();
  });

  it('keeps one non-extractable AES-GCM 256 master key, made on first use', async () => {
    const keys = createStore(KEY_DB, KEY_STORE);
    expect(await get(MASTER_KEY, keys)).toBeUndefined();
    await new WebSecureStore().open();
    const key = await get<CryptoKey>(MASTER_KEY, keys);
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await new WebSecureStore().open();
    expect(await storedKeys(keys)).toEqual([MASTER_KEY]);
  });

  it('two stores opening at once agree on one master key', async () => {
    const [a, b] = [new WebSecureStore(), new WebSecureStore()];
    // Both may find no master key and generate one each. Had they kept different keys, `b` could
    // not decrypt what `a` wrote.
    await Promise.all([a.open(), b.open()]);
    await a.write('kl_Name', 'Ada');
    expect(await b.read('kl_Name')).toBe('Ada');
  });

  it('without IndexedDB the store cannot be opened, and every operation fails', async () => {
    // A failed open is not cached, so each call below tries to open again and rejects by itself.
    vi.stubGlobal('indexedDB', undefined);
    const store = new WebSecureStore();
    await expect(store.open()).rejects.toThrow('IndexedDB is not available');
    await expect(store.write('kl_Name', 'Ada')).rejects.toThrow();
    await expect(store.read('kl_Name')).rejects.toThrow();
  });

  it('keeps a ciphertext over 1 MiB as a Blob, which still reads back and does not hold the text', async () => {
    const store = new WebSecureStore();
    // 262,144 repeats of 4 characters give exactly 1,048,576 bytes, which is not over the limit;
    // the 16-byte GCM tag lifts the ciphertext to 1,048,592 and so into a Blob.
    const text = 'QUJD'.repeat(LARGE_CIPHERTEXT / 4);
    await store.write('kl_frontpictures', text);
    await store.write('kl_Name', 'Ada');
    const large = await get<EncryptedRecord>('kl_frontpictures', rawValues());
    const small = await get<EncryptedRecord>('kl_Name', rawValues());
    expect(large?.ct).toBeInstanceOf(NodeBlob);
    expect(ArrayBuffer.isView(small?.ct)).toBe(true);
    const bytes = new Uint8Array(await (large?.ct as Blob).arrayBuffer());
    expect(bytes).toHaveLength(text.length + 16);
    expect(contains(bytes, new TextEncoder().encode('QUJDQUJD'))).toBe(false);
    expect(await new WebSecureStore().read('kl_frontpictures')).toBe(text);
  });

  it('writeAll stores every text of the call or, when its transaction fails, none of them', async () => {
    const store = new WebSecureStore();
    await store.writeAll([
      ['kl_WeightSetting', 'KG'],
      ['kl_weightHistory', '80'],
    ]);
    expect([await store.read('kl_WeightSetting'), await store.read('kl_weightHistory')]).toEqual([
      'KG',
      '80',
    ]);

    type Put = (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) => IDBRequest<IDBValidKey>;
    // Taken before the spy is installed, so that the mock calls the real `put` and not itself.
    const put = Reflect.get(IDBObjectStore.prototype, 'put') as Put;
    let puts = 0;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      const request = put.apply(this, args);
      // As a tab closed after the first value had been put.
      if (++puts === 2) this.transaction.abort();
      return request;
    });
    // A transaction aborted by script without an error has a null `error`, and idb-keyval rejects
    // with that.
    await expect(
      store.writeAll([
        ['kl_WeightSetting', 'LBS'],
        ['kl_weightHistory', '176'],
      ]),
    ).rejects.toBeNull();
    vi.restoreAllMocks();
    // The first put had already been issued, so a store without rollback would show LBS beside 80.
    expect([await store.read('kl_WeightSetting'), await store.read('kl_weightHistory')]).toEqual([
      'KG',
      '80',
    ]);
  });
});
