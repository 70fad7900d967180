import { platformServices } from '../platform/platform_services';

/** Asks for the notification permission and completes once the platform has answered. */
export async function requestPermission(): Promise<void> {
  await platformServices().permission.request();
}

/**
 * Asks for the notification permission from inside a tap, where every browser lets the prompt show.
 * Call it synchronously in the tap's handler, before anything is awaited.
 */
export function requestPermissionWithinGesture(): Promise<void> {
  return platformServices()
    .permission.requestWithinGesture()
    .then(() => undefined);
}

/** True when the notification permission is granted or limited. */
export async function getPermissionStatus(): Promise<boolean> {
  const status = await platformServices().permission.status();
  return status === 'granted' || status === 'limited';
}
