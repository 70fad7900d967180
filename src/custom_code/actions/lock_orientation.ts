import { chosenPlatformServices } from '../../platform/platform_services';

/** Asks for portrait-up and waits until the platform has applied or refused it. */
export async function lockOrientation(): Promise<void> {
  try {
    await chosenPlatformServices()?.orientation.lockPortraitUp();
  } catch (error) {
    console.debug('Portrait lock not applied:', error);
  }
}
