import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ImageViewWidget } from '../../components/image_view/image_view_widget';
import { argbToCss } from '../../kiln/kiln_theme';
import { afterNextPaint } from '../../platform/next_paint';
import { COLLAPSED_SHARE, EXPANDED_SHARE } from './panel_shares';
import './custom_sliding_up_panel.css';

/** How far the collapsed panel is pushed down, in percent of its own (expanded) height. */
const COLLAPSED_OFFSET = ((EXPANDED_SHARE - COLLAPSED_SHARE) / EXPANDED_SHARE) * 100;
/** The collapsed height in percent of the expanded one; the content starts 20 below the top edge. */
const COLLAPSED_CONTENT = (COLLAPSED_SHARE / EXPANDED_SHARE) * 100;
/** A pointer that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 4;
/** Faster than this (pixels per millisecond) a release flings the panel the way it was going. */
const FLING_SPEED = 0.3;
/** A pointer held still this long before it is lifted has stopped: the release is no fling. */
const HOLD_MS = 100;
/** Set once the panel has been drawn for the first time on a home page, for measuring the page. */
export const PANEL_PAINTED_MARK = 'trivo:home-panel-painted';

/**
 * Where a released panel comes to rest: a fling goes the way it was thrown, otherwise the nearer
 * height wins. `velocity` is in pixels per millisecond, negative upwards.
 */
export function restingHeight(height: number, velocity: number, collapsed: number, expanded: number): number {
  if (velocity <= -FLING_SPEED) return expanded;
  if (velocity >= FLING_SPEED) return collapsed;
  return height - collapsed >= expanded - height ? expanded : collapsed;
}

interface Drag {
  pointerId: number;
  /** The two resting heights in pixels, for the screen as it is during this drag. */
  collapsed: number;
  expanded: number;
  onGrip: boolean;
  startY: number;
  startHeight: number;
  height: number;
  moved: boolean;
  lastY: number;
  lastTime: number;
  velocity: number;
}

function GripIcon() {
  return (
    <svg width="50" height="24" viewBox="0 0 50 24" aria-hidden="true" focusable="false">
      <rect x="6.25" y="6" width="37.5" height="4.2" fill="#9E9E9E" />
    </svg>
  );
}

/**
 * The home page's sliding panel with the progress summary: it rests at 57 % or 90 % of the screen's
 * height, follows a drag on its top edge or grip and snaps to the nearer height (or the way it was
 * flung); the grip is also a button that toggles between the two. The summary scrolls inside it.
 */
export function CustomSlidingUpPanel() {
  const box = useRef<HTMLDivElement>(null);
  const [isExpanded, setExpanded] = useState(false);
  /** How far a drag has pushed the panel down from its full height, in pixels; none at rest. */
  const [dragShift, setDragShift] = useState<number | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);

  // From the commit that adds the panel, so the mark follows the panel's first paint.
  useLayoutEffect(() => afterNextPaint(() => performance.mark(PANEL_PAINTED_MARK)), []);

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (event.button !== 0 || drag.current) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Measured only now: at rest the heights are shares of the box, which need no layout to draw.
    const screenHeight = box.current?.clientHeight || window.innerHeight;
    const collapsed = screenHeight * COLLAPSED_SHARE;
    const expanded = screenHeight * EXPANDED_SHARE;
    drag.current = {
      collapsed,
      expanded,
      pointerId: event.pointerId,
      onGrip: event.currentTarget instanceof HTMLButtonElement,
      startY: event.clientY,
      startHeight: isExpanded ? expanded : collapsed,
      height: isExpanded ? expanded : collapsed,
      moved: false,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.moved && Math.abs(dy) < DRAG_SLOP) return;
    current.moved = true;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    current.height = Math.min(current.expanded, Math.max(current.collapsed, current.startHeight - dy));
    setDragShift(current.expanded - current.height);
  };

  const endDrag = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.moved) return;
    if (current.onGrip) {
      // The click that ends a drag of the grip must not also toggle it; no click follows a drag
      // released elsewhere, so the guard lasts only for this event.
      suppressClick.current = true;
      setTimeout(() => {
        suppressClick.current = false;
      }, 0);
    }
    const height = current.height;
    const held = event.timeStamp - current.lastTime > HOLD_MS;
    const { collapsed, expanded } = current;
    const rest = restingHeight(height, cancelled || held ? 0 : current.velocity, collapsed, expanded);
    setExpanded(rest === expanded);
    setDragShift(undefined);
  };

  const dragHandlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => endDrag(event, false),
    onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => endDrag(event, true),
  };

  const toggle = () => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    setExpanded((open) => !open);
  };

  // At rest the panel (90 % of the box high) is pushed down by the difference of the two heights,
  // as a share of its own height; during a drag it follows the pointer in pixels.
  const transform =
    dragShift !== undefined
      ? `translateY(${dragShift}px)`
      : `translateY(${isExpanded ? 0 : COLLAPSED_OFFSET}%)`;
  return (
    <div ref={box} className="sliding-panel">
      <div
        className="sliding-panel__panel"
        data-dragging={dragShift !== undefined || undefined}
        style={{ transform, backgroundColor: argbToCss(0xfff1f4f8) }}
      >
        <div
          className="sliding-panel__content"
          style={{ height: isExpanded ? 'calc(100% - 20px)' : `calc(${COLLAPSED_CONTENT}% - 20px)` }}
        >
          <ImageViewWidget />
        </div>
        <div className="sliding-panel__drag-zone" {...dragHandlers} />
        <button
          type="button"
          className="sliding-panel__grip"
          aria-label="Progress panel"
          aria-expanded={isExpanded}
          onClick={toggle}
          {...dragHandlers}
        >
          <GripIcon />
        </button>
      </div>
    </div>
  );
}
