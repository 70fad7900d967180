/*
 * Builds a complete set of in-memory platform services for a test. Each call creates every service
 * anew and then lays the caller's overrides over them, so two calls share no service made here,
 * and counters or switches set in one test don't reach the next. The result type follows the
 * overrides: a replaced key has the override's own type, and the others keep their memory class.
 */
import { MemoryAnalyticsTransport } from './analytics/memory';
import { MemoryCrashReporter } from './crash/memory';
import { MemoryInstanceLock } from './instance_lock/memory';
import { MemoryMailComposer } from './mail/memory';
import { MemoryMediaPicker } from './media/memory';
import { MemoryNotificationService } from './notifications/memory';
import { MemoryOrientationLock } from './orientation/memory';
import { MemoryPermissionService } from './permission/memory';
import type { PlatformServices } from './platform_services';
import { MemorySecureStore } from './secure_store/memory';

/** The in-memory services, typed as themselves so that a test can set their knobs and read them back. */
export interface MemoryPlatformServices extends PlatformServices {
  store: MemorySecureStore;
  lock: MemoryInstanceLock;
  notifications: MemoryNotificationService;
  permission: MemoryPermissionService;
  media: MemoryMediaPicker;
  orientation: MemoryOrientationLock;
  analytics: MemoryAnalyticsTransport;
  crash: MemoryCrashReporter;
  mail: MemoryMailComposer;
}

/** Fresh in-memory services; `overrides` puts other implementations in some places. */
export function memoryPlatformServices<O extends Partial<PlatformServices> = object>(
  overrides?: O,
): Omit<MemoryPlatformServices, keyof O> & O {
  const services: MemoryPlatformServices = {
    store: new MemorySecureStore(),
    lock: new MemoryInstanceLock(),
    notifications: new MemoryNotificationService(),
    permission: new MemoryPermissionService(),
    media: new MemoryMediaPicker(),
    orientation: new MemoryOrientationLock(),
    analytics: new MemoryAnalyticsTransport(),
    crash: new MemoryCrashReporter(),
    mail: new MemoryMailComposer(),
  };
  // The later spread wins key by key, even where an override's value is undefined, so leave a key
  // out to keep its memory service.
  return { ...services, ...overrides } as Omit<MemoryPlatformServices, keyof O> & O;
}
