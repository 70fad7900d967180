/**
 * Holds one form value for a page model and tells its listeners when the value is replaced by a
 * different object; `subscribe` and `getSnapshot` fit React's useSyncExternalStore as they stand.
 */
export class FormFieldController<T> {
  #value: T;
  readonly #listeners = new Set<() => void>();

  constructor(initialValue: T) {
    this.#value = initialValue;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): T => this.#value;

  /** Drops every listener; the page model calls it when the page closes. */
  dispose(): void {
    this.#listeners.clear();
  }
}
