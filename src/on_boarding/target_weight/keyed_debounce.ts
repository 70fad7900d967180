/** Timers by tag: each call under a tag cancels the one still pending under it and starts anew. */
export class KeyedDebounce {
  readonly #timers = new Map<string, ReturnType<typeof setTimeout>>();

  debounce(tag: string, delayMs: number, action: () => void): void {
    this.cancel(tag);
    this.#timers.set(
      tag,
      setTimeout(() => {
        this.#timers.delete(tag);
        action();
      }, delayMs),
    );
  }

  cancel(tag: string): void {
    const timer = this.#timers.get(tag);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.#timers.delete(tag);
  }

  cancelAll(): void {
    for (const tag of [...this.#timers.keys()]) this.cancel(tag);
  }
}
