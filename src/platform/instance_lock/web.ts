import type { InstanceLock } from './port';

export const INSTANCE_LOCK_NAME = 'trivo-instance';

/**
 * A Web Lock held until the page goes away. Every write rewrites a whole history or photo list, so two
 * tabs writing at once would erase each other's entries; a second tab waits until the first is closed.
 */
export class WebInstanceLock implements InstanceLock {
  private held: Promise<void> | undefined;

  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {}

  acquire(whileWaiting?: () => void): Promise<void> {
    this.held ??= this.request(whileWaiting);
    return this.held;
  }

  private async request(whileWaiting: (() => void) | undefined): Promise<void> {
    const locks = this.locks;
    // Without Web Locks there is no way to see other tabs; waiting would lock the user out entirely.
    if (locks === undefined) return;
    if (await hold(locks, { ifAvailable: true })) return;
    whileWaiting?.();
    await hold(locks, {});
  }
}

/**
 * Asks for the lock; true once it is granted, false when it is taken and options say not to wait. A
 * granted lock is kept until the page is closed, by a callback promise that never settles.
 */
function hold(locks: LockManager, options: LockOptions): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(INSTANCE_LOCK_NAME, options, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}
