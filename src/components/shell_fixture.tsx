import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { KlAppState } from '../app_state/kl_app_state';
import { setStoreFailureListener } from '../app_state/secure_storage_extensions';
import { BuildContextScope, type BuildContext } from '../kiln/build_context';
import { KlRoute } from '../kiln/nav/kl_route';
import { KlRouter } from '../kiln/nav/kl_router';
import { KlRouterView } from '../kiln/nav/kl_router_view';
import type { PageTransition } from '../kiln/nav/kl_route';
import { BottomSheetHost } from '../kiln/overlays/bottom_sheet_host';
import { BottomSheetStack } from '../kiln/overlays/bottom_sheet_stack';
import { NoticeBoard } from '../kiln/overlays/notice_board';
import { showStoreFailures } from '../kiln/overlays/store_notices';
import { MemoryAnalyticsTransport } from '../platform/analytics/memory';
import { MemorySecureStore } from '../platform/secure_store/memory';
import { memoryPlatformServices } from '../platform/memory_services';
import { setPlatformServices } from '../platform/platform_services';

/** The memory store, also keeping every delete and write in the order they reached it (a group's writes one by one). */
export class RecordingSecureStore extends MemorySecureStore {
  readonly operations: string[] = [];

  override delete(key: string): Promise<void> {
    this.operations.push(`delete ${key}`);
    return super.delete(key);
  }

  override write(key: string, value: string): Promise<void> {
    this.operations.push(`write ${key}`);
    return super.write(key, value);
  }

  override writeAll(entries: readonly (readonly [key: string, value: string])[]): Promise<void> {
    for (const [key] of entries) this.operations.push(`write ${key}`);
    return super.writeAll(entries);
  }
}

const ROUTES = {
  _initialize: '/',
  HomePage: '/homePage',
  onboard: '/onboard',
  Settings: '/settings',
  AddData: '/addData',
  YourBody: '/yourBody',
  Takepictures: '/takepictures',
} as const;

export type FixtureRoute = keyof typeof ROUTES;

export interface ShellFixtureOptions {
  /** The texts in the store before the state loads. */
  stored?: Record<string, string>;
  /** The pages under test by route; every other route shows its name as a heading. */
  pages?: Partial<Record<FixtureRoute, () => ReactNode>>;
  /** Where the app opens. */
  location?: string;
}

/**
 * The real page stack, bottom sheets and app state over in-memory analytics and store, for testing
 * pages and components the way the app shows them. Snack bars, the store's failure messages among
 * them, are only recorded.
 */
export class ShellFixture {
  readonly analytics = new MemoryAnalyticsTransport();
  readonly store: RecordingSecureStore;
  readonly snackBars: string[] = [];
  readonly state = KlAppState.resetInstanceForTests();
  readonly router: KlRouter;
  readonly sheets: BottomSheetStack;
  readonly context: BuildContext;
  private readonly location: string;

  private constructor({ stored = {}, pages = {}, location = '/' }: ShellFixtureOptions) {
    this.store = new RecordingSecureStore(stored);
    this.location = location;
    const routes = Object.entries(ROUTES).map(([name, path]) =>
      new KlRoute({
        name,
        path,
        builder: pages[name as FixtureRoute] ?? (() => <h1>{name}</h1>),
      }).toRoute(),
    );
    this.router = new KlRouter({
      routes,
      errorPage: () => {
        throw new Error('no such route in the fixture');
      },
    });
    this.sheets = new BottomSheetStack(this.router);
    this.context = {
      navigator: this.router,
      messenger: {
        showSnackBar: (content) => this.snackBars.push(content),
        hideCurrentSnackBar: () => undefined,
      },
      showModalBottomSheet: this.sheets.show,
    };
  }

  static async start(options: ShellFixtureOptions = {}): Promise<ShellFixture> {
    const fixture = new ShellFixture(options);
    setPlatformServices(memoryPlatformServices({ analytics: fixture.analytics }));
    showStoreFailures(fixture.context.messenger, new NoticeBoard());
    await fixture.state.initializePersistedState(fixture.store);
    fixture.store.operations.length = 0;
    return fixture;
  }

  /** The page stack with the sheets over it, as the root view draws them. */
  renderApp({ strict = false }: { strict?: boolean } = {}): RenderResult {
    const view = <KlRouterView router={this.router} context={this.context} />;
    return this.renderWithin(strict ? <StrictMode>{view}</StrictMode> : view);
  }

  /** One component on the stack's first page, with the sheets over it. */
  renderComponent(ui: ReactNode): RenderResult {
    return this.renderWithin(ui);
  }

  /** The route names of the page stack, bottom first. */
  stack(): (string | undefined)[] {
    return this.router.stack.map((entry) => entry.routeName);
  }

  /** How the top page came in. */
  topTransition(): PageTransition | undefined {
    return this.router.stack.at(-1)?.page.transition;
  }

  eventNames(): string[] {
    return this.analytics.events.map((event) => event.name);
  }

  /**
   * Takes the pages down, so that no animation of theirs runs on outside the test, and lets the
   * history moves the router still has on their way land before it stops. A move that lands after
   * the next test has set its address would take that test's router somewhere else.
   */
  async dispose(): Promise<void> {
    cleanup();
    const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
    // jsdom takes a few tasks for one move; a busy machine only stretches them out.
    for (let turns = 0; !this.router.historySettled && turns < 100; turns++) await turn();
    this.router.dispose();
    setStoreFailureListener(undefined);
    await turn();
  }

  private renderWithin(ui: ReactNode): RenderResult {
    history.replaceState(null, '', this.location);
    act(() => this.router.start());
    return render(
      <BuildContextScope value={this.context}>
        {ui}
        <BottomSheetHost stack={this.sheets} />
      </BuildContextScope>,
    );
  }
}
