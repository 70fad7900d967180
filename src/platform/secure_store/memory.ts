import type { SecureStore } from './port';

/** An in-memory store for tests, with knobs for failing and slow operations. */
export class MemorySecureStore implements SecureStore {
  /** The texts as stored, by key. */
  readonly entries = new Map<string, string>();
  /** Every completed write, in the order the store finished them. */
  readonly writeLog: { key: string; value: string }[] = [];
  /** The keys of every completed writeAll, one list per call. */
  readonly writeAllLog: string[][] = [];
  private readonly failingReads = new Map<string, string>();
  private readonly failingWrites = new Map<string, string>();
  private readonly failingDeletes = new Map<string, string>();
  private readonly writeDelays = new Map<string, number>();
  private defaultWriteDelay = 0;
  private openFailure: string | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  /** Makes every later read of key fail with reason. */
  failRead(key: string, reason = `read of ${key} failed`): void {
    this.failingReads.set(key, reason);
  }

  /** Makes every later write of key fail with reason; the stored text stays as it was. */
  failWrite(key: string, reason = `write of ${key} failed`): void {
    this.failingWrites.set(key, reason);
  }

  /** Makes every later delete of key fail with reason; the stored text stays as it was. */
  failDelete(key: string, reason = `delete of ${key} failed`): void {
    this.failingDeletes.set(key, reason);
  }

  /** Delays writes by ms: those of key when given, otherwise every write without a delay of its own. */
  delayWrites(ms: number, key?: string): void {
    if (key === undefined) this.defaultWriteDelay = ms;
    else this.writeDelays.set(key, ms);
  }

  /** Makes open() fail as a browser without IndexedDB would, and every operation after it. */
  failOpen(reason = 'IndexedDB is not available'): void {
    this.openFailure = reason;
  }

  /** The stored texts as a plain object, for comparing with an expected table. */
  texts(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  open(): Promise<void> {
    return this.openFailure === undefined ? Promise.resolve() : Promise.reject(new Error(this.openFailure));
  }

  async read(key: string): Promise<string | undefined> {
    await this.open();
    const failure = this.failingReads.get(key);
    if (failure !== undefined) throw new Error(failure);
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.open();
    const delay = this.writeDelays.get(key) ?? this.defaultWriteDelay;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const failure = this.failingWrites.get(key);
    if (failure !== undefined) throw new Error(failure);
    this.entries.set(key, value);
    this.writeLog.push({ key, value });
  }

  /** All or nothing: a failing key leaves every key of the call as it was. */
  async writeAll(entries: readonly (readonly [key: string, value: string])[]): Promise<void> {
    await this.open();
    const delay = Math.max(0, ...entries.map(([key]) => this.writeDelays.get(key) ?? this.defaultWriteDelay));
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const failing = entries.find(([key]) => this.failingWrites.has(key));
    if (failing !== undefined) throw new Error(this.failingWrites.get(failing[0]));
    for (const [key, value] of entries) {
      this.entries.set(key, value);
      this.writeLog.push({ key, value });
    }
    this.writeAllLog.push(entries.map(([key]) => key));
  }

  async delete(key: string): Promise<void> {
    await this.open();
    const failure = this.failingDeletes.get(key);
    if (failure !== undefined) throw new Error(failure);
    this.entries.delete(key);
  }
}
