/*
 * Feeds errors through the root hooks and window events and reads what the memory reporter kept.
 * Each test detaches its listeners, since the window is shared and would go on feeding the old
 * reporter.
 */
import { fatalErrorHooks } from './fatal_error_hooks';
import { MemoryCrashReporter } from './memory';

describe('fatal error hooks', () => {
  it('record an error that reaches both a root hook and the window once', () => {
    const reporter = new MemoryCrashReporter();
    const hooks = fatalErrorHooks(reporter);
    const detach = hooks.attachToWindow(window);
    const error = new TypeError('tap handler failed');
    hooks.root.onUncaughtError(error);
    // Carries the same error object as the root hook got, which is how the second report is
    // recognised; an equal copy would be recorded again.
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    detach();
    expect(reporter.reports.map((r) => [r.message, r.fatal])).toEqual([
      ['TypeError: tap handler failed', true],
    ]);
  });

  it('record a rejected promise that nobody handled', () => {
    const reporter = new MemoryCrashReporter();
    const detach = fatalErrorHooks(reporter).attachToWindow(window);
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(event, { reason: new Error('async handler failed') });
    window.dispatchEvent(event);
    detach();
    expect(reporter.reports.map((r) => r.message)).toEqual(['Error: async handler failed']);
  });
});
