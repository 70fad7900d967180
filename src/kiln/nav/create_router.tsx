/*
 * Binds each route name to the page it builds and assembles the router from the result. The names
 * and paths come from routePaths, whose order becomes the order of the routes, while the notifier
 * decides what the initial route shows. Pages are built by functions that run when a route is
 * drawn, so they see the current splash flag and the parameters of that navigation.
 */
import { AddDataWidget } from '../../add_data/add_data/add_data_widget';
import { LogImperialWidget } from '../../add_data/log_imperial/log_imperial_widget';
import { LogMetricWidget } from '../../add_data/log_metric/log_metric_widget';
import { HomePageWidget } from '../../full_pages/home_page/home_page_widget';
import { CHOSEN_SLOT_KEY, comparisonSlotOf } from '../../full_pages/photos/photos_model';
import { PhotosWidget } from '../../full_pages/photos/photos_widget';
import { SettingsWidget } from '../../full_pages/settings/settings_widget';
import { TakepicturesWidget } from '../../full_pages/takepictures/takepictures_widget';
import { YourBodyWidget } from '../../full_pages/your_body/your_body_widget';
import { ImperialGoalsWidget } from '../../goals/imperial_goals/imperial_goals_widget';
import { SetGoalsWidget } from '../../goals/set_goals/set_goals_widget';
import { DefaultSelectionsWidget } from '../../on_boarding/default_selections/default_selections_widget';
import { OnboardWidget } from '../../on_boarding/onboard/onboard_widget';
import { ReminderSetupWidget } from '../../on_boarding/reminder_setup/reminder_setup_widget';
import { SetupWidget } from '../../on_boarding/setup/setup_widget';
import { TargetWeightWidget } from '../../on_boarding/target_weight/target_weight_widget';
import type { AppStateNotifier } from './app_state_notifier';
import { KlRoute, type RouteBuilder } from './kl_route';
import { KlRouter } from './kl_router';
import { routePaths, type RouteName } from './route_names';
import { ParamType } from './serialization_util';
import { SplashImage } from './splash_image';

/** The route table, in its fixed order; the router is the only place that builds pages from routes. */
export function klRoutes(notifier: AppStateNotifier): KlRoute<RouteName>[] {
  // The flag is read on each build, not once when the table is made. That is what lets the same
  // route show the home page after the splash has ended and the router has refreshed.
  const initial: RouteBuilder = () => (notifier.showSplashImage ? <SplashImage /> : <HomePageWidget />);
  // Keyed by route name, so that a route cannot be left without its page.
  const pages: Record<RouteName, RouteBuilder> = {
    _initialize: initial,
    HomePage: () => <HomePageWidget />,
    onboard: () => <OnboardWidget />,
    setup: () => <SetupWidget />,
    DefaultSelections: () => <DefaultSelectionsWidget />,
    targetWeight: () => <TargetWeightWidget />,
    ReminderSetup: () => <ReminderSetupWidget />,
    setGoals: () => <SetGoalsWidget />,
    Settings: () => <SettingsWidget />,
    imperialGoals: () => <ImperialGoalsWidget />,
    AddData: () => <AddDataWidget />,
    LogMetric: () => <LogMetricWidget />,
    LogImperial: () => <LogImperialWidget />,
    YourBody: () => <YourBodyWidget />,
    Takepictures: () => <TakepicturesWidget />,
    // The one page here that takes parameters. Without a side it shows 'Front'; the slot text may
    // be undefined, and comparisonSlotOf is handed it as it is.
    Photos: (_context, params) => (
      <PhotosWidget
        side={params.getParam('side', ParamType.String) ?? 'Front'}
        chosenFrom={comparisonSlotOf(params.getParam(CHOSEN_SLOT_KEY, ParamType.String))}
      />
    ),
  };
  // The order of routePaths counts, not that of the record above, since each builder is looked up
  // by name. Object.keys is typed as plain strings, hence the cast.
  return (Object.keys(routePaths) as RouteName[]).map(
    (name) => new KlRoute({ name, path: routePaths[name], builder: pages[name] }),
  );
}

/**
 * The one router of the run: the 16 routes over the splash notifier, whose notification re-renders
 * the pages (so "/" turns from the splash into the home page), and the "/" view as the error page.
 */
export function createRouter(notifier: AppStateNotifier): KlRouter<RouteName> {
  const routes = klRoutes(notifier);
  // The error page is taken from the first route, so the initial entry has to stay first in
  // routePaths; moving another one ahead of it would change what a failed navigation shows.
  const initial = routes[0];
  if (!initial) throw new Error('The route table is empty');
  return new KlRouter({
    routes: routes.map((r) => r.toRoute()),
    // The failing navigation's own state is passed on, and the builder checks the splash flag
    // again, so an error during the splash shows the splash image and a later one the home page.
    errorPage: (state) => initial.toRoute().buildPage(state),
    refresh: notifier,
  });
}
