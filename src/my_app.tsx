/*
 * Creates the app's long-lived objects once per mount, joins them into the build context that
 * pages use to navigate and to show snack bars and sheets, and lays out the pages with their
 * overlays. The router comes before the sheet stack, which is built on it. Once mounted, the view
 * starts the router, and a timer later tells the notifier that the splash is over.
 */
import { useContext, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { BuildContext } from './kiln/build_context';
import { BuildContextScope } from './kiln/build_context';
import { KlLocalizationsDelegate, KlLocalizationsScope } from './kiln/internationalization';
import { AppStateNotifier } from './kiln/nav/app_state_notifier';
import { createRouter } from './kiln/nav/create_router';
import { KlRouterView } from './kiln/nav/kl_router_view';
import { BottomSheetHost } from './kiln/overlays/bottom_sheet_host';
import { BottomSheetStack } from './kiln/overlays/bottom_sheet_stack';
import { OverlayServices, OverlayServicesScope } from './kiln/overlays/overlay_services';
import { PersistentNotices } from './kiln/overlays/persistent_notices';
import { SnackBarHost } from './kiln/overlays/snack_bar_host';
import './my_app.css';

const SPLASH_MS = 1000;

/** The root view: the router over the page stack, the overlays, and the one-second splash. */
export function MyApp() {
  const provided = useContext(OverlayServicesScope);
  // Provided services may already hold notices posted before the first render; without a provider
  // the view makes its own. The first choice is kept for the life of the mount.
  const [services] = useState(() => provided ?? new OverlayServices());
  const [appStateNotifier] = useState(() => AppStateNotifier.instance);
  const [router] = useState(() => createRouter(appStateNotifier));
  const [sheets] = useState(() => new BottomSheetStack(router));
  const [localizations] = useState(() => new KlLocalizationsDelegate().load({ languageCode: 'en' }));
  // The value itself is dropped; setting it makes this view render again when the splash ends.
  const [, setSplashEnded] = useState(false);
  // Both methods are passed as bare functions, so they must work without being called on the
  // stack. The same holds for sheets.show below.
  const sheetsSnapshot = useSyncExternalStore(sheets.subscribe, sheets.getSnapshot);
  // A sheet that is already closing does not count, so the page stops being inert as soon as the
  // closing starts.
  const sheetOpen = sheetsSnapshot.some((s) => !s.closing);

  // Memoized so that renders caused by a sheet or the splash do not hand every context reader a
  // new object.
  const context = useMemo<BuildContext>(
    () => ({ navigator: router, messenger: services.snackBars, showModalBottomSheet: sheets.show }),
    [router, services, sheets],
  );

  // Runs before the browser paints. StrictMode repeats effects in development and there is no
  // cleanup here, so start must bear a second call.
  useLayoutEffect(() => {
    document.title = 'Trivo';
    router.start();
  }, [router]);

  useEffect(() => {
    const timer = setTimeout(() => {
      setSplashEnded(true);
      appStateNotifier.stopShowingSplashImage();
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [appStateNotifier]);

  return (
    <KlLocalizationsScope.Provider value={localizations}>
      <BuildContextScope value={context}>
        <div
          lang="en"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', colorScheme: 'light' }}
        >
          <PersistentNotices board={services.notices} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }} inert={sheetOpen}>
            <KlRouterView router={router} context={context} />
          </div>
          <BottomSheetHost stack={sheets} />
          <SnackBarHost queue={services.snackBars} />
        </div>
      </BuildContextScope>
    </KlLocalizationsScope.Provider>
  );
}
