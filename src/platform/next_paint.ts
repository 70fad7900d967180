// When the browser paints, for work that should wait for the frame it is preparing. Kept beside the
// services rather than in the kit because a service (the console analytics) needs it too.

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
 * Runs `task` once: just after the next frame has been painted, at the latest after `waitMs` (no
 * frames come while the page is hidden), or at once when the page is being left.
 */
export function soonAfterNextPaint(task: () => void, waitMs: number): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    removeEventListener('pagehide', run);
    task();
  };
  const fallback = setTimeout(run, waitMs);
  addEventListener('pagehide', run);
  afterNextPaint(run);
}

/** At the latest this long after it is asked for, idle work runs anyway. */
const IDLE_WAIT_MS = 2000;

/** Runs `task` once the page has nothing else to do, or after two seconds. Returns a cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    // Taken now: the cancel must reach the scheduler that has the task.
    const cancel = cancelIdleCallback;
    const handle = requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
    return () => cancel(handle);
  }
  const timer = setTimeout(task, IDLE_WAIT_MS);
  return () => clearTimeout(timer);
}

/** Runs the tasks one after another, each once the page has nothing else to do. Returns a cancel. */
export function inTurnWhenIdle(tasks: readonly (() => void)[]): () => void {
  let cancel: () => void = () => undefined;
  const runFrom = (index: number) => {
    const task = tasks[index];
    if (task === undefined) return;
    cancel = whenIdle(() => {
      task();
      runFrom(index + 1);
    });
  };
  runFrom(0);
  return () => cancel();
}
