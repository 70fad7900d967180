/*
 * Runs snack bars one after another: a new bar joins the queue and goes up at once only if none is
 * shown. Timing out and hiding by hand take the same path, which brings up the next bar and tells
 * the listeners.
 */
import type { Messenger } from '../build_context';

export interface SnackBar {
  id: number;
  content: string;
  durationMs: number;
}

const DEFAULT_DURATION_MS = 4000;

/** Snack bars wait their turn: one shows at a time, each for its duration or until hidden. */
export class SnackBarQueue implements Messenger {
  private readonly waiting: SnackBar[] = [];
  private shown: SnackBar | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  get current(): SnackBar | undefined {
    return this.shown;
  }

  showSnackBar = (content: string, options: { durationMs?: number } = {}): void => {
    this.waiting.push({ id: ++this.nextId, content, durationMs: options.durationMs ?? DEFAULT_DURATION_MS });
    if (!this.shown) this.showNext();
  };

  hideCurrentSnackBar = (): void => {
    if (!this.shown) return;
    clearTimeout(this.timer);
    this.shown = undefined;
    this.showNext();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SnackBar | undefined => this.shown;

  private showNext(): void {
    // An empty queue yields undefined, the idle state; listeners still hear of it, so the last bar
    // disappears.
    this.shown = this.waiting.shift();
    // Captured so that a timer can hide only the bar it was started for, never its successor.
    const shown = this.shown;
    if (shown)
      this.timer = setTimeout(() => this.shown === shown && this.hideCurrentSnackBar(), shown.durationMs);
    for (const listener of [...this.listeners]) listener();
  }
}
