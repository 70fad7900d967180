import type { NavOptions } from '../build_context';
import type { KlRouterState } from './kl_parameters';
import type { RouterPage, RouterRoute } from './kl_route';
import { afterNextPaint, whenIdle } from '../../platform/next_paint';

/** One page of the stack as the view draws it. */
export interface PageEntry<Name extends string = string> {
  readonly key: string;
  /** The route's name; undefined for the error page of an unknown location. */
  readonly routeName: Name | undefined;
  readonly location: string;
  readonly page: RouterPage;
  /** `closing`: popped, playing its exit; `replaced`: gone by a go, shown until the new page is in. */
  readonly status: 'active' | 'closing' | 'replaced';
  /** Whether its entrance has finished (so the pages below it may be hidden). */
  readonly entered: boolean;
  readonly animateIn: boolean;
}

export interface RouterSnapshot<Name extends string = string> {
  readonly entries: readonly PageEntry<Name>[];
  readonly refreshes: number;
  /** A page built ahead of a go, not yet in the stack: drawn where it is not seen. */
  readonly prepared: PageEntry<Name> | undefined;
  /**
   * Whether that page has been built whole and may now be laid out and painted, under the stack:
   * first it is only built, in slices, hidden, and nothing of it runs; then its effects run and the
   * browser lays it out and paints it, so that the go only has to bring it up.
   */
  readonly preparedLaidOut: boolean;
}

// Options carry plain data (query parameters, a transition), so equal text means an equal page.
const sameOptions = (a: NavOptions, b: NavOptions) => JSON.stringify(a) === JSON.stringify(b);

export interface OverlayHandle {
  /** Removes the overlay's history entry, when the overlay closes by itself. */
  close(): void;
}

interface HistoryState {
  sid: string;
  gen: number;
  idx: number;
}

type HistoryOp =
  | { kind: 'push'; state: Record<string, HistoryState>; url: string }
  | { kind: 'replace'; state: Record<string, HistoryState>; url: string }
  | { kind: 'go'; delta: number };

const HISTORY_KEY = 'trivoRouter';
const TRAVERSAL_TIMEOUT_MS = 1000;

function readHistoryState(value: unknown): HistoryState | undefined {
  if (typeof value !== 'object' || value === null || !(HISTORY_KEY in value)) return undefined;
  const state = (value as Record<string, unknown>)[HISTORY_KEY];
  if (typeof state !== 'object' || state === null) return undefined;
  const { sid, gen, idx } = state as Record<string, unknown>;
  if (typeof sid !== 'string' || typeof gen !== 'number' || typeof idx !== 'number') return undefined;
  return { sid, gen, idx };
}

function locationOf(path: string, query: Readonly<Record<string, string>>): string {
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}

function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const part = want[i] ?? '';
    const actual = have[i] ?? '';
    if (part.startsWith(':')) {
      if (!actual) return undefined;
      params[part.slice(1)] = decodeURIComponent(actual);
    } else if (part !== actual) {
      return undefined;
    }
  }
  return params;
}

export interface KlRouterOptions<Name extends string = string> {
  routes: readonly RouterRoute<Name>[];
  /** Builds the page for a location that matches no route. */
  errorPage: (state: KlRouterState) => RouterPage;
  /** The router re-renders its pages whenever this notifies. */
  refresh?: { addListener(listener: () => void): () => void };
  window?: Window;
}

/**
 * The page stack over the routes named `Name`: the app's router, over `RouteName`, is the pages'
 * KlNavigator; tests make routers over routes of their own.
 *
 * A phone app's navigation is a stack, while the browser keeps one linear history, so the router
 * mirrors every page (and every open overlay, such as a bottom sheet) as one history entry of its
 * own: the back button pops, and a go first rewinds the browser to the stack's first entry so that
 * going back afterwards never reaches a page the go replaced.
 */
export class KlRouter<Name extends string = string> {
  /**
   * Whether the address bar follows pushed pages too, not only gone-to locations. Start-up switches it
   * on before the router is made.
   */
  static locationFollowsPushes = false;

  private readonly routes: readonly RouterRoute<Name>[];
  private readonly errorPage: (state: KlRouterState) => RouterPage;
  private readonly win: Window;
  private readonly listeners = new Set<() => void>();
  private readonly refresh: KlRouterOptions['refresh'];
  private unsubscribeRefresh: (() => void) | undefined;

  private rendered: PageEntry<Name>[] = [];
  private overlays: { id: number; onBack: () => void }[] = [];
  private nextKey = 0;
  private refreshes = 0;
  /** The go that a page asked to have built ahead, and its page once built. */
  private preparing:
    { name: Name; options: NavOptions; entry: PageEntry<Name> | undefined; laidOut: boolean } | undefined;
  private cancelPreparing: () => void = () => undefined;
  private snapshot: RouterSnapshot<Name> = {
    entries: [],
    refreshes: 0,
    prepared: undefined,
    preparedLaidOut: false,
  };

  private readonly sid = Math.random().toString(36).slice(2);
  private gen = 0;
  private pos = 0;
  private baseLocation = '/';
  private readonly ops: HistoryOp[] = [];
  private traversing: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  constructor(options: KlRouterOptions<Name>) {
    this.routes = options.routes;
    this.errorPage = options.errorPage;
    this.win = options.window ?? window;
    this.refresh = options.refresh;
  }

  /** Opens the location in the address bar (a deep link, or "/") and starts following the history. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // Subscribed here, not when made: StrictMode builds the root view's router twice and keeps one.
    this.unsubscribeRefresh = this.refresh?.addListener(() => {
      this.refreshes += 1;
      // A page built ahead shows the data as it was then (a slider reads its photos once), so it is
      // built again from the new data.
      if (this.preparing?.entry) {
        this.preparing.entry = undefined;
        this.preparing.laidOut = false;
        this.buildPreparedWhenIdle();
      }
      this.emit();
    });
    this.win.addEventListener('popstate', this.onPopState);
    const { pathname, search } = this.win.location;
    this.resetTo(pathname, search, 'opening');
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.unsubscribeRefresh?.();
    this.cancelPreparing();
    clearTimeout(this.traversing);
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** What the view draws: every page still shown, bottom first, a counter of refreshes, the page built ahead. */
  getSnapshot = (): RouterSnapshot<Name> => this.snapshot;

  /** The active pages, bottom first. */
  get stack(): readonly PageEntry<Name>[] {
    return this.rendered.filter((e) => e.status === 'active');
  }

  /** False while a move through the browser's history is still on its way; the moves behind it wait for it. */
  get historySettled(): boolean {
    return this.traversing === undefined;
  }

  get location(): string {
    return this.stack.at(-1)?.location ?? '/';
  }

  pushNamed(name: Name, options: NavOptions = {}): void {
    const entry = this.entryFor(this.routeNamed(name), options, true);
    this.dismissOverlays();
    this.rendered = [...this.rendered, entry];
    this.pos += 1;
    const url = KlRouter.locationFollowsPushes ? entry.location : this.baseLocation;
    this.enqueue({ kind: 'push', state: this.historyState(this.pos), url });
    this.log('pushing', entry.location);
    this.emit();
  }

  goNamed(name: Name, options: NavOptions = {}): void {
    const entry = this.takePrepared(name, options) ?? this.entryFor(this.routeNamed(name), options, true);
    this.dismissOverlays();
    this.replaceStack(entry);
    this.log('going to', entry.location);
    this.emit();
  }

  pop(): void {
    if (this.overlays.length > 0) {
      this.closeTopOverlay();
      return;
    }
    if (this.stack.length < 2) {
      console.warn('router: nothing to pop');
      return;
    }
    this.popPages(1);
    this.pos -= 1;
    this.enqueue({ kind: 'go', delta: -1 });
    this.log('popping to', this.location);
    this.emit();
  }

  canPop(): boolean {
    return this.overlays.length > 0 || this.stack.length > 1;
  }

  /**
   * Builds the page that `goNamed(name, options)` would show, at the lowest priority, and keeps it
   * hidden until that go, which then only reveals it: for a go that is one tap away to a page that is
   * slow to build. Any other go, or a move through the history to a location, lets it go.
   */
  prepare(name: Name, options: NavOptions = {}): void {
    this.forgetPrepared();
    this.preparing = {
      name,
      options,
      entry: this.entryFor(this.routeNamed(name), options, true),
      laidOut: false,
    };
    this.emit();
    this.layOutPreparedWhenIdle();
  }

  /**
   * Gives an overlay its own history entry, so that the back button dismisses it (calling `onBack`)
   * instead of popping the page below.
   */
  openOverlay(onBack: () => void): OverlayHandle {
    const id = ++this.nextKey;
    this.overlays.push({ id, onBack });
    this.pos += 1;
    this.enqueue({ kind: 'push', state: this.historyState(this.pos), url: this.currentUrl() });
    return {
      close: () => {
        const index = this.overlays.findIndex((o) => o.id === id);
        if (index < 0) return;
        this.overlays.splice(index, 1);
        this.pos -= 1;
        this.enqueue({ kind: 'go', delta: -1 });
      },
    };
  }

  /**
   * The view reports that a page's entrance has finished. The pages a go replaced are then hidden
   * under it, and taken down once the new page has been painted and the app is idle: their removal is
   * as much work as building a page, and none of it is seen, so it must not hold up the new page's
   * first frames.
   */
  markEntered(key: string): void {
    const entry = this.rendered.find((e) => e.key === key);
    if (!entry || entry.entered) return;
    this.rendered = this.rendered.map((e) => (e === entry ? { ...e, entered: true } : e));
    if (this.stack.at(-1)?.key === key && this.rendered.some((e) => e.status === 'replaced')) {
      // Idle time can come before that first frame.
      afterNextPaint(() => whenIdle(() => this.removeReplaced()));
    }
    this.emit();
  }

  private removeReplaced(): void {
    const top = this.stack.at(-1);
    if (!top?.entered) return;
    const next = this.rendered.filter((e) => e.status !== 'replaced');
    if (next.length === this.rendered.length) return;
    this.rendered = next;
    this.emit();
  }

  /** The view reports that a popped page has finished its exit. */
  removeClosed(key: string): void {
    const next = this.rendered.filter((e) => !(e.key === key && e.status === 'closing'));
    if (next.length === this.rendered.length) return;
    this.rendered = next;
    this.emit();
  }

  private buildPreparedWhenIdle(): void {
    this.cancelPreparing();
    this.cancelPreparing = whenIdle(() => {
      const preparing = this.preparing;
      if (!preparing) return;
      preparing.entry = this.entryFor(this.routeNamed(preparing.name), preparing.options, true);
      this.emit();
      this.layOutPreparedWhenIdle();
    });
  }

  // Idle time comes, as a rule, only once every slice of the hidden build has been rendered, so the
  // page is whole by then and laying it out renders none of it. Laying out is long (every text of the
  // page is measured), which is why it waits for idle time of its own.
  private layOutPreparedWhenIdle(): void {
    const preparing = this.preparing;
    this.cancelPreparing = whenIdle(() => {
      if (this.preparing !== preparing || !preparing?.entry) return;
      preparing.laidOut = true;
      this.emit();
    });
  }

  private forgetPrepared(): void {
    this.cancelPreparing();
    this.preparing = undefined;
  }

  /** The page built ahead for this go, if there is one; a go of any kind lets it go. */
  private takePrepared(name: Name, options: NavOptions): PageEntry<Name> | undefined {
    const preparing = this.preparing;
    this.forgetPrepared();
    if (preparing?.name !== name || !sameOptions(preparing.options, options)) return undefined;
    return preparing.entry;
  }

  private routeNamed(name: Name): RouterRoute<Name> {
    const route = this.routes.find((r) => r.name === name);
    if (!route) throw new Error(`No route named "${name}"`);
    return route;
  }

  private entryFor(
    route: RouterRoute<Name> | undefined,
    options: NavOptions,
    animateIn: boolean,
    path = route?.path ?? '/',
    pathParameters: Record<string, string> = {},
  ): PageEntry<Name> {
    const queryParameters = { ...(options.queryParameters ?? {}) };
    const state: KlRouterState = {
      path,
      pathParameters,
      queryParameters,
      extra: options.extra,
      pageKey: `page-${++this.nextKey}`,
    };
    const page = route ? route.buildPage(state) : this.errorPage(state);
    return {
      key: page.key,
      routeName: route?.name,
      location: locationOf(path, queryParameters),
      page,
      status: 'active',
      entered: !animateIn,
      animateIn,
    };
  }

  private replaceStack(entry: PageEntry<Name>): void {
    this.rendered = [
      ...this.rendered.map((e): PageEntry<Name> =>
        e.status === 'active' ? { ...e, status: 'replaced' } : e,
      ),
      entry,
    ];
    this.gen += 1;
    if (this.pos > 0) this.enqueue({ kind: 'go', delta: -this.pos });
    this.pos = 0;
    this.baseLocation = entry.location;
    this.enqueue({ kind: 'replace', state: this.historyState(0), url: entry.location });
  }

  private resetTo(pathname: string, search: string, verb: string): void {
    const query = Object.fromEntries(new URLSearchParams(search));
    let match: { route: RouterRoute<Name>; params: Record<string, string> } | undefined;
    for (const route of this.routes) {
      const params = matchPath(route.path, pathname);
      if (params) {
        match = { route, params };
        break;
      }
    }
    const entry = this.entryFor(match?.route, { queryParameters: query }, false, pathname, match?.params);
    this.forgetPrepared();
    for (const overlay of this.overlays.splice(0)) overlay.onBack();
    this.rendered = [...this.rendered.filter((e) => e.status === 'closing'), entry];
    this.gen += 1;
    this.pos = 0;
    this.baseLocation = entry.location;
    this.enqueue({ kind: 'replace', state: this.historyState(0), url: entry.location });
    this.log(verb, entry.location);
    this.emit();
  }

  /** Takes `count` pages off the top: the top one plays its exit, the ones under it go at once. */
  private popPages(count: number): void {
    const active = this.stack;
    const removed = new Set(active.slice(active.length - count).map((e) => e.key));
    const top = active.at(-1)?.key;
    this.rendered = this.rendered.flatMap((e): PageEntry<Name>[] => {
      if (!removed.has(e.key)) return [e];
      return e.key === top ? [{ ...e, status: 'closing' }] : [];
    });
  }

  private dismissOverlays(): void {
    const count = this.overlays.length;
    if (count === 0) return;
    for (const overlay of this.overlays.splice(0).reverse()) overlay.onBack();
    this.pos -= count;
    this.enqueue({ kind: 'go', delta: -count });
  }

  private closeTopOverlay(): void {
    const overlay = this.overlays.pop();
    if (!overlay) return;
    overlay.onBack();
    this.pos -= 1;
    this.enqueue({ kind: 'go', delta: -1 });
  }

  private onPopState = (event: PopStateEvent): void => {
    if (this.traversing !== undefined) {
      this.traversalDone();
      return;
    }
    const state = readHistoryState(event.state);
    if (state && state.sid === this.sid) {
      if (state.gen === this.gen && state.idx === this.pos) return;
      if (state.gen === this.gen && state.idx < this.pos) {
        this.backTo(state.idx);
        return;
      }
      if (state.idx > this.pos) {
        // Forward to a page that was popped or replaced: its state is gone, so stay where we are.
        this.enqueue({ kind: 'go', delta: this.pos - state.idx });
        return;
      }
    }
    const { pathname, search } = this.win.location;
    this.resetTo(pathname, search, 'opening');
  };

  private backTo(idx: number): void {
    let count = this.pos - idx;
    this.pos = idx;
    while (count > 0 && this.overlays.length > 0) {
      this.overlays.pop()?.onBack();
      count -= 1;
    }
    if (count > 0) {
      this.popPages(Math.min(count, this.stack.length - 1));
      this.log('back to', this.location);
    }
    this.emit();
  }

  private historyState(idx: number): Record<string, HistoryState> {
    return { [HISTORY_KEY]: { sid: this.sid, gen: this.gen, idx } };
  }

  private currentUrl(): string {
    return KlRouter.locationFollowsPushes ? this.location : this.baseLocation;
  }

  private enqueue(op: HistoryOp): void {
    this.ops.push(op);
    this.pump();
  }

  private pump(): void {
    while (this.traversing === undefined) {
      const op = this.ops.shift();
      if (!op) return;
      const history = this.win.history;
      if (op.kind === 'go') {
        if (op.delta === 0) continue;
        this.traversing = setTimeout(() => this.traversalDone(), TRAVERSAL_TIMEOUT_MS);
        history.go(op.delta);
      } else if (op.kind === 'push') {
        history.pushState(op.state, '', op.url);
      } else {
        history.replaceState(op.state, '', op.url);
      }
    }
  }

  private traversalDone(): void {
    clearTimeout(this.traversing);
    this.traversing = undefined;
    this.pump();
  }

  private log(verb: string, location: string): void {
    console.info(`router: ${verb} ${location}`);
  }

  private emit(): void {
    this.snapshot = {
      entries: this.rendered,
      refreshes: this.refreshes,
      prepared: this.preparing?.entry,
      preparedLaidOut: this.preparing?.laidOut ?? false,
    };
    for (const listener of [...this.listeners]) listener();
  }
}
