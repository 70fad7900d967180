/*
 * Contrasts the two portrait requests on an in-memory lock that can be told to hang or refuse: the
 * start-up one returns at once, the other waits for the platform, and neither lets a refusal reach
 * its caller.
 */
import { MemoryOrientationLock } from '../../platform/orientation/memory';
import { fixDeviceOrientationUp } from './fix_device_orientation_up';
import { lockOrientation } from './lock_orientation';
import { memoryPlatformServices } from '../../platform/memory_services';
import { setPlatformServices } from '../../platform/platform_services';

/**
 * Gives true if the promise resolves before the timer and false if it is still pending then; a
 * rejection passes through.
 */
const settledWithin = (promise: Promise<unknown>, ms: number) =>
  Promise.race([promise.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), ms))]);

let lock: MemoryOrientationLock;
beforeEach(() => {
  lock = new MemoryOrientationLock();
  setPlatformServices(memoryPlatformServices({ orientation: lock }));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

it('the start-up request asks for portrait-up and does not wait, even when the platform hangs', async () => {
  lock.hang = true;
  expect(await settledWithin(fixDeviceOrientationUp(), 50)).toBe(true);
  expect(lock.requests).toBe(1);
});

it.each([
  ['refuses', { refuse: true }],
  ['grants', {}],
])('lockOrientation waits for the platform and never fails when it %s', async (_case, knobs) => {
  Object.assign(lock, knobs);
  await expect(lockOrientation()).resolves.toBeUndefined();
  expect(lock.requests).toBe(1);
});

it('lockOrientation completes only once the platform has applied the lock', async () => {
  lock.hang = true;
  // The same hang that the start-up request ignores keeps this one pending past 50 ms.
  expect(await settledWithin(lockOrientation(), 50)).toBe(false);
});

it('a refused start-up request is caught, so it cannot surface as an unhandled rejection', async () => {
  lock.refuse = true;
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  await fixDeviceOrientationUp();
  // Node reports unhandled rejections only after the pending microtasks have run, so the listener
  // must stay attached for a timer turn.
  await new Promise((resolve) => setTimeout(resolve, 10));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
