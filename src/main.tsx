import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { KlAppState } from './app_state/kl_app_state';
import { firebaseOptions, initFirebase } from './backend/firebase_config';
import { debugRemove } from './custom_code/actions/debug_remove';
import { fixDeviceOrientationUp } from './custom_code/actions/fix_device_orientation_up';
import { setupRelativeTimeLocale } from './custom_code/actions/setup_relative_time_locale';
import { NAV_BAR_BACKGROUND_PICTURE } from './components/nav_bar/nav_bar_widget';
import { HOME_PAGE_LOGO } from './full_pages/home_page/home_page_widget';
import { preloadBundledFonts } from './kiln/fonts';
import { preloadPictures } from './kiln/preload_pictures';
import { KlRouter } from './kiln/nav/kl_router';
import { NoticeBoard } from './kiln/overlays/notice_board';
import { OverlayServices, OverlayServicesScope } from './kiln/overlays/overlay_services';
import { PersistentNotices } from './kiln/overlays/persistent_notices';
import { ANOTHER_TAB_NOTICE, showStoreFailures } from './kiln/overlays/store_notices';
import './kiln/kiln_theme';
import { MyApp } from './my_app';
import { fatalErrorHooks } from './platform/crash/fatal_error_hooks';
import type { InstanceLock } from './platform/instance_lock/port';
import { platformServices, setPlatformServices } from './platform/platform_services';
import { webPlatformServices } from './platform/web_services';

async function holdInstanceLock(lock: InstanceLock, whileWaiting: () => void): Promise<void> {
  try {
    await lock.acquire(whileWaiting);
  } catch (error) {
    // A lock service that fails cannot tell us about other tabs; refusing would lock the user out.
    console.warn('The instance lock is unavailable:', error);
  }
}

/** The page of a tab that waits for another to close: the notice alone, until the lock is ours. */
function showWaitingForOtherTab(container: HTMLElement): Root {
  const board = new NoticeBoard();
  board.post(ANOTHER_TAB_NOTICE);
  const root = createRoot(container);
  root.render(<PersistentNotices board={board} />);
  return root;
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // What the home page needs loads alongside the store, not after the splash.
  preloadBundledFonts();
  preloadPictures([HOME_PAGE_LOGO, NAV_BAR_BACKGROUND_PICTURE]);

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
  // Each write rewrites a whole list, so a second tab neither loads nor writes until the first closes;
  // it then loads what the first one stored.
  let waitingPage: Root | undefined;
  await holdInstanceLock(services.lock, () => {
    waitingPage = showWaitingForOtherTab(container);
  });
  waitingPage?.unmount();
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
