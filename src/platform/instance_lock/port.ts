/** Keeps a second tab from loading and writing the state while one tab has it. */
export interface InstanceLock {
  /** Holds the app-wide lock for the page's life; false when another tab has it. */
  acquire(): Promise<boolean>;
}
