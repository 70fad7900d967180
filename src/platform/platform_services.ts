import type { AnalyticsTransport } from './analytics/port';
import type { CrashReporter } from './crash/port';
import type { InstanceLock } from './instance_lock/port';
import type { MailComposer } from './mail/port';
import type { MediaPicker } from './media/port';
import type { NotificationService } from './notifications/port';
import type { OrientationLock } from './orientation/port';
import type { PermissionService } from './permission/port';
import type { SecureStore } from './secure_store/port';

/**
 * Every platform service the app uses, chosen once for the whole run. main.tsx picks a factory
 * (web_services.ts in the browser, memory_services.ts in tests); a native host adds a third factory.
 */
export interface PlatformServices {
  store: SecureStore;
  lock: InstanceLock;
  notifications: NotificationService;
  permission: PermissionService;
  media: MediaPicker;
  orientation: OrientationLock;
  analytics: AnalyticsTransport;
  crash: CrashReporter;
  mail: MailComposer;
}

let current: PlatformServices | undefined;

/** Chooses the services for the whole run; main.tsx calls it once, tests before each case. */
export function setPlatformServices(services: PlatformServices): void {
  current = services;
}

/** The chosen services; asking before any were chosen is a programming error. */
export function platformServices(): PlatformServices {
  if (current === undefined)
    throw new Error('No platform services have been chosen: main.tsx chooses them at start');
  return current;
}

/**
 * The chosen services, or none yet. For the few callers that must not fail before start-up has chosen
 * (analytics and the orientation request drop their work instead).
 */
export function chosenPlatformServices(): PlatformServices | undefined {
  return current;
}
