/** An on-device key-value store of texts, encrypted at rest. */
export interface SecureStore {
  /** The text stored under key, or undefined when there is none. */
  read(key: string): Promise<string | undefined>;
  /** Replaces the key's text; resolves when it is stored. */
  write(key: string, value: string): Promise<void>;
  /**
   * Replaces the texts of several keys as one operation: either every one is stored or, when it
   * fails, none is. Without it, the texts are written one after the other.
   */
  writeAll?(entries: readonly (readonly [key: string, value: string])[]): Promise<void>;
  /** Removes the key. */
  delete(key: string): Promise<void>;
  /** Resolves once the store is open; rejects when it cannot be opened at all, so nothing will be saved. */
  open?(): Promise<void>;
}
