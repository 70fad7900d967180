import { WebInstanceLock, INSTANCE_LOCK_NAME } from './web';

// Web Locks as one browser implements them for ifAvailable requests: a held name gives the callback
// null, and a lock is held until the callback's promise settles.
class FakeLockManager {
  readonly held = new Set<string>();

  request(name: string, options: LockOptions, callback: LockGrantedCallback<unknown>): Promise<unknown> {
    expect(options.ifAvailable).toBe(true);
    if (this.held.has(name)) return Promise.resolve(callback(null));
    this.held.add(name);
    return Promise.resolve(callback({ name, mode: 'exclusive' })).finally(() => this.held.delete(name));
  }
}

describe('the instance lock', () => {
  it('the first tab gets it and keeps it; a second tab is refused', async () => {
    const locks = new FakeLockManager();
    const first = new WebInstanceLock(locks as unknown as LockManager);
    expect(await first.acquire()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(locks.held).toEqual(new Set([INSTANCE_LOCK_NAME]));
    expect(await new WebInstanceLock(locks as unknown as LockManager).acquire()).toBe(false);
    expect(await first.acquire()).toBe(true);
  });

  it('without Web Locks the only tab it can see is its own', async () => {
    expect(await new WebInstanceLock(undefined).acquire()).toBe(true);
  });
});
