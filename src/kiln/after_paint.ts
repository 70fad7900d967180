import { startTransition, useLayoutEffect, useState } from 'react';

/**
 * Runs `run` just after the next frame has been painted: its frame callback comes just before the
 * paint and the task it posts just after. Without frames (the unit-test DOM) it runs on the next
 * task. Returns a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Whether a frame has been painted since the component asked, with `waiting`, to build something
 * later: false until then, true from that frame on. What waits for it is built at a priority that
 * input interrupts. A component that never waits gets no timer.
 */
export function usePaintedOnce(waiting: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useLayoutEffect(() => {
    if (painted || !waiting) return;
    return afterNextPaint(() => startTransition(() => setPainted(true)));
  }, [painted, waiting]);
  return painted;
}
