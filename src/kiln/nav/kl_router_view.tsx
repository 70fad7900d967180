import {
  Activity,
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import type { BuildContext } from '../build_context';
import { MISSED_FINISH_MS } from '../kiln_animations';
import { KilnTheme } from '../kiln_theme';
import type { PageTransition, RouterPage } from './kl_route';
import type { KlRouter, PageEntry } from './kl_router';
import { PageErrorBoundary } from './page_error_boundary';
import { PageShownContext, pageShowing } from './page_shown';
import { pageEasing, pageKeyframes } from './page_transition';
import type { RouteName } from './route_names';
import { afterNextPaint } from '../../platform/next_paint';

// Where a page that failed to render offers to go.
const home: RouteName = 'HomePage';

const stackStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/** The entries to paint: from the top down, until the first active page that has fully come in. */
function paintedKeys(entries: readonly PageEntry[]): Set<string> {
  const painted = new Set<string>();
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (!entry) continue;
    painted.add(entry.key);
    if (entry.status === 'active' && entry.entered) break;
  }
  return painted;
}

/**
 * Plays the transition on the page's layer and then calls `done`; without the Web Animations API (the
 * unit-test DOM) the page only waits for the same time, so the stack still moves on.
 */
function play(
  element: HTMLElement,
  transition: PageTransition,
  timing: KeyframeAnimationOptions & { duration: number },
  done: () => void,
): () => void {
  if (typeof element.animate !== 'function') {
    const timer = setTimeout(done, timing.duration);
    return () => clearTimeout(timer);
  }
  const animation = element.animate(pageKeyframes(transition), { ...timing, easing: pageEasing(transition) });
  // A cancelled animation (the layer unmounted, or StrictMode re-running the effect) must not finish it.
  animation.finished.then(done, () => undefined);
  // The stack takes no taps until the page is in, so a finish the browser fails to report must not
  // leave it waiting for good. Counted from the start of play: a heavy page starts late.
  let missed: ReturnType<typeof setTimeout> | undefined;
  animation.ready.then(
    () => (missed = setTimeout(done, timing.duration + MISSED_FINISH_MS)),
    () => undefined,
  );
  return () => {
    clearTimeout(missed);
    animation.cancel();
  };
}

/**
 * Whether the top page may take taps: not while it is still coming in, nor while a popped page is
 * still going out over it. Otherwise the second tap of a double tap lands on whatever button of the
 * next page sits under the finger.
 */
function atRest(entries: readonly PageEntry[]): boolean {
  const top = entries.findLast((e) => e.status === 'active');
  return top?.entered === true && !entries.some((e) => e.status === 'closing');
}

/**
 * The focus goes with the page on top: a page that comes up and has not focused anything of its own
 * takes the focus itself, and an uncovered page gives it back to what had it when it was covered
 * (the control that opened the page above, as a rule). Otherwise it would be left on the page
 * body, and a screen reader or a keyboard would start again from the top of the document.
 */
function useFocusFollowsTopPage(element: HTMLElement | null, interactive: boolean) {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [element]);
  // After the page's first frame: focusing lays the whole document out at once, so a focus in the
  // commit that shows the page would do that work twice before the page is seen.
  useEffect(() => {
    if (!element || !interactive) return;
    return afterNextPaint(() => {
      if (element.contains(document.activeElement)) return;
      const earlier = lastFocused.current;
      (earlier?.isConnected && element.contains(earlier) ? earlier : element).focus({ preventScroll: true });
    });
  }, [element, interactive]);
}

interface PageViewProps {
  page: RouterPage;
  context: BuildContext;
  /** Unused inside: a new count builds the page again. */
  refreshes: number;
}

/**
 * Builds the page inside its error boundary, so that a route builder that throws is caught too. Only
 * a refresh builds it again: its layer changes as pages come and go above it (covered, uncovered,
 * entered), and none of that is the page's, which would otherwise be built again whole each time.
 */
const PageView = memo(function PageView({ page, context }: PageViewProps) {
  return page.view(context);
});

interface LayerProps {
  entry: PageEntry;
  router: KlRouter;
  context: BuildContext;
  painted: boolean;
  interactive: boolean;
  /** False while a page moves in or out: the layer then lets taps pass to nothing. */
  takesTaps: boolean;
  /** Changes on every refresh, which builds the page again: so "/" turns from the splash into home. */
  refreshes: number;
  /** Built ahead of a go and unseen: not yet a page of the stack, so not found as one. */
  prepared: boolean;
}

/**
 * One page. Covered pages stay mounted, so that their state survives a push and they do not start
 * (or log their page view) again when uncovered; they are only hidden and made inert.
 */
const PageLayer = memo(function PageLayer({
  entry,
  router,
  context,
  painted,
  interactive,
  takesTaps,
  refreshes,
  prepared,
}: LayerProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [showing] = useState(() => pageShowing(!prepared));
  const { key, status, animateIn } = entry;
  const { transition } = entry.page;

  useEffect(() => {
    if (!prepared) showing.show();
  }, [prepared, showing]);

  useLayoutEffect(() => {
    if (!element || prepared) return;
    if (!animateIn || transition.openMs <= 0) {
      router.markEntered(key);
      return;
    }
    return play(element, transition, { duration: transition.openMs, fill: 'backwards' }, () =>
      router.markEntered(key),
    );
  }, [element, router, key, animateIn, transition, prepared]);

  useFocusFollowsTopPage(element, interactive);

  useLayoutEffect(() => {
    if (!element || status !== 'closing') return;
    return play(
      element,
      transition,
      { duration: transition.closeMs, direction: 'reverse', fill: 'forwards' },
      () => router.removeClosed(key),
    );
  }, [element, router, key, status, transition]);

  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    background: KilnTheme.of().primaryBackground,
    // Not `visibility`, which every element of the page inherits: each cover and uncover would restyle
    // and repaint all of them. A covered page's rendering is kept as it was, and skipped until shown.
    contentVisibility: painted || prepared ? 'visible' : 'hidden',
    // A page built ahead is laid out and painted under the pages of the stack, which cover it whole,
    // so that the go that brings it up finds both done.
    zIndex: prepared ? -1 : undefined,
    transformOrigin: transition.origin ?? '50% 50%',
    pointerEvents: takesTaps ? undefined : 'none',
    outline: 'none',
  };
  return (
    <div
      ref={setElement}
      style={style}
      tabIndex={-1}
      inert={!interactive}
      aria-hidden={!interactive}
      data-route={prepared ? undefined : (entry.routeName ?? 'error')}
      data-status={prepared ? 'prepared' : status}
    >
      <PageShownContext value={showing}>
        <PageErrorBoundary onHome={() => router.goNamed(home)}>
          <PageView page={entry.page} context={context} refreshes={refreshes} />
        </PageErrorBoundary>
      </PageShownContext>
    </div>
  );
});

/** Draws the router's page stack. */
export function KlRouterView({ router, context }: { router: KlRouter; context: BuildContext }) {
  const { entries, refreshes, prepared, preparedLaidOut } = useSyncExternalStore(
    router.subscribe,
    router.getSnapshot,
  );
  const painted = paintedKeys(entries);
  const topKey = entries.findLast((e) => e.status === 'active')?.key;
  const resting = atRest(entries);
  // One list, so that the page built ahead keeps its place (and what it built) when a go adopts it.
  const layers = prepared ? [...entries, prepared] : entries;
  return (
    <div style={stackStyle}>
      {layers.map((entry) => (
        <Activity key={entry.key} mode={entry === prepared && !preparedLaidOut ? 'hidden' : 'visible'}>
          <PageLayer
            entry={entry}
            router={router}
            context={context}
            painted={painted.has(entry.key)}
            interactive={entry.key === topKey}
            takesTaps={entry.key === topKey && resting}
            refreshes={refreshes}
            prepared={entry === prepared}
          />
        </Activity>
      ))}
    </div>
  );
}
