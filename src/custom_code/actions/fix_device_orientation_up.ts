import { deviceOrientation } from '../../platform/orientation/registry';

/** Asks for portrait-up and returns at once; a refusal (usual in a browser tab) is only logged. */
export function fixDeviceOrientationUp(): Promise<void> {
  const request = deviceOrientation()?.lockPortraitUp();
  request?.catch((error: unknown) => console.debug('Portrait lock not applied:', error));
  return Promise.resolve();
}
