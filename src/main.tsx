import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KlAppState } from './app_state/kl_app_state';
import { setAnalyticsTransport } from './backend/analytics';
import { firebaseOptions, initFirebase } from './backend/firebase_config';
import { debugRemove } from './custom_code/actions/debug_remove';
import { fixDeviceOrientationUp } from './custom_code/actions/fix_device_orientation_up';
import { setupRelativeTimeLocale } from './custom_code/actions/setup_relative_time_locale';
import './kiln/fonts';
import { KlRouter } from './kiln/nav/kl_router';
import { OverlayServices, OverlayServicesScope } from './kiln/overlays/overlay_services';
import { PersistentNotices } from './kiln/overlays/persistent_notices';
import { ANOTHER_TAB_NOTICE, showStoreFailures } from './kiln/overlays/store_notices';
import './kiln/theme.css';
import { MyApp } from './my_app';
import { FirebaseAnalyticsTransport } from './platform/analytics/firebase';
import { ConsoleAnalyticsTransport } from './platform/analytics/web';
import { fatalErrorHooks } from './platform/crash/fatal_error_hooks';
import { ConsoleCrashReporter } from './platform/crash/web';
import { WebInstanceLock } from './platform/instance_lock/web';
import { setMediaPicker } from './platform/media/registry';
import { WebMediaPicker } from './platform/media/web';
import { setNotificationService } from './platform/notifications/registry';
import { WebNotificationService } from './platform/notifications/web';
import { setPermissionService } from './platform/permission/registry';
import { WebPermissionService } from './platform/permission/web';
import { setDeviceOrientation } from './platform/orientation/registry';
import { WebOrientationLock } from './platform/orientation/web';
import { requestPersistentStorage, WebSecureStore } from './platform/secure_store/web';

async function holdsInstanceLock(): Promise<boolean> {
  try {
    return await new WebInstanceLock().acquire();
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
  setAnalyticsTransport(
    firebaseOptions() ? new FirebaseAnalyticsTransport() : new ConsoleAnalyticsTransport(),
  );
  setDeviceOrientation(new WebOrientationLock());
  const notifications = new WebNotificationService();
  setNotificationService(notifications);
  setPermissionService(new WebPermissionService());
  setMediaPicker(new WebMediaPicker());
  const crashReporter = new ConsoleCrashReporter();
  const overlays = new OverlayServices();

  KlRouter.locationFollowsPushes = true;

  await initFirebase();
  await fixDeviceOrientationUp();
  await setupRelativeTimeLocale();
  await debugRemove();

  showStoreFailures(overlays.snackBars, overlays.notices);
  if (!(await holdsInstanceLock())) {
    // Each write rewrites a whole list, so a second tab must neither load nor write.
    overlays.notices.post(ANOTHER_TAB_NOTICE);
    createRoot(container).render(<PersistentNotices board={overlays.notices} />);
    return;
  }
  void requestPersistentStorage();
  await KlAppState.instance().initializePersistedState(new WebSecureStore());
  // Reminders can only fire while a page is open; the one tab that holds the lock runs them.
  void notifications.startReminderTimers();

  const errorHooks = fatalErrorHooks(crashReporter);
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
