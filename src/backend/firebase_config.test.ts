/*
 * Checks that starting Firebase is optional and bounded: a missing or broken configuration, or an
 * SDK that does not load, still lets the start-up promise resolve.
 */
import { initFirebase } from './firebase_config';

const initializeApp = vi.fn();
// The factory runs when initFirebase first imports the SDK dynamically, by which time the constant
// above has its value.
vi.mock('firebase/app', () => ({ initializeApp }));

afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

it('does nothing without a build configuration', async () => {
  await initFirebase();
  expect(initializeApp).not.toHaveBeenCalled();
});

it('starts Firebase with the configuration of the build', async () => {
  vi.stubEnv('VITE_FIREBASE_CONFIG', '{"apiKey":"k","appId":"a","measurementId":"G-1"}');
  await initFirebase();
  expect(initializeApp).toHaveBeenCalledWith({ apiKey: 'k', appId: 'a', measurementId: 'G-1' });
});

it('gives up waiting after three seconds when the SDK never arrives, so the data still loads', async () => {
  // Clearing the module cache makes the later import load a new copy that meets the hanging SDK
  // instead of the mock loaded earlier.
  vi.resetModules();
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.stubEnv('VITE_FIREBASE_CONFIG', '{"apiKey":"k"}');
  vi.doMock('firebase/app', () => new Promise(() => undefined));
  const { initFirebase: init } = await import('./firebase_config');
  let done = false;
  void init().then(() => (done = true));
  // The limit is 3000 ms, so start-up is still pending at 2999 and finishes with the one
  // millisecond more.
  await vi.advanceTimersByTimeAsync(2999);
  expect(done).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
});

it('a configuration that is not JSON leaves analytics local instead of failing start-up', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.stubEnv('VITE_FIREBASE_CONFIG', 'not json');
  await expect(initFirebase()).resolves.toBeUndefined();
});
