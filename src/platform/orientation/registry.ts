import type { OrientationLock } from './port';

let current: OrientationLock | undefined;

/** Chosen once at start-up; without one the orientation requests do nothing. */
export function setDeviceOrientation(lock: OrientationLock): void {
  current = lock;
}

export function deviceOrientation(): OrientationLock | undefined {
  return current;
}
