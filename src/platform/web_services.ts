/*
 * Assembles the browser implementation of every platform service in one object. It only builds and
 * returns them; they take effect for `platformServices()` once the caller hands the object to
 * `setPlatformServices`. Analytics is the one service with a choice, made here from the option.
 */
import { FirebaseAnalyticsTransport } from './analytics/firebase';
import { ConsoleAnalyticsTransport } from './analytics/web';
import { ConsoleCrashReporter } from './crash/web';
import { WebInstanceLock } from './instance_lock/web';
import { WebMailComposer } from './mail/web';
import { WebMediaPicker } from './media/web';
import { WebNotificationService } from './notifications/web';
import { WebOrientationLock } from './orientation/web';
import { WebPermissionService } from './permission/web';
import type { PlatformServices } from './platform_services';
import { WebSecureStore } from './secure_store/web';

export interface WebServiceOptions {
  /** Whether the build has an analytics configuration; without one events go to the console. */
  withAnalytics: boolean;
}

/** The services of a phone browser. */
export function webPlatformServices({ withAnalytics }: WebServiceOptions): PlatformServices {
  // Each call makes new instances. The secure store is not opened yet: it opens its databases on
  // its first operation, so a missing IndexedDB shows up there and not here.
  return {
    store: new WebSecureStore(),
    lock: new WebInstanceLock(),
    notifications: new WebNotificationService(),
    permission: new WebPermissionService(),
    media: new WebMediaPicker(),
    orientation: new WebOrientationLock(),
    analytics: withAnalytics ? new FirebaseAnalyticsTransport() : new ConsoleAnalyticsTransport(),
    crash: new ConsoleCrashReporter(),
    mail: new WebMailComposer(),
  };
}
