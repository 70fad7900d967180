/** Whether one expandable card is open, owned by the page model so that it lasts as long as the page. */
export class ExpandableController {
  #expanded: boolean;
  readonly #listeners = new Set<() => void>();

  constructor({ initialExpanded = false }: { initialExpanded?: boolean } = {}) {
    this.#expanded = initialExpanded;
  }

  get expanded(): boolean {
    return this.#expanded;
  }

  set expanded(value: boolean) {
    if (value === this.#expanded) return;
    this.#expanded = value;
    for (const listener of [...this.#listeners]) listener();
  }

  toggle(): void {
    this.expanded = !this.#expanded;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): boolean => this.#expanded;

  dispose(): void {
    this.#listeners.clear();
  }
}
