import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KlAppState } from './app_state/kl_app_state';
import { firebaseOptions, initFirebase } from './backend/firebase_config';
import { debugRemove } from './custom_code/actions/debug_remove';
import { fixDeviceOrientationUp } from './custom_code/actions/fix_device_orientation_up';
import { setupRelativeTimeLocale } from './custom_code/actions/setup_relative_time_locale';
import './kiln/fonts';
import { KlRouter } from './kiln/nav/kl_router';
import { OverlayServices, OverlayServicesScope } from './kiln/overlays/overlay_services';
import { PersistentNotices } from './kiln/overlays/persistent_notices';
import { ANOTHER_TAB_NOTICE, showStoreFailures } from './kiln/overlays/store_notices';
import './kiln/kiln_theme';
import { MyApp } from './my_app';
import { fatalErrorHooks } from './platform/crash/fatal_error_hooks';
import type { InstanceLock } from './platform/instance_lock/port';
import { platformServices, setPlatformServices } from './platform/platform_services';
import { webPlatformServices } from './platform/web_services';

async function holdsInstanceLock(lock: InstanceLock): Promise<boolean> {
  try {
    return await lock.acquire();
  } catch (error) {
    // A lock service that fails cannot tell us about other tabs; refusing would lock the user out.
    console.warn('The instance lock is unavailable:', error);
    return true;
  }
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');

  // Every platform implementation is chosen here, and only here.
  setPlatformServices(webPlatformServices({ withAnalytics: firebaseOptions() !== undefined }));
  const services = platformServices();
  const overlays = new OverlayServices();

  KlRouter.locationFollowsPushes = true;

  await initFirebase();
  await fixDeviceOrientationUp();
  await setupRelativeTimeLocale();
  await debugRemove();

  showStoreFailures(overlays.snackBars, overlays.notices);
  if (!(await holdsInstanceLock(services.lock))) {
    // Each write rewrites a whole list, so a second tab must neither load nor write.
    overlays.notices.post(ANOTHER_TAB_NOTICE);
    createRoot(container).render(<PersistentNotices board={overlays.notices} />);
    return;
  }
  await KlAppState.instance().initializePersistedState(services.store);
  // Reminders can only fire while a page is open; the one tab that holds the lock runs them.
  void services.notifications.startReminderTimers();

  const errorHooks = fatalErrorHooks(services.crash);
  errorHooks.attachToWindow(window);

  createRoot(container, errorHooks.root).render(
    <StrictMode>
      <OverlayServicesScope.Provider value={overlays}>
        <MyApp />
      </OverlayServicesScope.Provider>
    </StrictMode>,
  );
}

void main();
