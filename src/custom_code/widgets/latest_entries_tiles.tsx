import { elementScroll, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { localDateFormat } from '../../platform/local_time';
import { formatRelativeTime } from '../../kiln/relative_time';
import { detailsMeasurements } from './details_measurements';
import { twoDecimals } from './number_forms';
import type { DayGroup, LatestEntries } from './latest_entries';

const dayTitle = localDateFormat('en', { weekday: 'long', month: 'long', day: 'numeric' });

/** Marks the box that scrolls the tiles, with whatever is above them. */
export const SCROLL_BOX_CLASS = 'details-scroll-box';

// The list finds its scroll box itself: its own element is attached before its effects run, while
// the box, further up, is attached only after them.
function scrollBoxOf(list: HTMLElement | null): HTMLElement | null {
  return list?.closest<HTMLElement>(`.${SCROLL_BOX_CLASS}`) ?? null;
}

/** How many more days are looked for once the tiles come within reach of the last one found. */
const DAYS_PER_STEP = 30;
const CLOSED_TILE_HEIGHT = 64;

function DayTile({
  day,
  now,
  open,
  onToggle,
}: {
  day: DayGroup;
  now: Date;
  open: boolean;
  onToggle: () => void;
}) {
  const midnight = new Date(day.key);
  const bodyId = `details-day-${day.key}`;
  return (
    <div className="details-day">
      <button
        type="button"
        className="details-day__header"
        aria-expanded={open}
        aria-controls={open ? bodyId : undefined}
        onClick={onToggle}
      >
        <span className="details-day__text">
          <span className="details-day__title">{dayTitle(midnight)}</span>
          <span className="details-day__subtitle">{formatRelativeTime(midnight, 'en', now)}</span>
        </span>
        <svg
          className="details-day__chevron"
          width="24"
          height="24"
          viewBox="0 0 24 24"
          aria-hidden="true"
          focusable="false"
          style={{ transform: open ? 'rotate(180deg)' : undefined }}
        >
          <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
      {open && (
        <ul className="details-day__rows" id={bodyId}>
          {day.entries.map(({ measurement, entry }, index) => (
            <li key={index} className="details-day__row">
              <span>{detailsMeasurements[measurement].historyTitle}</span>
              <span>{twoDecimals(entry.value)}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The scroll box's size as the layout reports it, never read on the spot: a read while the page is
 * being built would force a layout of its own.
 */
function observeElementRect(instance: Virtualizer<HTMLElement, Element>, report: (rect: Rect) => void) {
  const element = instance.scrollElement;
  if (!element) return undefined;
  if (typeof ResizeObserver !== 'function') {
    report({ width: element.clientWidth, height: element.clientHeight });
    return undefined;
  }
  const observer = new ResizeObserver(([entry]) => {
    if (entry)
      report({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** Scrolls the box, unless it is already there: going nowhere would only force a layout. */
function scrollUnlessThere(
  offset: number,
  options: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Virtualizer<HTMLElement, Element>,
) {
  if (offset === (instance.scrollOffset ?? 0) && !options.adjustments) return;
  elementScroll(offset, options, instance);
}

/**
 * A tile's height from the layout's report; until there is one, the last known height or the
 * estimate. A tile not laid out measures 0, which would make every day seem to fit in view.
 */
function measureTile(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
) {
  const reported = entry?.borderBoxSize[0]?.blockSize;
  if (reported) return Math.round(reported);
  const key = instance.options.getItemKey(instance.indexFromElement(element));
  return instance.itemSizeCache.get(key) ?? CLOSED_TILE_HEIGHT;
}

/**
 * One collapsible tile per day, newest first. Only the tiles in or near view are built, and days are
 * looked for only as far as the user scrolls, so a long history costs no more than a short one.
 */
export function LatestEntriesTiles({ latest }: { latest: LatestEntries }) {
  const [wanted, setWanted] = useState(DAYS_PER_STEP);
  const [openDays, setOpenDays] = useState<ReadonlySet<number>>(() => new Set());
  const [scrollMargin, setScrollMargin] = useState(0);
  const listRef = useRef<HTMLDivElement>(null);
  // Each build counts from its own moment, so a rebuild hours later does not say "8 hours ago".
  const now = new Date();
  latest.discover(wanted);
  const days = latest.days;

  // Nothing here is memoised, so the virtualizer's functions are read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: days.length,
    getScrollElement: () => scrollBoxOf(listRef.current),
    estimateSize: () => CLOSED_TILE_HEIGHT,
    observeElementRect,
    measureElement: measureTile,
    scrollToFn: scrollUnlessThere,
    // Sizes arrive after layout; the tiles follow in the next frame rather than forcing another one.
    useFlushSync: false,
    getItemKey: (index) => days[index]?.key ?? index,
    overscan: 3,
    scrollMargin,
  });

  // The cards above the list can change height with the data; the list's place in the scrolled
  // content is what the virtualizer counts from. Until it is measured, 0 only makes it build a few
  // tiles more than are in view.
  useEffect(() => {
    const list = listRef.current;
    const scrollElement = scrollBoxOf(list);
    const content = scrollElement?.firstElementChild;
    if (!list || !scrollElement || !content || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      const offset =
        list.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setScrollMargin(offset);
    });
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  const items = virtualizer.getVirtualItems();
  const lastShown = items.at(-1)?.index ?? -1;
  useEffect(() => {
    if (!latest.complete && lastShown >= days.length - 5) {
      setWanted((current) => Math.max(current, days.length + DAYS_PER_STEP));
    }
  }, [latest, lastShown, days.length]);

  const toggle = (key: number) =>
    setOpenDays((current) => {
      const next = new Set(current);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  return (
    <div ref={listRef} className="details-days" style={{ height: virtualizer.getTotalSize() }}>
      {items.map((item) => {
        const day = days[item.index];
        if (!day) return null;
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="details-days__item"
            style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            <DayTile day={day} now={now} open={openDays.has(day.key)} onToggle={() => toggle(day.key)} />
          </div>
        );
      })}
    </div>
  );
}
