/*
 * Drives the router, its routes and its view together in a rendered document, and checks the page
 * stack, the drawn layers, the address and the logged page views. The `router` and `analytics`
 * variables are made anew before each test and read by the helpers, so a test that wants another
 * router must assign it before it calls `renderRouter`. Moves through the browser's history end
 * later than the call that asks for them, so tests wait for the address or the stack. Animations
 * and idle time are replaced by stubs that a test releases by hand, which lets it look at the
 * states in between.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { logFirebaseEvent } from '../../backend/analytics';
import { MemoryAnalyticsTransport } from '../../platform/analytics/memory';
import { BuildContextScope, type BuildContext } from '../build_context';
import { useInitState } from '../kiln_model';
import { KlRoute } from './kl_route';
import { KlRouter } from './kl_router';
import { KlRouterView } from './kl_router_view';
import { safePop } from './safe_pop';
import { kTransitionInfoKey, TransitionInfo } from './transition_info';
import { memoryPlatformServices } from '../../platform/memory_services';
import { afterNextPaint } from '../../platform/next_paint';
import { setPlatformServices } from '../../platform/platform_services';

/** The pages whose own layout effects have run, in order: a page that only measures itself. */
const laidOut: string[] = [];

function TestPage({ name }: { name: string }) {
  // The count lives in the component, so it survives only while the page stays mounted; a page
  // mounted again would show 0.
  const [count, setCount] = useState(0);
  useInitState(() => logFirebaseEvent('screen_view', { screen_name: name }));
  // `push` returns a number, and `void` drops it because an effect may return only a cleanup
  // function or nothing.
  useLayoutEffect(() => void laidOut.push(name), [name]);
  return (
    <section aria-label={name}>
      <h1>{name}</h1>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {`${name} taps: ${count}`}
      </button>
    </section>
  );
}

function makeRouter(): KlRouter {
  const route = (name: string, path: string) =>
    new KlRoute({ name, path, builder: () => <TestPage name={name} /> }).toRoute();
  return new KlRouter({
    routes: [route('_initialize', '/'), route('A', '/a'), route('B', '/b'), route('C', '/c')],
    // This page has no parameters object, so a test that lands here must not read `page.params`.
    errorPage: () => ({
      key: 'error',
      params: undefined as never,
      transition: { kind: 'default', openMs: 0, closeMs: 0, origin: undefined },
      view: () => <p>error page</p>,
    }),
  });
}

/**
 * A router whose pages count their builds, with a refresh source that `refresh` fires, as an
 * app-state change does.
 */
function countingRouter(paths: Record<string, string>) {
  const builds: string[] = [];
  const listeners = new Set<() => void>();
  const route = (name: string, path: string) =>
    new KlRoute({
      name,
      path,
      // A build is counted when the view draws the page, not when the router makes its entry, so
      // the list shows what was really rendered.
      builder: () => {
        builds.push(name);
        return <TestPage name={name} />;
      },
    }).toRoute();
  const made = new KlRouter({
    routes: Object.entries(paths).map(([name, path]) => route(name, path)),
    // A location that matches none of `paths` makes the test fail here instead of drawing a page.
    errorPage: () => {
      throw new Error('no error page here');
    },
    refresh: {
      addListener(listener: () => void) {
        listeners.add(listener);
        // The router keeps this function and calls it in `dispose`, so the set's size tells
        // whether it still listens.
        return () => listeners.delete(listener);
      },
    },
  });
  return { router: made, builds, refresh: () => listeners.forEach((listener) => listener()) };
}

/**
 * With duration 0 a page counts as entered without an animation to finish. Passing this same
 * object to `prepare` and `goNamed` also matters: the router compares options by their JSON text,
 * and only equal text brings up the page built ahead.
 */
const fade0 = {
  extra: {
    [kTransitionInfoKey]: new TransitionInfo({ hasTransition: true, transitionType: 'fade', duration: 0 }),
  },
};

/**
 * Stands in for the Web Animations API, which jsdom lacks: every animation waits for `finishAll`.
 * `started` animations also report that they have begun to play, as a browser does after a frame.
 */
function stubAnimations({ started = false } = {}) {
  const running: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; finish: () => void }[] = [];
  // The stub sits on the shared prototype, so it reaches every element until `afterEach` deletes
  // it.
  Element.prototype.animate = function (
    keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
    options?: number | KeyframeAnimationOptions,
  ) {
    let finish!: () => void;
    // A promise runs its executor at once, so `finish` is set before the next statement stores it.
    const finished = new Promise<void>((resolve) => (finish = resolve));
    running.push({
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      finish,
    });
    // Unless `started` is set, `ready` never settles, so code waiting for the animation to begin
    // hears nothing.
    const ready = started ? Promise.resolve() : new Promise<void>(() => undefined);
    // Only these three members exist; a view that used another part of an animation would need it
    // added here.
    return { finished, ready, cancel: () => undefined } as unknown as Animation;
  };
  return {
    running,
    async finishAll() {
      await act(async () => {
        // `splice(0)` empties the list first, so an animation that begins because of these
        // finishes waits for the next call, and `running[0]` afterwards is a new one.
        for (const animation of running.splice(0)) animation.finish();
        // Gives the callbacks of the finished promises a turn while still inside `act`, so that
        // the updates they cause are applied.
        await Promise.resolve();
      });
    },
  };
}

/** Holds the app's idle callbacks, as a busy browser would, until the returned function runs them. */
function holdIdleCallbacks(): () => void {
  const idle: (() => void)[] = [];
  // `push` returns the new length, which serves as the numeric handle that the real function would
  // return.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  // Cancelling does nothing here: a cancelled callback stays in the list and still runs on
  // release.
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  // The batch is taken out before it runs, so a callback queued by another one waits for the next
  // call. Work done in two idle steps, such as a build and then its layout, therefore needs two
  // calls.
  return () => act(() => idle.splice(0).forEach((run) => run()));
}

let router: KlRouter;
let analytics: MemoryAnalyticsTransport;

function renderRouter(strict = false) {
  const context: BuildContext = {
    navigator: router,
    messenger: { showSnackBar: () => undefined, hideCurrentSnackBar: () => undefined },
    showModalBottomSheet: () => Promise.resolve(undefined),
  };
  const tree = (
    <BuildContextScope value={context}>
      <KlRouterView router={router} context={context} />
    </BuildContextScope>
  );
  // Starting before the first render means that the first snapshot the view reads already holds
  // the opening page.
  act(() => router.start());
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

function layer(name: string): HTMLElement {
  // A popped page stays in the document while it goes out, so closing layers are left out. A page
  // built ahead carries no `data-route`, so it is not found here either, while a replaced page
  // still is.
  const element = document.querySelector<HTMLElement>(`[data-route="${name}"]:not([data-status="closing"])`);
  if (!element) throw new Error(`no page ${name}`);
  return element;
}

function screenViews(): unknown[] {
  return analytics.paramsOf('screen_view').map((p) => p.screen_name);
}

async function historySettles(path: string) {
  await act(async () => {
    // The router queues its history changes: a go from the third page first moves back by 2 and
    // only then writes the new address, so the path is polled rather than read once.
    await vi.waitFor(() => expect(location.pathname).toBe(path));
    // The path alone can match too early. Closing an overlay over A moves back one entry while the
    // path is "/a" before and after, so only this pause gives that move time to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

beforeEach(() => {
  // All tests share one window, so the address and state left by the test before must be replaced
  // before a router starts and reads them.
  history.replaceState(null, '', '/');
  // This is static and false by default; without it a pushed page would keep the address of the
  // last location gone to, and the checks for "/a" and "/b" would fail.
  KlRouter.locationFollowsPushes = true;
  analytics = new MemoryAnalyticsTransport();
  setPlatformServices(memoryPlatformServices({ analytics }));
  // Keeps the router's lines out of the test output; the test on console lines reads this same
  // spy.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  router = makeRouter();
});

afterEach(() => {
  // Takes the router's popstate listener off the shared window; otherwise it would answer the
  // history moves of the next test.
  router.dispose();
  vi.unstubAllGlobals();
  delete (Element.prototype as Partial<Element>).animate;
});

describe('the page stack', () => {
  it('push opens on top, pop returns to the page below, and the address bar follows', async () => {
    renderRouter();
    act(() => router.pushNamed('A'));
    act(() => router.pushNamed('B', { queryParameters: { side: 'Left Side' } }));
    expect(router.stack.map((e) => e.routeName)).toEqual(['_initialize', 'A', 'B']);
    // `URLSearchParams` writes a space as a plus sign, so "Left Side" becomes "Left+Side".
    expect(location.pathname + location.search).toBe('/b?side=Left+Side');
    expect(router.canPop()).toBe(true);

    act(() => router.pop());
    expect(router.stack.map((e) => e.routeName)).toEqual(['_initialize', 'A']);
    await historySettles('/a');
  });

  it('go replaces the whole stack, so nothing is left to pop', async () => {
    renderRouter();
    act(() => router.pushNamed('A'));
    act(() => router.pushNamed('B'));
    act(() => router.goNamed('C'));
    // `stack` holds active pages only; the three earlier ones may still be drawn as replaced.
    expect(router.stack.map((e) => e.routeName)).toEqual(['C']);
    expect(router.canPop()).toBe(false);
    await historySettles('/c');
  });

  it('a page that a go replaced is hidden and inert under the new one, and taken down once the new one has painted and the app is idle', async () => {
    const runIdle = holdIdleCallbacks();
    renderRouter();
    act(() => router.goNamed('B', fade0));
    expect(screen.getByRole('heading', { name: 'B' })).toBeInTheDocument();
    expect(layer('_initialize')).toHaveStyle({ contentVisibility: 'hidden' });
    expect(layer('_initialize').hasAttribute('inert')).toBe(true);
    expect(screen.queryByRole('heading', { name: '_initialize' })).toBeNull();

    // The removal is queued for idle time only after a paint, so this early idle time must leave
    // the old page in place.
    runIdle();
    expect(layer('_initialize')).toBeInTheDocument();
    await act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
    // Now the paint has passed and the removal is in the idle list, so this second release takes
    // the page down.
    runIdle();
    expect(document.querySelector('[data-route="_initialize"]')).toBeNull();
    expect(router.stack.map((e) => e.routeName)).toEqual(['B']);
  });

  it('the browser back button after a go never shows a page the go replaced', async () => {
    // Puts an entry below the app's own, so that going back from the router's first entry has
    // somewhere to land.
    history.pushState(null, '', '/before-the-app');
    history.pushState(null, '', '/');
    renderRouter();
    act(() => router.pushNamed('A'));
    act(() => router.pushNamed('B'));
    // The router stands at index 2 here, so it moves back by 2 and writes "/c" over its first
    // entry; "/a" and "/b" are then ahead, where the back button cannot reach them.
    act(() => router.goNamed('C'));
    await historySettles('/c');

    await act(async () => {
      history.back();
      await vi.waitFor(() => expect(location.pathname).toBe('/before-the-app'));
    });
    // The entry below carries no router state, so its location is opened afresh; it matches no
    // route, and the error page has no route name.
    expect(router.stack.map((e) => e.routeName)).toEqual([undefined]);
    expect(screen.queryByRole('heading', { name: 'A' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'B' })).toBeNull();
  });

  it('the browser back button pops the top page', async () => {
    renderRouter();
    act(() => router.pushNamed('A'));
    act(() => router.pushNamed('B'));
    await historySettles('/b');
    await act(async () => {
      history.back();
      // The entry gone back to holds index 1 while the router stands at 2, so one page is popped.
      // B may still be playing its exit, but `stack` leaves it out.
      await vi.waitFor(() => expect(router.stack.map((e) => e.routeName)).toEqual(['_initialize', 'A']));
    });
    expect(location.pathname).toBe('/a');
  });

  it('safePop on the only page goes to "/"', async () => {
    // Opening at "/b" gives a stack of B alone, with no home page put under it.
    history.replaceState(null, '', '/b');
    renderRouter();
    const context = { navigator: router } as unknown as BuildContext;
    expect(router.canPop()).toBe(false);
    act(() => safePop(context));
    expect(router.stack.map((e) => e.routeName)).toEqual(['_initialize']);
    await historySettles('/');
  });

  it('safePop with a page below pops instead of going home', () => {
    renderRouter();
    act(() => router.pushNamed('A'));
    act(() => router.pushNamed('B'));
    act(() => safePop({ navigator: router } as unknown as BuildContext));
    expect(router.stack.map((e) => e.routeName)).toEqual(['_initialize', 'A']);
  });

  it('a deep link opens its route with its query, and an unknown location opens the error page', () => {
    history.replaceState(null, '', '/a?side=Left%20Side');
    renderRouter();
    expect(router.stack.map((e) => e.routeName)).toEqual(['A']);
    // The route has no path parameters and the location brings no extra object, so the query is
    // all there is, with "%20" read as a space.
    expect(router.stack[0]?.page.params.allParams).toEqual({ side: 'Left Side' });
    // The variable is about to take a second router, and `afterEach` disposes only the one it
    // holds then.
    router.dispose();

    history.replaceState(null, '', '/nowhere');
    router = makeRouter();
    renderRouter();
    expect(screen.getByText('error page')).toBeInTheDocument();
  });

  it('writes one console line per navigation', () => {
    const info = vi.mocked(console.info);
    renderRouter();
    // Drops the line that `start` wrote for the opening page.
    info.mockClear();
    act(() => router.pushNamed('A'));
    act(() => router.goNamed('B'));
    act(() => router.pushNamed('C'));
    act(() => router.pop());
    expect(info.mock.calls.map((c) => String(c[0]))).toEqual([
      'router: pushing /a',
      'router: going to /b',
      'router: pushing /c',
      'router: popping to /b',
    ]);
  });

  it('listens to its refresh source only between start and dispose, so a router never started leaks nothing', () => {
    const listeners = new Set<() => void>();
    const refresh = {
      addListener(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const route = new KlRoute({ name: '_initialize', path: '/', builder: () => null }).toRoute();
    const made = new KlRouter({ routes: [route], errorPage: (state) => route.buildPage(state), refresh });
    expect(listeners.size).toBe(0);
    made.start();
    // The second call must return early: each subscription adds a new function, so the set would
    // otherwise hold 2.
    made.start();
    expect(listeners.size).toBe(1);
    made.dispose();
    expect(listeners.size).toBe(0);
  });

  it('throws on a route name that does not exist', () => {
    renderRouter();
    // The name is looked up before anything else in a push, so the failure leaves the stack and
    // the history as they were.
    expect(() => router.pushNamed('Nope')).toThrow('No route named "Nope"');
  });
});

describe('covered pages', () => {
  it('are not built again as pages come and go above them, while a refresh builds every page again', async () => {
    const counting = countingRouter({ _initialize: '/', A: '/a' });
    const { builds } = counting;
    // The router made in `beforeEach` can be dropped without disposal because it was never started
    // and so listens to nothing.
    router = counting.router;
    const animations = stubAnimations();
    renderRouter();
    act(() => router.pushNamed('A'));
    await animations.finishAll();
    act(() => router.pop());
    await animations.finishAll();
    // One build each, although A covered the first page and left again: a change of an entry's
    // status must not run its builder.
    expect(builds).toEqual(['_initialize', 'A']);

    act(counting.refresh);
    // A's exit has finished and its entry is gone, so the refresh finds only the first page to
    // build.
    expect(builds).toEqual(['_initialize', 'A', '_initialize']);
  });

  it('stay mounted with their state, hidden and inert, and log no second page view', async () => {
    const animations = stubAnimations();
    // StrictMode runs effects a second time on mount in development, which would show up below as
    // doubled page views if the logging were not held to once.
    renderRouter(true);
    act(() => router.pushNamed('A'));
    await animations.finishAll();
    // Changes A's state before it is covered; a count of 1 after the pop then proves that it was
    // never unmounted.
    act(() => screen.getByRole('button', { name: 'A taps: 0' }).click());

    act(() => router.pushNamed('B'));
    await animations.finishAll();
    expect(layer('A')).toHaveStyle({ contentVisibility: 'hidden' });
    expect(layer('A').hasAttribute('inert')).toBe(true);
    expect(layer('B').hasAttribute('inert')).toBe(false);

    act(() => router.pop());
    await animations.finishAll();
    expect(layer('A')).toHaveStyle({ contentVisibility: 'visible' });
    expect(layer('A').hasAttribute('inert')).toBe(false);
    expect(screen.getByRole('button', { name: 'A taps: 1' })).toBeInTheDocument();
    expect(screenViews()).toEqual(['_initialize', 'A', 'B']);
  });

  it('the focus goes to a page that comes up, and back to what had it once the page above is gone', async () => {
    const animations = stubAnimations();
    renderRouter();
    act(() => router.pushNamed('A'));
    await animations.finishAll();
    // The focus is put on a button inside A, so the last check can tell a return to that very
    // element from a focus on the page as a whole.
    const opener = screen.getByRole('button', { name: 'A taps: 0' });
    act(() => opener.focus());

    act(() => router.pushNamed('B'));
    await animations.finishAll();
    // Once the page has been painted.
    await vi.waitFor(() => expect(document.activeElement).toBe(layer('B')));

    act(() => router.pop());
    await animations.finishAll();
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('the page below stays visible until the new page has fully come in', async () => {
    const animations = stubAnimations();
    renderRouter();
    act(() => router.pushNamed('A'));
    // A's entrance is still held by the stub, and a page sliding or fading in shows what lies
    // under it.
    expect(layer('_initialize')).toHaveStyle({ contentVisibility: 'visible' });
    await animations.finishAll();
    expect(layer('_initialize')).toHaveStyle({ contentVisibility: 'hidden' });
  });
});

describe('a page built ahead of a go', () => {
  let builds: string[];
  let refresh: () => void;

  // This runs after the outer `beforeEach`, so its router is the one that the tests render and
  // `afterEach` disposes.
  beforeEach(() => {
    const counting = countingRouter({ _initialize: '/', A: '/a', B: '/b' });
    // The outer parentheses are needed, since a statement that begins with a brace would be read
    // as a block.
    ({ builds, refresh } = counting);
    router = counting.router;
  });

  it('stays hidden, unnamed and without a page view until the go, which shows it without building it again', async () => {
    renderRouter();
    act(() => router.prepare('A', fade0));
    // The builder has already run, although nothing of the page can be seen.
    expect(builds).toEqual(['_initialize', 'A']);
    expect(screen.queryByRole('heading', { name: 'A' })).toBeNull();
    expect(document.querySelector('[data-route="A"]')).toBeNull();
    expect(router.stack.map((e) => e.routeName)).toEqual(['_initialize']);
    expect(screenViews()).toEqual(['_initialize']);

    act(() => router.goNamed('A', fade0));

    expect(screen.getByRole('heading', { name: 'A' })).toBeVisible();
    expect(layer('A').hasAttribute('inert')).toBe(false);
    // The go took over the entry made by `prepare`, so the list has not grown.
    expect(builds).toEqual(['_initialize', 'A']);
    expect(screenViews()).toEqual(['_initialize', 'A']);
    await historySettles('/a');
  });

  it('is laid out under the page in use once the app is idle, and logs its page view only when the go shows it', async () => {
    const runIdle = holdIdleCallbacks();
    renderRouter();
    // The list belongs to the module and still holds names from earlier tests and from the opening
    // page.
    laidOut.length = 0;
    act(() => router.prepare('A', fade0));
    // The page is built by now, but its effects wait for idle time.
    expect(laidOut).toEqual([]);

    runIdle();
    expect(laidOut).toEqual(['A']);
    // A search by text also finds what is hidden from assistive tools, and the layer is reached
    // through `data-status` because it has no route name yet.
    const unseen = screen.getByText('A taps: 0').closest<HTMLElement>('[data-status]');
    expect(unseen).toHaveStyle({ zIndex: '-1' });
    expect(unseen?.hasAttribute('inert')).toBe(true);
    expect(unseen?.hasAttribute('data-route')).toBe(false);
    expect(screen.queryByRole('heading', { name: 'A' })).toBeNull();
    // Page A's layout effect has run, yet its page view must wait, since nobody has seen the page.
    expect(screenViews()).toEqual(['_initialize']);

    act(() => router.goNamed('A', fade0));
    expect(screen.getByRole('heading', { name: 'A' })).toBeVisible();
    expect(getComputedStyle(layer('A')).pointerEvents).not.toBe('none');
    // Still a single entry: the go must not mount the page or run its layout effect again.
    expect(laidOut).toEqual(['A']);
    expect(builds).toEqual(['_initialize', 'A']);
    expect(screenViews()).toEqual(['_initialize', 'A']);
    await historySettles('/a');
  });

  it.each([
    ['a go to another page', () => router.goNamed('B', fade0)],
    ['a go to it with other options', () => router.goNamed('A', { queryParameters: { side: 'Front' } })],
  ])('is let go by %s, and a later go to it builds it anew', async (_, otherGo) => {
    renderRouter();
    act(() => router.prepare('A', fade0));
    act(otherGo);
    // Counted after the first go, since the two cases differ: going to B leaves A at 1 build,
    // while going to A with another query builds it a second time. Either way the last go must add
    // exactly one.
    const built = builds.filter((name) => name === 'A').length;

    act(() => router.goNamed('A', fade0));

    expect(builds.filter((name) => name === 'A')).toHaveLength(built + 1);
    expect(screen.getByRole('heading', { name: 'A' })).toBeVisible();
    await historySettles('/a');
  });

  it('is built again from the new data once the app is idle after a refresh', () => {
    const runIdle = holdIdleCallbacks();
    renderRouter();
    act(() => router.prepare('A', fade0));
    act(refresh);
    // The refresh builds the visible page at once but only drops the prepared one, whose new build
    // waits for idle time.
    expect(builds).toEqual(['_initialize', 'A', '_initialize']);

    // The layout step queued by `prepare` is still in the list, since cancelling does nothing
    // here; it finds no entry and returns, and the rebuild queued by the refresh then runs.
    runIdle();
    expect(builds).toEqual(['_initialize', 'A', '_initialize', 'A']);
    act(() => router.goNamed('A', fade0));
    expect(builds).toEqual(['_initialize', 'A', '_initialize', 'A']);
    expect(screen.getByRole('heading', { name: 'A' })).toBeVisible();
  });
});

describe('taps while pages move', () => {
  const takesTaps = (name: string) => getComputedStyle(layer(name)).pointerEvents !== 'none';

  it('the top page takes none until it has come in, nor while a popped page goes out over it', async () => {
    const animations = stubAnimations();
    renderRouter();
    act(() => router.pushNamed('A'));
    await animations.finishAll();
    act(() => router.pushNamed('B'));
    expect(takesTaps('B')).toBe(false);
    await animations.finishAll();
    expect(takesTaps('B')).toBe(true);

    act(() => router.pop());
    // A is on top of the stack again, but B is still drawn over it while it goes out.
    expect(takesTaps('A')).toBe(false);
    await animations.finishAll();
    expect(takesTaps('A')).toBe(true);
  });

  it('a page whose finish the browser never reports still takes taps once its time is up', async () => {
    // These animations begin but are never finished, as `finishAll` is not called, so only the
    // passing of time can open the page to taps.
    stubAnimations({ started: true });
    renderRouter();
    act(() => router.pushNamed('A'));
    expect(takesTaps('A')).toBe(false);
    // Real time, with a margin of 150 ms beyond the 300 ms of the default entrance.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(takesTaps('A')).toBe(true);
  });
});

describe('page transitions', () => {
  it('a fade with duration 0 opens at once, and going back still takes the 300 ms exit', async () => {
    const animations = stubAnimations();
    renderRouter();
    act(() => router.pushNamed('A', fade0));
    expect(animations.running).toHaveLength(0);
    expect(layer('_initialize')).toHaveStyle({ contentVisibility: 'hidden' });

    act(() => router.pop());
    expect(animations.running).toHaveLength(1);
    // The exit uses the opening keyframes backwards, so opacity 0 to 1 listed below plays as 1 to
    // 0.
    expect(animations.running[0]?.options).toMatchObject({ duration: 300, direction: 'reverse' });
    expect(animations.running[0]?.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(document.querySelector('[data-status="closing"]')).not.toBeNull();
    await animations.finishAll();
    expect(document.querySelector('[data-status="closing"]')).toBeNull();
  });

  it.each([
    ['fade', 300, [{ opacity: 0 }, { opacity: 1 }]],
    ['topToBottom', 300, [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }]],
    ['leftToRight', 300, [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }]],
    ['scale', 450, [{ transform: 'scale(0)' }, { transform: 'scale(1)' }]],
  ] as const)('a %s transition plays its kind for its duration', (kind, duration, keyframes) => {
    const animations = stubAnimations();
    renderRouter();
    const info = new TransitionInfo({ hasTransition: true, transitionType: kind, duration });
    act(() => router.pushNamed('A', { extra: { [kTransitionInfoKey]: info } }));
    // The opening page comes in without an animation, so the first one recorded is A's entrance.
    expect(animations.running[0]?.options).toMatchObject({ duration });
    expect(animations.running[0]?.keyframes).toEqual(keyframes);
  });

  it('a navigation without an extra object gets the default page transition', () => {
    const animations = stubAnimations();
    renderRouter();
    act(() => router.pushNamed('A'));
    expect(animations.running[0]?.options).toMatchObject({ duration: 300 });
    // A partial match, so the keyframe may hold further properties.
    expect(animations.running[0]?.keyframes[0]).toMatchObject({ opacity: 0, transform: 'translateY(25%)' });
  });
});

describe('overlay history entries', () => {
  it('the back button dismisses the overlay and leaves the page stack alone', async () => {
    renderRouter();
    act(() => router.pushNamed('A'));
    await historySettles('/a');
    const onBack = vi.fn();
    // Needs no `act`: opening an overlay adds a history entry but does not notify the view.
    router.openOverlay(onBack);
    await act(async () => {
      history.back();
      await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    });
    // The overlay took index 2 and the back button led to 1; that single step is used up by the
    // overlay, so no page is popped.
    expect(router.stack.map((e) => e.routeName)).toEqual(['_initialize', 'A']);

    await act(async () => {
      history.back();
      // With the overlay gone, the next step, from index 1 to 0, pops A.
      await vi.waitFor(() => expect(router.stack.map((e) => e.routeName)).toEqual(['_initialize']));
    });
  });

  it('an overlay that closes by itself takes its history entry with it', async () => {
    renderRouter();
    act(() => router.pushNamed('A'));
    const onBack = vi.fn();
    const handle = router.openOverlay(onBack);
    // The router itself moves the history back by one here, and must take the popstate event that
    // follows as its own move, not as a press of the back button.
    handle.close();
    await historySettles('/a');
    await act(async () => {
      history.back();
      // One press is enough to pop A, which shows that no entry of the overlay was left in
      // between.
      await vi.waitFor(() => expect(router.stack.map((e) => e.routeName)).toEqual(['_initialize']));
    });
    expect(onBack).not.toHaveBeenCalled();
  });
});
