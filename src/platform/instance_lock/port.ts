/** Keeps a second tab from loading and writing the state while one tab has it. */
export interface InstanceLock {
  /**
   * Holds the app-wide lock for the page's life. While another tab has it, calls whileWaiting once and
   * waits for that tab to close; resolves once this page holds the lock.
   */
  acquire(whileWaiting?: () => void): Promise<void>;
}
