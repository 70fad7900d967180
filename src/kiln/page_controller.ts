import { roundHalfAwayFromZero } from '../backend/schema/util/scalar_text';
import type { Curve } from './kiln_animations';

export interface PageMove {
  /** Milliseconds; zero or less jumps. */
  duration: number;
  curve: Curve;
}

interface RunningMove {
  frame: number;
  settle: () => void;
}

/**
 * The position of one page view in pages (1.5 is halfway from the second page to the third), owned by
 * a page model. The view attaches itself and drives the position while the user drags; the model moves
 * it with `animateToPage`. Listeners hear every change of the position, frame by frame.
 */
export class PageController {
  readonly initialPage: number;
  /** Whether a view attached again starts where the last one was, rather than at `initialPage`. */
  readonly keepPage: boolean;
  #position: number;
  #pageCount = 0;
  #attached = false;
  #move: RunningMove | undefined;
  readonly #listeners = new Set<() => void>();

  constructor({ initialPage = 0, keepPage = true }: { initialPage?: number; keepPage?: boolean } = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.#position = initialPage;
  }

  /** Whether a view shows the pages now. */
  get hasClients(): boolean {
    return this.#attached;
  }

  /** The position in pages, or undefined while no view shows them. */
  get page(): number | undefined {
    return this.#attached ? this.#position : undefined;
  }

  get pageCount(): number {
    return this.#pageCount;
  }

  /** Called by the view when it shows `pageCount` pages; the result detaches it again. */
  attach(pageCount: number): () => void {
    this.#pageCount = pageCount;
    this.#attached = true;
    if (!this.keepPage) this.#position = this.initialPage;
    this.#position = this.#clamp(this.#position);
    return () => {
      this.#stopMove();
      this.#attached = false;
    };
  }

  /**
   * Moves to `page` along the curve; resolves when it has arrived, or when a drag or another move
   * took over. Without a view it only records the page for the next view.
   */
  animateToPage(page: number, { duration, curve }: PageMove): Promise<void> {
    this.#stopMove();
    const target = this.#clamp(page);
    const from = this.#position;
    if (!this.#attached || from === target || duration <= 0 || typeof requestAnimationFrame !== 'function') {
      this.#setPosition(target);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / duration);
        this.#setPosition(from + (target - from) * curve(t));
        if (t < 1) {
          move.frame = requestAnimationFrame(step);
        } else {
          this.#move = undefined;
          resolve();
        }
      };
      const move: RunningMove = { frame: requestAnimationFrame(step), settle: resolve };
      this.#move = move;
    });
  }

  nextPage(move: PageMove): Promise<void> {
    return this.animateToPage(roundedPage(this.#position) + 1, move);
  }

  previousPage(move: PageMove): Promise<void> {
    return this.animateToPage(roundedPage(this.#position) - 1, move);
  }

  jumpToPage(page: number): void {
    this.#stopMove();
    this.#setPosition(this.#clamp(page));
  }

  /** The view's drag: the position under the finger; a running move stops. */
  dragTo(position: number): void {
    this.#stopMove();
    this.#setPosition(this.#clamp(position));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Stops a running move and drops every listener; the page model calls it when the page closes. */
  dispose(): void {
    this.#stopMove();
    this.#listeners.clear();
  }

  /** Within the pages of the view; before any view has attached, only not below the first. */
  #clamp(page: number): number {
    const first = Math.max(0, page);
    return this.#pageCount === 0 ? first : Math.min(this.#pageCount - 1, first);
  }

  #setPosition(position: number): void {
    if (position === this.#position) return;
    this.#position = position;
    for (const listener of [...this.#listeners]) listener();
  }

  #stopMove(): void {
    const move = this.#move;
    if (!move) return;
    this.#move = undefined;
    cancelAnimationFrame(move.frame);
    move.settle();
  }
}

/** The page a position stands for: the nearest whole page, halves away from zero. */
export function roundedPage(position: number): number {
  return roundHalfAwayFromZero(position);
}
