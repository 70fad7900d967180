/*
 * Keeps the open modal sheets as an external store: `show` adds an entry and hands back a promise,
 * and every change replaces the array, so comparing snapshots detects it. Closing takes two steps.
 * The promise settles while the entry stays listed as `closing`, then the host calls
 * `removeClosed` to drop it.
 */
import type { ReactNode } from 'react';
import type { SheetOptions } from '../build_context';
import type { OverlayHandle } from '../nav/kl_router';

export interface OpenSheet {
  id: number;
  backgroundColor: string | undefined;
  label: string | undefined;
  closing: boolean;
  render: () => ReactNode;
  /** Closes the sheet without a result (tap outside). */
  dismiss: () => void;
}

/** The modal bottom sheets that are open, each with a history entry of its own for the back button. */
export class BottomSheetStack {
  private sheets: OpenSheet[] = [];
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly history: { openOverlay(onBack: () => void): OverlayHandle }) {}

  show = <T>(
    builder: (close: (result?: T) => void) => ReactNode,
    options: SheetOptions = {},
  ): Promise<T | undefined> =>
    new Promise<T | undefined>((resolve) => {
      const id = ++this.nextId;
      let done = false;
      const finish = (result: T | undefined, byBack: boolean) => {
        // The first close wins: a second tap during the exit neither resolves again nor closes the
        // handle twice.
        if (done) return;
        done = true;
        // After a back press the handle is left alone. A choice or a tap outside must close it, or
        // the leftover history entry would swallow the next back press.
        if (!byBack) handle.close();
        this.sheets = this.sheets.map((s) => (s.id === id ? { ...s, closing: true } : s));
        this.emit();
        resolve(result);
      };
      const handle = this.history.openOverlay(() => finish(undefined, true));
      const close = (result?: T) => finish(result, false);
      this.sheets = [
        ...this.sheets,
        {
          id,
          backgroundColor: options.backgroundColor,
          label: options.label,
          closing: false,
          render: () => builder(close),
          dismiss: () => finish(undefined, false),
        },
      ];
      this.emit();
    });

  /** The host reports that a closed sheet has finished its exit. */
  removeClosed(id: number): void {
    this.sheets = this.sheets.filter((s) => s.id !== id);
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OpenSheet[] => this.sheets;

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
