import type { OrientationLock } from './port';

/** For tests: counts requests; `refuse` rejects them, `hang` never settles them. */
export class MemoryOrientationLock implements OrientationLock {
  requests = 0;
  locked = false;
  refuse = false;
  hang = false;

  lockPortraitUp(): Promise<void> {
    this.requests += 1;
    if (this.hang) return new Promise<void>(() => undefined);
    if (this.refuse) return Promise.reject(new Error('NotSupportedError: lock refused'));
    this.locked = true;
    return Promise.resolve();
  }
}
