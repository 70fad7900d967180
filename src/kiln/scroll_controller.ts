import type { Curve } from './kiln_animations';

/** The scroll position of one scrolling element, owned by a page model; the element attaches itself. */
export class ScrollController {
  private element: HTMLElement | undefined;
  private frame: number | undefined;
  private settle: (() => void) | undefined;

  /** A ref callback: the scrolling element, or null when it leaves the screen. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element ?? undefined;
  };

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    this.stop();
    if (this.element) this.element.scrollTop = offset;
  }

  /** Scrolls to `offset` along `curve`; resolves when the scroll has arrived or was stopped. */
  animateTo(offset: number, { duration, curve }: { duration: number; curve: Curve }): Promise<void> {
    this.stop();
    const element = this.element;
    if (!element) return Promise.resolve();
    const from = element.scrollTop;
    if (from === offset || duration <= 0 || typeof requestAnimationFrame !== 'function') {
      element.scrollTop = offset;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.settle = resolve;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / duration);
        element.scrollTop = from + (offset - from) * curve(t);
        if (t < 1 && this.element === element) this.frame = requestAnimationFrame(step);
        else this.stop();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    this.stop();
    this.element = undefined;
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  }
}
