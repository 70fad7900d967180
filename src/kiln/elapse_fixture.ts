import { act } from '@testing-library/react';

/** Moves Vitest's fake clock on by `ms`, running the timers and frames due, inside React's `act`. */
export const elapse = (ms: number): Promise<void> =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
