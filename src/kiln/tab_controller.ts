/**
 * The selected tab of a tab bar, owned by the page model. A change of index is announced at once to
 * the listeners; a bar that shows it animates on its own.
 */
export class TabController {
  readonly length: number;
  #index: number;
  #previousIndex: number;
  readonly #listeners = new Set<() => void>();

  constructor({ length, initialIndex = 0 }: { length: number; initialIndex?: number }) {
    this.length = length;
    this.#index = this.#checked(initialIndex);
    this.#previousIndex = this.#index;
  }

  get index(): number {
    return this.#index;
  }

  set index(value: number) {
    this.#change(value);
  }

  /** The index before the latest change. */
  get previousIndex(): number {
    return this.#previousIndex;
  }

  /** Selects `value`; the bar blends from the old tab to the new one. */
  animateTo(value: number): void {
    this.#change(value);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Drops every listener; the page model calls it when the page closes. */
  dispose(): void {
    this.#listeners.clear();
  }

  #change(value: number): void {
    if (this.#checked(value) === this.#index) return;
    this.#previousIndex = this.#index;
    this.#index = value;
    for (const listener of [...this.#listeners]) listener();
  }

  #checked(value: number): number {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) {
      throw new RangeError(`Tab index ${value} is outside 0..${this.length - 1}`);
    }
    return value;
  }
}
