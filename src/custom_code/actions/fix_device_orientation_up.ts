import { chosenPlatformServices } from '../../platform/platform_services';

/** Asks for portrait-up and returns at once; a refusal (usual in a browser tab) is only logged. */
export function fixDeviceOrientationUp(): Promise<void> {
  const request = chosenPlatformServices()?.orientation.lockPortraitUp();
  request?.catch((error: unknown) => console.debug('Portrait lock not applied:', error));
  return Promise.resolve();
}
