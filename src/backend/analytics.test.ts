/*
 * Checks how an analytics event is cleaned and handed over, and that a bad service or value cannot
 * disturb the code that logs it. Each test installs a fresh recording transport through the
 * platform services, where the logging function looks it up on every call, so a test can swap the
 * service halfway.
 */
import { MemoryAnalyticsTransport } from '../platform/analytics/memory';
import { logFirebaseEvent } from './analytics';
import { memoryPlatformServices } from '../platform/memory_services';
import { setPlatformServices } from '../platform/platform_services';

let transport: MemoryAnalyticsTransport;

beforeEach(() => {
  transport = new MemoryAnalyticsTransport();
  setPlatformServices(memoryPlatformServices({ analytics: transport }));
});

describe('logFirebaseEvent cleans the parameters', () => {
  const text150 = 'x'.repeat(150);
  const text100 = 'y'.repeat(100);
  // Only null and undefined are dropped, so 0 and false survive, the flag as text. A text is cut
  // above 100 characters: 150 become 100, while exactly 100 stay whole. Date.UTC counts months
  // from 0, so month 11 appears as 12 in the expected text.
  it.each([
    ['a 150-character text is cut to its first 100', { t: text150 }, { t: 'x'.repeat(100) }],
    ['a text of exactly 100 characters is sent whole', { t: text100 }, { t: text100 }],
    ['a number stays a number', { n: 72.5, z: 0 }, { n: 72.5, z: 0 }],
    ['a flag becomes its text', { b: true, f: false }, { b: 'true', f: 'false' }],
    ['a date becomes its text', { d: new Date(Date.UTC(2026, 11, 16)) }, { d: '2026-12-16T00:00:00.000Z' }],
    ['absent values are dropped', { a: null, b: undefined, c: 'kept' }, { c: 'kept' }],
    ['no parameters give an empty map', undefined, {}],
  ])('%s', (_case, parameters, sent) => {
    logFirebaseEvent('screen_view', parameters);
    expect(transport.events).toEqual([{ name: 'screen_view', params: sent }]);
  });

  it('keeps the event name as written, even with characters the vendor refuses', () => {
    logFirebaseEvent("ADD_DATA_PAGE_LET'S_GO_BTN_ON_TAP");
    expect(transport.events[0]?.name).toBe("ADD_DATA_PAGE_LET'S_GO_BTN_ON_TAP");
  });

  it('hands events over in the order of the calls', () => {
    logFirebaseEvent('first');
    logFirebaseEvent('second');
    expect(transport.events.map((e) => e.name)).toEqual(['first', 'second']);
  });
});

describe('a failing or slow analytics service', () => {
  it('never throws into the caller, whether the send rejects or throws at once', async () => {
    transport.failWith = new Error('offline');
    expect(() => logFirebaseEvent('Button_navigate_to')).not.toThrow();
    setPlatformServices(
      memoryPlatformServices({
        analytics: {
          // This throws before any promise exists, so the logger's try block must stop it; the
          // rejected send above is absorbed by the catch on its promise.
          logEvent: () => {
            throw new Error('broken SDK');
          },
        },
      }),
    );
    expect(() => logFirebaseEvent('Button_navigate_to')).not.toThrow();
    // One timer round gives the rejected send time to surface as an unhandled rejection while this
    // test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('never makes the caller wait', () => {
    transport.delayMs = 10_000;
    const started = performance.now();
    logFirebaseEvent('Button_update_app_state');
    expect(performance.now() - started).toBeLessThan(50);
    expect(transport.events).toHaveLength(1);
  });

  it('does not break on a value whose text form throws', () => {
    // JSON.stringify calls toJSON, so the error arises while the text is being made. That
    // parameter alone is skipped and the event still goes out with ok.
    const hostile = {
      toJSON() {
        throw new Error('no text');
      },
    };
    expect(() => logFirebaseEvent('e', { hostile, ok: 1 })).not.toThrow();
    expect(transport.events[0]?.params).toEqual({ ok: 1 });
  });
});
