import {
  Children,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { Curves } from './kiln_animations';
import { roundedPage, type PageController } from './page_controller';
import './kiln_page_view.css';

export interface KilnPageViewProps {
  controller: PageController;
  /** One child per page, each as wide and as high as the view. */
  children: ReactNode;
  /** Called whenever another page becomes the nearest one: by a drag, a move, or a jump. */
  onPageChanged?: ((index: number) => void) | undefined;
  className?: string | undefined;
  ariaLabel?: string | undefined;
}

/** How far a finger moves before the view decides between a swipe and a scroll. */
const SLOP_PX = 8;
/** A flick faster than this (pixels per millisecond) turns the page in its direction. */
const FLING_VELOCITY = 0.3;
const SETTLE_MS = 300;
const VELOCITY_WINDOW_MS = 100;

// A drag belongs to the innermost page view under the finger, so that a view nested in a page (a tab
// view) swipes alone. Pointer-down events seen by an inner view are recorded here.
const claimedPresses = new WeakSet<Event>();

interface Sample {
  x: number;
  time: number;
}

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  startPage: number;
  width: number;
  dragging: boolean;
  samples: Sample[];
}

function velocityOf(samples: readonly Sample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((s) => last.time - s.time <= VELOCITY_WINDOW_MS) ?? last;
  const elapsed = last.time - first.time;
  return elapsed > 0 ? (last.x - first.x) / elapsed : 0;
}

/** The page a released drag comes to rest on: the nearest, or the next one in a flick's direction. */
export function settlePage(position: number, velocity: number): number {
  if (velocity <= -FLING_VELOCITY) return Math.ceil(position);
  if (velocity >= FLING_VELOCITY) return Math.floor(position);
  return roundedPage(position);
}

/** The pages that are at least partly in view at this position. */
function pagesInView(position: number): number[] {
  return [...new Set([Math.floor(position), Math.ceil(position)])];
}

/**
 * A row of pages, one in view at a time, that the finger (or mouse) drags sideways and that comes to
 * rest on the nearest page; vertical moves are left to the page's own scrolling. A page is built the
 * first time it comes into view and kept afterwards, so its fields and forms keep their state. Pages
 * out of view are inert, so the keyboard's focus stays on the page shown.
 */
export function KilnPageView({
  controller,
  children,
  onPageChanged,
  className,
  ariaLabel,
}: KilnPageViewProps) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const viewport = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const press = useRef<Press | undefined>(undefined);
  const swallowClick = useRef(false);
  const [built, setBuilt] = useState<ReadonlySet<number>>(
    () => new Set(pagesInView(controller.page ?? controller.initialPage)),
  );
  const [current, setCurrent] = useState(() => roundedPage(controller.page ?? controller.initialPage));
  const latest = useRef({ onPageChanged, current });
  useLayoutEffect(() => {
    latest.current = { onPageChanged, current };
  });

  useLayoutEffect(() => {
    const detach = controller.attach(count);
    const show = () => {
      const position = controller.page ?? controller.initialPage;
      if (track.current) track.current.style.transform = `translate3d(${-position * 100}%, 0, 0)`;
      setBuilt((before) => {
        const missing = pagesInView(position).filter((i) => !before.has(i));
        return missing.length === 0 ? before : new Set([...before, ...missing]);
      });
      const index = roundedPage(position);
      if (index !== latest.current.current) {
        latest.current.current = index;
        setCurrent(index);
        latest.current.onPageChanged?.(index);
      }
    };
    show();
    const unsubscribe = controller.subscribe(show);
    return () => {
      unsubscribe();
      detach();
    };
  }, [controller, count]);

  const release = (velocity: number) => {
    const held = press.current;
    press.current = undefined;
    if (!held?.dragging) return;
    track.current?.classList.remove('kiln-page-view__track--dragging');
    swallowClick.current = true;
    const position = controller.page ?? held.startPage;
    const target = settlePage(position, velocity);
    const distance = Math.min(1, Math.abs(target - position));
    void controller.animateToPage(target, {
      duration: Math.max(120, SETTLE_MS * distance),
      curve: Curves.easeOut,
    });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Every tap starts with a press, so the click of an earlier drag cannot outlive it.
    swallowClick.current = false;
    if (claimedPresses.has(event.nativeEvent) || count < 2) return;
    if (event.pointerType === 'mouse') {
      // A mouse dragged across a field selects its text instead.
      if (event.button !== 0) return;
      if (event.target instanceof Element && event.target.closest('input, textarea')) return;
    }
    claimedPresses.add(event.nativeEvent);
    press.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPage: controller.page ?? controller.initialPage,
      width: viewport.current?.clientWidth ?? 0,
      dragging: false,
      samples: [{ x: event.clientX, time: event.timeStamp }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = press.current;
    if (!held || held.pointerId !== event.pointerId || held.width <= 0) return;
    const dx = event.clientX - held.startX;
    const dy = event.clientY - held.startY;
    if (!held.dragging) {
      if (Math.abs(dy) > SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        press.current = undefined;
        return;
      }
      if (Math.abs(dx) <= SLOP_PX) return;
      held.dragging = true;
      held.startX = event.clientX;
      held.startPage = controller.page ?? held.startPage;
      viewport.current?.setPointerCapture?.(event.pointerId);
      track.current?.classList.add('kiln-page-view__track--dragging');
    }
    held.samples.push({ x: event.clientX, time: event.timeStamp });
    if (held.samples.length > 20) held.samples.shift();
    controller.dragTo(held.startPage - (event.clientX - held.startX) / held.width);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const held = press.current;
    if (held?.pointerId !== event.pointerId) return;
    // A finger that rested before it lifted has no speed left.
    held.samples.push({ x: event.clientX, time: event.timeStamp });
    release(velocityOf(held.samples));
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.pointerId === event.pointerId) release(0);
  };

  // The click that ends a drag is not a tap on whatever lies under the finger.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const classes = ['kiln-page-view'];
  if (className) classes.push(className);
  return (
    <div
      ref={viewport}
      className={classes.join(' ')}
      role="region"
      aria-roledescription="carousel"
      aria-label={ariaLabel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={onClickCapture}
    >
      <div ref={track} className="kiln-page-view__track">
        {pages.map((page, index) => (
          <div
            key={index}
            className="kiln-page-view__page"
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${count}`}
            inert={index !== current}
            aria-hidden={index !== current || undefined}
          >
            {built.has(index) ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
