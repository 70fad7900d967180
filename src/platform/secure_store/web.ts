import { createStore, del, get, set, setMany, update, type UseStore } from 'idb-keyval';
import type { SecureStore } from './port';

/**
 * What the store keeps under each key: the AES-GCM ciphertext of the UTF-8 text and its nonce. A
 * ciphertext over LARGE_CIPHERTEXT bytes is kept as a Blob: IndexedDB stores and reads a Blob of a
 * photo list in about half the time of the same bytes in an array, while making a Blob costs more
 * than it saves on a history.
 */
export interface EncryptedRecord {
  iv: Uint8Array<ArrayBuffer>;
  ct: Uint8Array<ArrayBuffer> | Blob;
}

export const LARGE_CIPHERTEXT = 1024 * 1024;

export const KEY_DB = 'trivo-keys';
export const KEY_STORE = 'keys';
export const MASTER_KEY = 'master';
export const VALUE_DB = 'trivo-store';
export const VALUE_STORE = 'kv';

interface OpenStore {
  values: UseStore;
  key: CryptoKey;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The browser's store: texts encrypted with one non-extractable AES-GCM key that never leaves
 * IndexedDB. The key's own name is the additional data, so a record copied under another key fails
 * to decrypt instead of showing another member's value.
 */
export class WebSecureStore implements SecureStore {
  private opened: Promise<OpenStore> | undefined;

  open(): Promise<void> {
    // Eviction would silently lose the user's only copy of their data; the browser may decline.
    void requestPersistentStorage();
    return this.ready().then(() => undefined);
  }

  async read(key: string): Promise<string | undefined> {
    const { values, key: cryptoKey } = await this.ready();
    const record = await get<unknown>(key, values);
    if (record === undefined) return undefined;
    if (!isEncryptedRecord(record)) throw new Error(`The stored value of ${key} is not an encrypted record`);
    const ct = isBlob(record.ct) ? await record.ct.arrayBuffer() : record.ct;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(key) },
      cryptoKey,
      ct,
    );
    return decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const { values, key: cryptoKey } = await this.ready();
    await set(key, await encrypted(cryptoKey, key, value), values);
  }

  async writeAll(entries: readonly (readonly [key: string, value: string])[]): Promise<void> {
    const { values, key: cryptoKey } = await this.ready();
    const records: [string, EncryptedRecord][] = [];
    // Every text is encrypted before the transaction starts: one that waited on encryption would end.
    for (const [key, value] of entries) records.push([key, await encrypted(cryptoKey, key, value)]);
    await setMany(records, values);
  }

  async delete(key: string): Promise<void> {
    const { values } = await this.ready();
    await del(key, values);
  }

  private ready(): Promise<OpenStore> {
    // A failed open is not cached: a store that was briefly unavailable may open on the next call.
    this.opened ??= openStore().catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }
}

async function encrypted(cryptoKey: CryptoKey, key: string, value: string): Promise<EncryptedRecord> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const ct = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      utf8(value),
    ),
  );
  return { iv, ct: ct.byteLength > LARGE_CIPHERTEXT ? new Blob([ct]) : ct };
}

/** Asks the browser not to evict the store under storage pressure; false when it declines. */
async function requestPersistentStorage(): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.persist !== 'function') return false;
  try {
    return await navigator.storage.persist();
  } catch {
    return false;
  }
}

async function openStore(): Promise<OpenStore> {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
  if (typeof crypto === 'undefined' || crypto.subtle === undefined)
    throw new Error('WebCrypto is not available');
  const keys = createStore(KEY_DB, KEY_STORE);
  const values = createStore(VALUE_DB, VALUE_STORE);
  return { values, key: await masterKey(keys) };
}

async function masterKey(keys: UseStore): Promise<CryptoKey> {
  const existing = await get<CryptoKey>(MASTER_KEY, keys);
  if (existing !== undefined) return existing;
  const generated = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Generating cannot happen inside the transaction, so another page may have stored a key meanwhile;
  // keep whichever was stored first and read it back, so every page uses the same key.
  await update<CryptoKey>(MASTER_KEY, (old) => old ?? generated, keys);
  const stored = await get<CryptoKey>(MASTER_KEY, keys);
  if (stored === undefined) throw new Error('The master key could not be stored');
  return stored;
}

/** TextEncoder.encode is three times slower than encodeInto on a photo list; most texts are ASCII. */
function utf8(text: string): Uint8Array<ArrayBuffer> {
  const ascii = new Uint8Array(text.length);
  if (encoder.encodeInto(text, ascii).read === text.length) return ascii;
  const bytes = new Uint8Array(text.length * 3);
  return bytes.subarray(0, encoder.encodeInto(text, bytes).written);
}

// Blobs read back from IndexedDB may come from another realm than this page's Blob (test setups).
function isBlob(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function';
}

function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, ct } = value as Partial<Record<keyof EncryptedRecord, unknown>>;
  return ArrayBuffer.isView(iv) && (ArrayBuffer.isView(ct) || isBlob(ct));
}
