import type { InstanceLock } from './port';

/** The tabs of one browser, for tests: one tab holds the lock, the others wait in the order they asked. */
export class MemoryLockRegistry {
  holder: MemoryInstanceLock | undefined;
  readonly waiting: { lock: MemoryInstanceLock; grant: () => void }[] = [];
}

/** An instance lock for tests; locks made over one registry behave as tabs of one browser. */
export class MemoryInstanceLock implements InstanceLock {
  private acquired: Promise<void> | undefined;

  constructor(readonly registry: MemoryLockRegistry = new MemoryLockRegistry()) {}

  /** A lock that another tab holds, so that acquire() waits until `registry.holder.closeTab()`. */
  static heldElsewhere(): MemoryInstanceLock {
    const registry = new MemoryLockRegistry();
    registry.holder = new MemoryInstanceLock(registry);
    return new MemoryInstanceLock(registry);
  }

  get held(): boolean {
    return this.registry.holder === this;
  }

  acquire(whileWaiting?: () => void): Promise<void> {
    this.acquired ??= new Promise<void>((grant) => {
      const { registry } = this;
      if (registry.holder === undefined) {
        registry.holder = this;
        grant();
        return;
      }
      whileWaiting?.();
      registry.waiting.push({ lock: this, grant });
    });
    return this.acquired;
  }

  /** This tab closes: it stops waiting, and a lock that it held passes to the tab that waited longest. */
  closeTab(): void {
    const { registry } = this;
    const queued = registry.waiting.findIndex((entry) => entry.lock === this);
    if (queued >= 0) registry.waiting.splice(queued, 1);
    if (registry.holder !== this) return;
    const next = registry.waiting.shift();
    registry.holder = next?.lock;
    next?.grant();
  }
}
