/*
 * Checks the typed setters and getters of the secure store, and the lock that puts writes in a
 * queue, mostly against an in-memory store that can be told to delay or fail a key. Each test
 * starts with a fresh store and a listener that collects the reported failures. The queue, the set
 * of writes in flight and the listener are module state shared by the tests, so the hooks drain
 * the writes before the listener is taken away. Most lock tests issue writes without awaiting them
 * and then compare the store's write log, or its final texts, with the order of issue.
 */
import { IDBFactory } from 'fake-indexeddb';
import { MemorySecureStore } from '../platform/secure_store/memory';
import { webPlatformServices } from '../platform/web_services';
import {
  type StoreFailure,
  deleteKey,
  getBool,
  getDouble,
  getInt,
  getString,
  getStringList,
  pendingWrites,
  setBool,
  setDouble,
  setInt,
  setStoreFailureListener,
  setString,
  setStringList,
  writeSync,
  writesTogether,
} from './secure_storage_extensions';

let store: MemorySecureStore;
let failures: StoreFailure[];

beforeEach(() => {
  store = new MemorySecureStore();
  failures = [];
  setStoreFailureListener((failure) => failures.push(failure));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Waiting comes first because a write still in flight reports to whichever listener is set when
  // it fails; without it, a late failure could land in the next test's list.
  await pendingWrites();
  setStoreFailureListener(undefined);
});

describe('stored text forms', () => {
  // A whole double keeps a decimal, so 72 becomes "72.0" where an int has none, and negative zero
  // keeps its sign. The last two rows share the empty text, which is why such lists cannot be told
  // apart when read.
  it.each([
    ['a double', '72.0', () => setDouble(store, 'k', 72)],
    ['a double fraction', '0.1', () => setDouble(store, 'k', 0.1)],
    ['negative zero', '-0.0', () => setDouble(store, 'k', -0)],
    ['a tiny double', '1e-7', () => setDouble(store, 'k', 1e-7)],
    ['a whole number', '-154', () => setInt(store, 'k', -154)],
    ['a flag', 'false', () => setBool(store, 'k', false)],
    ['a text', ' as is ', () => setString(store, 'k', ' as is ')],
    ['an empty list', '', () => setStringList(store, 'k', [])],
    ['a list of one empty text', '', () => setStringList(store, 'k', [''])],
  ])('%s is stored as %j', async (_label, text, write) => {
    await write();
    expect(store.entries.get('k')).toBe(text);
  });

  // A fraction is refused as a whole number, not cut: "72.5" gives no int, while "72" gives 72
  // both ways. The empty text takes the same path as an absent key, because the numeric getters
  // replace a missing text with ''.
  it.each([
    ['72.5', undefined, 72.5],
    ['72', 72, 72],
    ['abc', undefined, undefined],
    ['', undefined, undefined],
  ])('the stored text %j reads as the whole number %s and the double %s', async (text, whole, double) => {
    store.entries.set('k', text);
    expect(await getInt(store, 'k')).toBe(whole);
    expect(await getDouble(store, 'k')).toBe(double);
  });

  it('absent keys read as no value, except a flag, which reads as false', async () => {
    expect(await getString(store, 'none')).toBeUndefined();
    expect(await getInt(store, 'none')).toBeUndefined();
    expect(await getDouble(store, 'none')).toBeUndefined();
    expect(await getStringList(store, 'none')).toBeUndefined();
    expect(await getBool(store, 'none')).toBe(false);
  });

  // The getter compares with exactly "true", so another spelling, such as "TRUE" or "1", counts as
  // false and raises no error.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
  ])('the flag text %j reads as %s', async (text, value) => {
    store.entries.set('k', text);
    expect(await getBool(store, 'k')).toBe(value);
  });

  it('an empty list and a list of one empty text both read back as no value', async () => {
    await setStringList(store, 'a', []);
    await setStringList(store, 'b', ['']);
    expect(await getStringList(store, 'a')).toBeUndefined();
    expect(await getStringList(store, 'b')).toBeUndefined();
  });

  it('a failing read fails the getter', async () => {
    store.failRead('k', 'disk gone');
    await expect(getBool(store, 'k')).rejects.toThrow('disk gone');
  });
});

describe('the write lock', () => {
  it('of two writes of one key the second wins, even when the first is slow', async () => {
    store.delayWrites(30);
    const first = setString(store, 'k', 'first');
    store.delayWrites(0);
    const second = setString(store, 'k', 'second');
    await Promise.all([first, second]);
    expect(store.writeLog).toEqual([
      { key: 'k', value: 'first' },
      { key: 'k', value: 'second' },
    ]);
    expect(store.entries.get('k')).toBe('second');
  });

  it('writes reach the store one at a time in the order they were issued, whatever their keys', async () => {
    // Only the key "slow" is delayed. There is one lock for all keys, so "2" still waits behind
    // "1"; a lock per key would let it go first.
    store.delayWrites(20, 'slow');
    const writes = [
      writeSync(store, 'slow', '1'),
      writeSync(store, 'fast', '2'),
      writeSync(store, 'slow', '3'),
    ];
    await Promise.all(writes);
    expect(store.writeLog.map(({ value }) => value)).toEqual(['1', '2', '3']);
  });

  it('the text is taken when the setter is called, so a later change of the list is not written', async () => {
    store.delayWrites(10);
    // This write holds the lock, so the list's write is still queued when the list grows. The
    // setter has already turned the list into text by then, which is why only "Weight" is stored.
    void setString(store, 'before', 'x');
    const list = ['Weight'];
    const write = setStringList(store, 'k', list);
    list.push('bodyfat');
    await write;
    expect(store.entries.get('k')).toBe('Weight');
  });

  it('a failed write does not block the writes queued behind it, and is reported once', async () => {
    store.failWrite('bad', 'quota exceeded');
    store.delayWrites(10, 'bad');
    const failed = setString(store, 'bad', 'lost');
    const next = setString(store, 'good', 'kept');
    // The failing write still ends its turn, in a finally block, so the error goes to its own
    // caller while the next write proceeds.
    await expect(failed).rejects.toThrow('quota exceeded');
    await next;
    expect(store.texts()).toEqual({ good: 'kept' });
    expect(failures).toEqual([{ kind: 'write', key: 'bad', reason: 'quota exceeded' }]);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('bad'));
  });

  it('a write whose IndexedDB transaction is aborted is reported as aborted, not as "null"', async () => {
    // A new factory starts with no databases, so the web store opens on an empty one.
    globalThis.indexedDB = new IDBFactory();
    const web = webPlatformServices({ withAnalytics: false }).store;
    await web.open?.();
    type Put = (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) => IDBRequest<IDBValidKey>;
    // The real put is fetched before the spy replaces it; looked up inside the mock, it would be
    // the mock itself and recurse without end.
    const put = Reflect.get(IDBObjectStore.prototype, 'put') as Put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      const request = put.apply(this, args);
      // Aborting from the page leaves the transaction's error null, so the write rejects with
      // null. The caller gets that null unchanged, and just the report puts a readable reason in
      // its place.
      this.transaction.abort();
      return request;
    });
    await expect(setString(web, 'kl_weightHistory', 'x')).rejects.toBeNull();
    expect(failures).toEqual([{ kind: 'write', key: 'kl_weightHistory', reason: 'the write was aborted' }]);
    expect(console.error).toHaveBeenCalledWith('Could not save kl_weightHistory: the write was aborted');
  });

  it('a delete does not wait for the lock and can overtake an earlier write of its key', async () => {
    store.entries.set('k', 'old');
    store.delayWrites(20);
    const write = setString(store, 'k', 'queued');
    // The delete calls the store at once while the write is still queued or delayed. The key is
    // therefore gone first and comes back when the write lands, so "queued" is the final text.
    await deleteKey(store, 'k');
    expect(store.entries.has('k')).toBe(false);
    await write;
    expect(store.entries.get('k')).toBe('queued');
  });

  it('pendingWrites waits for every write in flight and gives the failures among them', async () => {
    store.failWrite('bad', 'denied');
    store.delayWrites(15);
    void setString(store, 'a', '1').catch(() => undefined);
    void setString(store, 'bad', '2').catch(() => undefined);
    void setString(store, 'c', '3').catch(() => undefined);
    const outcome = await pendingWrites();
    expect(store.texts()).toEqual({ a: '1', c: '3' });
    expect(outcome).toEqual([{ kind: 'write', key: 'bad', reason: 'denied' }]);
    // An outcome leaves the set in flight as soon as it settles, so a failure is handed to those
    // already waiting and is not repeated to a later call.
    expect(await pendingWrites()).toEqual([]);
  });
});

describe('writes issued together', () => {
  it('take one turn of the lock as one write, between the writes before and after them', async () => {
    store.delayWrites(20, 'before');
    const writes = [setString(store, 'before', '1')];
    // The group joins the queue when the callback returns, ahead of "after", which is issued
    // later. Its texts sit in a map, so the second text for b replaces "first" and the store sees
    // a=2, b=3 in a single writeAll call.
    writesTogether(() => {
      writes.push(setString(store, 'a', '2'), setString(store, 'b', 'first'), setString(store, 'b', '3'));
    });
    writes.push(setString(store, 'after', '4'));
    await Promise.all(writes);
    expect(store.writeLog.map(({ key, value }) => `${key}=${value}`)).toEqual([
      'before=1',
      'a=2',
      'b=3',
      'after=4',
    ]);
    expect(store.writeAllLog).toEqual([['a', 'b']]);
  });

  it('a failing key leaves every key of the group as it was; each setter fails, the next write lands', async () => {
    store.entries.set('a', 'old');
    store.failWrite('b', 'quota exceeded');
    const group = writesTogether(() => [setString(store, 'a', 'new'), setString(store, 'b', 'new')]);
    const next = setString(store, 'c', 'kept');
    // Both setters return the promise of the group's one write, so a fails along with b and keeps
    // "old". Each setter is tracked separately, though, hence two reported failures for one failed
    // write.
    for (const write of group) await expect(write).rejects.toThrow('quota exceeded');
    await next;
    expect(store.texts()).toEqual({ a: 'old', c: 'kept' });
    expect(failures).toEqual([
      { kind: 'write', key: 'a', reason: 'quota exceeded' },
      { kind: 'write', key: 'b', reason: 'quota exceeded' },
    ]);
  });

  it('reach a store without writeAll one after the other, still in one turn', async () => {
    const plain = new MemorySecureStore();
    // An own property set to undefined hides the class's method, which sends the group down the
    // path of single writes. The turn ends after its last text, so c waits for both a and b.
    Reflect.set(plain, 'writeAll', undefined);
    plain.delayWrites(10, 'a');
    const writes = writesTogether(() => [setString(plain, 'a', '1'), setString(plain, 'b', '2')]);
    writes.push(setString(plain, 'c', '3'));
    await Promise.all(writes);
    expect(plain.writeLog.map(({ key }) => key)).toEqual(['a', 'b', 'c']);
  });
});
