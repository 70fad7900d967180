import { startTransition, useLayoutEffect, useState } from 'react';
import { afterNextPaint } from '../platform/next_paint';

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
