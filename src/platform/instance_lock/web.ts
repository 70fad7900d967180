import type { InstanceLock } from './port';

export const INSTANCE_LOCK_NAME = 'trivo-instance';

/**
 * A Web Lock held until the page goes away. Every write rewrites a whole history or photo list, so two
 * tabs writing at once would erase each other's entries; the second tab gets false instead.
 */
export class WebInstanceLock implements InstanceLock {
  private held: Promise<boolean> | undefined;

  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {}

  acquire(): Promise<boolean> {
    this.held ??= this.request();
    return this.held;
  }

  private request(): Promise<boolean> {
    const locks = this.locks;
    // Without Web Locks there is no way to see other tabs; refusing would lock the user out entirely.
    if (locks === undefined) return Promise.resolve(true);
    return new Promise<boolean>((resolve, reject) => {
      locks
        .request(INSTANCE_LOCK_NAME, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          // Returning a promise that never settles keeps the lock until the page is closed.
          return lock === null ? undefined : new Promise<never>(() => undefined);
        })
        .catch(reject);
    });
  }
}
