// The app's real page stack, transitions and crash reporting over small test pages, so that the
// browser tests can drive navigations that no finished page offers yet.
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { BuildContext } from '../../src/kiln/build_context';
import { KlRoute } from '../../src/kiln/nav/kl_route';
import { KlRouter } from '../../src/kiln/nav/kl_router';
import { KlRouterView } from '../../src/kiln/nav/kl_router_view';
import {
  kTransitionInfoKey,
  TransitionInfo,
  type PageTransitionType,
} from '../../src/kiln/nav/transition_info';
import { fatalErrorHooks } from '../../src/platform/crash/fatal_error_hooks';
import { ConsoleCrashReporter } from '../../src/platform/crash/web';

export interface ShellHarness {
  /** Shows the page stack over the test routes "/", "/homePage", "/plain", "/second" and "/broken". */
  mount(): void;
  /**
   * The duration is in milliseconds. Without a transition the push carries no extra data.
   */
  push(name: string, transition?: { kind: PageTransitionType; durationMs: number }): void;
  go(name: string): void;
  stack(): (string | undefined)[];
  crashCount(): number;
}

/**
 * Throws while React renders it. The route's builder only creates the element, so the error arises
 * inside the React tree and not in the router's call.
 */
function Broken(): ReactNode {
  throw new Error('The test page cannot be drawn');
}

let router: KlRouter | undefined;
/**
 * Lives outside mount, so the window hooks and the React root report into the same place that
 * crashCount reads.
 */
const reporter = new ConsoleCrashReporter();

function started(): KlRouter {
  if (!router) throw new Error('shell harness: mount() first');
  return router;
}

/**
 * Returns a builder and not an element, as the routes expect a function to call.
 */
const page = (name: string) => () => createElement('h1', { style: { margin: 0, padding: 24 } }, name);

const harness: ShellHarness = {
  mount() {
    // A static switch shared by all routers, set before this one is created and started.
    KlRouter.locationFollowsPushes = true;
    const route = (name: string, path: string, builder: () => ReactNode) =>
      new KlRoute({ name, path, builder }).toRoute();
    // Kept in a variable because the error page below is built from the same route.
    const home = route('HomePage', '/homePage', page('HomePage'));
    router = new KlRouter({
      routes: [
        route('_initialize', '/', page('Start')),
        home,
        route('Plain', '/plain', page('Plain')),
        route('Second', '/second', page('Second')),
        route('Broken', '/broken', () => createElement(Broken)),
      ],
      errorPage: (state) => home.buildPage(state),
    });
    const context: BuildContext = {
      navigator: router,
      messenger: { showSnackBar: () => undefined, hideCurrentSnackBar: () => undefined },
      showModalBottomSheet: () => Promise.resolve(undefined),
    };
    const hooks = fatalErrorHooks(reporter);
    // Attached before the first render, so that errors thrown while drawing the first page find
    // the hooks in place.
    hooks.attachToWindow(window);
    const container = document.createElement('div');
    container.style.cssText = 'position:fixed;inset:0';
    document.body.append(container);
    // The router is started before the view that draws its stack is rendered.
    router.start();
    createRoot(container, hooks.root).render(createElement(KlRouterView, { router, context }));
  },
  push(name, transition) {
    // Stays undefined when no transition is given; otherwise the transition travels under the key
    // the app's own pages use.
    const extra = transition && {
      [kTransitionInfoKey]: new TransitionInfo({
        hasTransition: true,
        transitionType: transition.kind,
        duration: transition.durationMs,
      }),
    };
    started().pushNamed(name, extra ? { extra } : {});
  },
  go: (name) => started().goNamed(name),
  // Route names in stack order; an entry without a name gives undefined.
  stack: () => started().stack.map((e) => e.routeName),
  crashCount: () => reporter.recentReports().length,
};

window.trivoHarness.shell = harness;
