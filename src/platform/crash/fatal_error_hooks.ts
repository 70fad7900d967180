import type { CrashReporter } from './port';

export interface RootErrorHooks {
  onUncaughtError: (error: unknown) => void;
  onCaughtError: (error: unknown) => void;
  onRecoverableError: (error: unknown) => void;
}

/**
 * Routes every error the UI reports to the reporter as fatal. One thrown object can surface through
 * more than one hook (a render error and the window's error event), so each is recorded once.
 */
export function fatalErrorHooks(reporter: CrashReporter): {
  root: RootErrorHooks;
  attachToWindow: (target: Window) => () => void;
} {
  const seen = new WeakSet<object>();
  const record = (error: unknown): void => {
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return;
      seen.add(error);
    }
    reporter.recordFatal(error);
  };
  const onError = (event: ErrorEvent): void => record(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent): void => record(event.reason);
  return {
    root: { onUncaughtError: record, onCaughtError: record, onRecoverableError: record },
    attachToWindow(target) {
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
      return () => {
        target.removeEventListener('error', onError);
        target.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}
