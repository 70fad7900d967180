import { deviceOrientation } from '../../platform/orientation/registry';

/** Asks for portrait-up and waits until the platform has applied or refused it. */
export async function lockOrientation(): Promise<void> {
  try {
    await deviceOrientation()?.lockPortraitUp();
  } catch (error) {
    console.debug('Portrait lock not applied:', error);
  }
}
