import { createContext } from 'react';
import { afterNextPaint, inTurnWhenIdle } from '../../platform/next_paint';

/** Whether a page is on screen yet: a page built ahead of a go is only seen once the go shows it. */
export interface PageShowing {
  /** Runs `run` once the page is shown: at once when it is. Returns a cancel. */
  whenShown(run: () => void): () => void;
}

const ALWAYS_SHOWN: PageShowing = {
  whenShown(run) {
    run();
    return () => undefined;
  },
};

/** Outside a router's page (a test, a dialog of its own), everything counts as shown. */
export const PageShownContext = createContext<PageShowing>(ALWAYS_SHOWN);

/** A page's showing, closed until `show` is called unless `shown` already. */
export function pageShowing(shown: boolean): PageShowing & { show(): void } {
  let open = shown;
  const waiting = new Set<() => void>();
  return {
    whenShown(run) {
      if (open) {
        run();
        return () => undefined;
      }
      waiting.add(run);
      return () => waiting.delete(run);
    },
    show() {
      if (open) return;
      open = true;
      const runs = [...waiting];
      waiting.clear();
      for (const run of runs) run();
    },
  };
}

/**
 * Runs the steps that `steps` makes one after another while the app is idle, from the first paint
 * after the page is shown: work for what the page's taps open, which must not hold up the tap that
 * shows the page. Returns a cancel.
 */
export function inTurnWhenIdleOnceShown(
  showing: PageShowing,
  steps: () => readonly (() => void)[],
): () => void {
  let cancel: () => void = () => undefined;
  const stopWaiting = showing.whenShown(() => {
    cancel = afterNextPaint(() => {
      cancel = inTurnWhenIdle(steps());
    });
  });
  return () => {
    stopWaiting();
    cancel();
  };
}
