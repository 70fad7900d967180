import { useEffect, useRef, useState } from 'react';

/** What a button runs on tap; a returned promise is what a guarded tap waits for. */
export type ButtonAction = () => void | PromiseLike<unknown>;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && 'then' in value && typeof value.then === 'function';
}

/**
 * Hands a failed action to the page's global error handling, where the crash reporter listens, just as
 * an uncaught error would arrive; the button itself never swallows it.
 */
function passOn(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  } else {
    setTimeout(() => {
      throw error;
    });
  }
}

/**
 * Runs `action` on `press`. Guarded, a press while the previous run is still going is ignored and
 * `loading` is true for the length of the run; unguarded, every press starts the action again.
 */
export function useGuardedPress(
  action: ButtonAction,
  guarded: boolean,
): { loading: boolean; press: () => void } {
  const [loading, setLoading] = useState(false);
  // State alone would let a second tap in the same tick through before the re-render lands.
  const busy = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = () => {
    if (!guarded) {
      try {
        const result = action();
        if (isThenable(result)) result.then(undefined, passOn);
      } catch (error) {
        passOn(error);
      }
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    void (async () => {
      let failure: { error: unknown } | undefined;
      try {
        await action();
      } catch (error) {
        failure = { error };
      }
      if (mounted.current) {
        busy.current = false;
        setLoading(false);
      }
      if (failure) passOn(failure.error);
    })();
  };

  return { loading, press };
}
