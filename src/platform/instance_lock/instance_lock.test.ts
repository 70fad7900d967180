/*
 * Runs the same scenarios over the Web Locks lock and the in-memory one, so that both hand the
 * lock from tab to tab alike. Each scenario opens a fresh browser, opens tabs in it, starts
 * acquiring in them and, after a short pause, compares what each tab has seen. The Web Locks side
 * runs on a fake whose tabs share one holder and one queue.
 */
import { MemoryInstanceLock, MemoryLockRegistry } from './memory';
import type { InstanceLock } from './port';
import { INSTANCE_LOCK_NAME, WebInstanceLock } from './web';

type Grant = (lock: Lock | null) => unknown;

/**
 * Web Locks over the tabs of one browser, as Chromium implements them for one name: a held lock is
 * kept until its callback's promise settles or its tab closes; an ifAvailable request for a held lock
 * gets null at once, any other waits its turn.
 */
class FakeBrowserLocks {
  private holder: FakeTabLocks | undefined;
  /**
   * Entries are in asking order. Requests queue only while there is a holder, and a release grants
   * the next entry at once, so a free lock has nobody waiting.
   */
  private readonly waiting: { tab: FakeTabLocks; callback: Grant; done: (value: unknown) => void }[] = [];

  tab(): FakeTabLocks {
    return new FakeTabLocks(this);
  }

  request(tab: FakeTabLocks, name: string, options: LockOptions, callback: Grant): Promise<unknown> {
    expect(name).toBe(INSTANCE_LOCK_NAME);
    if (this.holder === undefined) return this.grant(tab, callback);
    if (options.ifAvailable) return Promise.resolve(callback(null));
    return new Promise((done) => this.waiting.push({ tab, callback, done }));
  }

  close(tab: FakeTabLocks): void {
    // The closing tab's own requests go first; otherwise releasing the lock below could grant it
    // to the tab that is closing.
    this.waiting.splice(0, this.waiting.length, ...this.waiting.filter((entry) => entry.tab !== tab));
    if (this.holder !== tab) return;
    this.holder = undefined;
    const next = this.waiting.shift();
    // The grant calls the waiting callback right away, which is how the tab learns that it holds
    // the lock. The request's own promise settles only when that callback's promise does.
    if (next) void this.grant(next.tab, next.callback).then(next.done);
  }

  private grant(tab: FakeTabLocks, callback: Grant): Promise<unknown> {
    this.holder = tab;
    return Promise.resolve(callback({ name: INSTANCE_LOCK_NAME, mode: 'exclusive' })).finally(() => {
      // A tab that closed earlier is no longer the holder, and the lock may already belong to
      // another tab.
      if (this.holder === tab) this.close(tab);
    });
  }
}

class FakeTabLocks {
  constructor(private readonly browser: FakeBrowserLocks) {}

  request(name: string, options: LockOptions, callback: Grant): Promise<unknown> {
    return this.browser.request(this, name, options, callback);
  }

  close(): void {
    this.browser.close(this);
  }
}

interface Tab {
  lock: InstanceLock;
  close(): void;
}

/**
 * The outer function makes one browser, the inner one opens a tab in it. Tabs compete only when
 * they come from the same inner function.
 */
const browsers: [string, () => () => Tab][] = [
  [
    'the Web Locks instance lock',
    () => {
      const browser = new FakeBrowserLocks();
      return () => {
        const locks = browser.tab();
        // The cast is enough because the lock calls nothing but request on its manager.
        return { lock: new WebInstanceLock(locks as unknown as LockManager), close: () => locks.close() };
      };
    },
  ],
  [
    'the memory instance lock',
    () => {
      const registry = new MemoryLockRegistry();
      return () => {
        const lock = new MemoryInstanceLock(registry);
        return { lock, close: () => lock.closeTab() };
      };
    },
  ],
];

/**
 * A timer runs after the promise steps already pending, so a lock that is still not held
 * afterwards is really waiting and not just late.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Starts acquiring in the tab; tells whether it has been told to wait and whether it holds the lock. */
function acquiring(tab: Tab) {
  // Returned at once and updated later by the callbacks, so tests read it after settling.
  const seen = { waitingNotices: 0, held: false };
  void tab.lock
    .acquire(() => {
      seen.waitingNotices += 1;
    })
    .then(() => {
      seen.held = true;
    });
  return seen;
}

describe.each(browsers)('%s', (_name, openBrowser) => {
  it('a second tab waits, is told so once, and holds the lock by itself when the first closes', async () => {
    const openTab = openBrowser();
    const first = openTab();
    const firstSeen = acquiring(first);
    await settle();
    expect(firstSeen).toEqual({ waitingNotices: 0, held: true });

    const second = openTab();
    const secondSeen = acquiring(second);
    await settle();
    expect(secondSeen).toEqual({ waitingNotices: 1, held: false });

    first.close();
    await settle();
    expect(secondSeen).toEqual({ waitingNotices: 1, held: true });
  });

  it('tabs that wait get the lock in the order they asked, and a tab closed while waiting never does', async () => {
    const openTab = openBrowser();
    const first = openTab();
    acquiring(first);
    await settle();
    const [second, third, fourth] = [openTab(), openTab(), openTab()];
    // Each Web Locks tab queues only after its first, non-waiting request was refused. All three
    // take the same promise steps, so they queue in the order they asked here.
    const seen = [second, third, fourth].map((tab) => acquiring(tab));
    await settle();

    // The second tab leaves the queue while the first still holds the lock, so the next release
    // must skip to the third.
    second.close();
    first.close();
    await settle();
    expect(seen.map((s) => s.held)).toEqual([false, true, false]);

    third.close();
    await settle();
    expect(seen.map((s) => s.held)).toEqual([false, true, true]);
  });

  it('asking again in the tab that holds the lock neither waits nor tells it to', async () => {
    const first = openBrowser()();
    acquiring(first);
    await settle();
    // The lock object returns the promise of its first acquire, so this call's waiting callback is
    // never used.
    const again = acquiring(first);
    await settle();
    expect(again).toEqual({ waitingNotices: 0, held: true });
  });
});

it('without Web Locks the only tab the lock can see is its own', async () => {
  const seen = acquiring({ lock: new WebInstanceLock(undefined), close: () => undefined });
  await settle();
  expect(seen).toEqual({ waitingNotices: 0, held: true });
});
