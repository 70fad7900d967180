import type { OrientationLock } from './port';

/** Browsers refuse the lock in an ordinary tab; an installed app in standalone mode may get it. */
export class WebOrientationLock implements OrientationLock {
  async lockPortraitUp(): Promise<void> {
    const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
    if (typeof orientation?.lock !== 'function') throw new Error('Screen orientation lock is not supported');
    await orientation.lock('portrait-primary');
  }
}
