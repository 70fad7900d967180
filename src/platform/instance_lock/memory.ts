import type { InstanceLock } from './port';

/** The tabs of one browser, for tests: the first lock to acquire holds it for good. */
export class MemoryLockRegistry {
  holder: MemoryInstanceLock | undefined;
}

/** An instance lock for tests; locks made over one registry behave as tabs of one browser. */
export class MemoryInstanceLock implements InstanceLock {
  constructor(private readonly registry: MemoryLockRegistry = new MemoryLockRegistry()) {}

  /** Makes another tab hold the lock, so that acquire() gives false. */
  static heldElsewhere(): MemoryInstanceLock {
    const registry = new MemoryLockRegistry();
    registry.holder = new MemoryInstanceLock(registry);
    return new MemoryInstanceLock(registry);
  }

  get held(): boolean {
    return this.registry.holder === this;
  }

  acquire(): Promise<boolean> {
    this.registry.holder ??= this;
    return Promise.resolve(this.held);
  }
}
