/*
 * Spies on console.debug to pin down when the console transport writes: not at the call but later,
 * in one batch and in logging order. The cases cover the line's format, two batches in a row and a
 * page that never paints.
 */
import { ConsoleAnalyticsTransport } from './web';

describe('the console transport', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes one debug line per event, with the parameters as JSON', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await new ConsoleAnalyticsTransport().logEvent('screen_view', { screen_name: 'HomePage' });
    expect(debug).toHaveBeenCalledWith('analytics: screen_view {"screen_name":"HomePage"}');
  });

  it('writes the events of a frame after it, in the order they came', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const transport = new ConsoleAnalyticsTransport();
    const first = transport.logEvent('a', {});
    const second = transport.logEvent('b', { n: 1 });
    await Promise.resolve();
    expect(debug).not.toHaveBeenCalled();

    await Promise.all([first, second]);
    const third = transport.logEvent('c', {});
    // The first batch is over, so the third event starts a new one and its line is still missing
    // here.
    expect(debug.mock.calls).toEqual([['analytics: a {}'], ['analytics: b {"n":1}']]);
    await third;
    expect(debug.mock.calls.at(-1)).toEqual(['analytics: c {}']);
  });

  it('still writes its lines when no frame comes, as in a hidden page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The frame callback never runs, which leaves the transport's 250 ms limit to release the
    // line; the 300 ms below pass it.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const written = new ConsoleAnalyticsTransport().logEvent('late', {});

    await vi.advanceTimersByTimeAsync(300);
    await written;
    expect(debug).toHaveBeenCalledWith('analytics: late {}');
  });
});
