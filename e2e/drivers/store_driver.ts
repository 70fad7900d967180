import type { Page } from '@playwright/test';

/**
 * Reads and writes the app's encrypted store from a browser test, following the documented layout
 * (src/platform/on_device_storage.md) with IndexedDB and WebCrypto inside the page, without app code:
 * "trivo-keys"/"keys" holds the non-extractable AES-GCM key under "master" (made here when absent),
 * "trivo-store"/"kv" holds { iv, ct } per key with the key's name as additional data; ct is a
 * Uint8Array, or a Blob when over 1 MiB (the app writes both; this driver writes arrays).
 *
 * Seeding must happen before the app loads its state, and the app at "/" loads at once. So the seed
 * runs on a blank page of the app's own origin (IndexedDB belongs to the origin; about:blank has
 * none): a made-up path that Playwright answers with an empty page, so nothing of the app runs and
 * nothing depends on which static files the build contains. Call seedStore in a fresh context before
 * the first page.goto('/'); later a service worker of the app could answer that path itself.
 */
const BLANK_PATH = '/__store_driver_blank__';
export const APP_ORIGIN = `http://127.0.0.1:${process.env.TRIVO_APP_PORT ?? 4173}`;

/** Another origin serving the same store (the harness), for checking the driver against the real store. */
export interface StoreDriverOptions {
  origin?: string;
}

async function openOrigin(page: Page, origin: string): Promise<void> {
  if (page.url().startsWith(`${origin}/`)) return;
  await page.route(`${origin}${BLANK_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>store</title>' }),
  );
  await page.goto(`${origin}${BLANK_PATH}`);
}

/** Stores each text under its key ("kl_Name" → "Ada"), encrypted as the app stores it. */
export async function seedStore(
  page: Page,
  entries: Record<string, string>,
  { origin = APP_ORIGIN }: StoreDriverOptions = {},
): Promise<void> {
  await openOrigin(page, origin);
  await page.evaluate(async (seed) => {
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
      });
    const openDb = (name: string, store: string) => {
      const req = indexedDB.open(name);
      req.onupgradeneeded = () => req.result.createObjectStore(store);
      return request(req);
    };
    const done = (tx: IDBTransaction) =>
      new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      });

    const keysDb = await openDb('trivo-keys', 'keys');
    const getKey = () =>
      request(
        keysDb.transaction('keys').objectStore('keys').get('master') as IDBRequest<CryptoKey | undefined>,
      );
    let key = await getKey();
    if (key === undefined) {
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = keysDb.transaction('keys', 'readwrite');
      // add() keeps a key that the app stored meanwhile; the read below picks whichever won.
      tx.objectStore('keys').add(made, 'master');
      await done(tx).catch(() => undefined);
      key = await getKey();
    }
    keysDb.close();
    if (key === undefined) throw new Error('No master key');

    const encoder = new TextEncoder();
    const records: [string, { iv: Uint8Array; ct: Uint8Array }][] = [];
    for (const [name, text] of Object.entries(seed)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const ct = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(text),
      );
      records.push([name, { iv, ct: new Uint8Array(ct) }]);
    }
    const valuesDb = await openDb('trivo-store', 'kv');
    const tx = valuesDb.transaction('kv', 'readwrite');
    for (const [name, record] of records) tx.objectStore('kv').put(record, name);
    await done(tx);
    valuesDb.close();
  }, entries);
}

/** The decrypted texts under the keys, undefined for a key that holds nothing. */
export async function readStore(
  page: Page,
  keys: readonly string[],
  { origin = APP_ORIGIN }: StoreDriverOptions = {},
): Promise<Record<string, string | undefined>> {
  await openOrigin(page, origin);
  return page.evaluate(async (names) => {
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
      });
    const openDb = (name: string, store: string) => {
      const req = indexedDB.open(name);
      req.onupgradeneeded = () => req.result.createObjectStore(store);
      return request(req);
    };
    const result: Record<string, string | undefined> = {};
    const keysDb = await openDb('trivo-keys', 'keys');
    const key = await request(
      keysDb.transaction('keys').objectStore('keys').get('master') as IDBRequest<CryptoKey | undefined>,
    );
    keysDb.close();
    const valuesDb = await openDb('trivo-store', 'kv');
    const store = valuesDb.transaction('kv').objectStore('kv');
    const records = await Promise.all(
      names.map((name) =>
        request(
          store.get(name) as IDBRequest<
            { iv: Uint8Array<ArrayBuffer>; ct: Uint8Array<ArrayBuffer> | Blob } | undefined
          >,
        ),
      ),
    );
    valuesDb.close();
    const encoder = new TextEncoder();
    const decoder = new TextDecoder();
    for (const [index, name] of names.entries()) {
      const record = records[index];
      if (record === undefined || key === undefined) {
        result[name] = undefined;
        continue;
      }
      const ct = record.ct instanceof Blob ? await record.ct.arrayBuffer() : record.ct;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
        key,
        ct,
      );
      result[name] = decoder.decode(plain);
    }
    return result;
  }, keys);
}

/**
 * The ciphertext stored under key as bytes, with its first byte flipped when `damage` is set, as a
 * failing disk or a broken copy would leave it: the value then no longer decrypts.
 */
export async function storedCiphertext(page: Page, key: string, { damage = false } = {}): Promise<number[]> {
  await openOrigin(page, APP_ORIGIN);
  return page.evaluate(
    async ([name, flip]) => {
      const request = <T>(req: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
        });
      const db = await request(indexedDB.open('trivo-store'));
      const store = db.transaction('kv', 'readwrite').objectStore('kv');
      const record = await request(store.get(name) as IDBRequest<{ iv: Uint8Array; ct: Uint8Array }>);
      if (flip) {
        record.ct[0] = (record.ct[0] ?? 0) ^ 0xff;
        await request(store.put(record, name));
      }
      db.close();
      return [...record.ct];
    },
    [key, damage] as const,
  );
}
