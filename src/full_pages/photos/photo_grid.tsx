import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useEffect, useMemo, useReducer, useRef, useState, type RefObject } from 'react';
import type { PicturesStruct } from '../../backend/schema/structs/pictures_struct';
import type { TextStyle } from '../../kiln/kiln_theme';
import { dateTimeFormat } from '../../kiln/kiln_util';
import { candidateEntries, cellOf, type ComparisonSlot, type GridCell } from './photos_model';

const GAP = 10;
// Until the grid has been laid out; close to a cell on a phone.
const FALLBACK_CELL = 80;
const OVERSCAN_ROWS = 2;

const GRID_LABELS: Record<ComparisonSlot, string> = {
  before: 'Select Before Picture',
  after: 'Select After Picture',
};

export interface PhotoGridsProps {
  /** The selected side's photo list. */
  entries: readonly PicturesStruct[];
  /** Per grid, the base64 text of the photo it chose last; every cell showing it is outlined. */
  chosen: Record<ComparisonSlot, string>;
  languageCode: string;
  /** The page's scroll view, which scrolls the grids. */
  scrollElement: HTMLElement | null;
  labelStyle: TextStyle;
  onChoose: (slot: ComparisonSlot, entry: PicturesStruct) => void;
  /** The grid whose chosen cell takes the focus once drawn: the choice that opened this copy. */
  focusChosen?: ComparisonSlot | undefined;
}

/**
 * Where the grids start in the scroll view's content, and how wide a cell is. Read from the resize
 * observer's reports, the first of which comes once the page has been laid out: the rows, with their
 * photos, are drawn after the page's first frame instead of holding it up.
 */
function useGridLayout(grid: HTMLElement | null, scrollElement: HTMLElement | null) {
  const [layout, setLayout] = useState({ measured: false, top: 0, cell: FALLBACK_CELL });
  useEffect(() => {
    if (!grid || !scrollElement) return;
    const measure = () => {
      const top = grid.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top;
      const next = {
        measured: true,
        top: Math.round(top + scrollElement.scrollTop),
        cell: grid.clientWidth > GAP ? (grid.clientWidth - GAP) / 2 : FALLBACK_CELL,
      };
      setLayout((current) =>
        current.measured && current.top === next.top && current.cell === next.cell ? current : next,
      );
    };
    if (typeof ResizeObserver !== 'function') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [grid, scrollElement]);
  return layout;
}

/**
 * The before grid and the after grid of one side: two columns of square cells each, one cell per
 * photo. A side holds a hundred photos and every copy of the page on the stack holds both grids, so
 * only the rows near the screen are drawn, their pictures load lazily and decode off the main thread,
 * all from the one URL per entry.
 */
export function PhotoGrids({
  entries,
  chosen,
  languageCode,
  scrollElement,
  labelStyle,
  onChoose,
  focusChosen,
}: PhotoGridsProps) {
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const sideRef = useRef<HTMLDivElement>(null);
  const { measured, top, cell } = useGridLayout(grid, scrollElement);
  const dateText = useMemo(
    () => (date: Date | undefined) => dateTimeFormat(date, languageCode),
    [languageCode],
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const candidates = candidateEntries(entries);
  // Nothing here is memoised, so the virtualizer's functions are read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    // No rows until the grids' place is known: drawn as if at the top, far too many would show.
    count: measured ? Math.ceil(candidates.length / 2) : 0,
    getScrollElement: () => scrollElement,
    estimateSize: () => cell,
    gap: GAP,
    scrollMargin: top,
    overscan: OVERSCAN_ROWS,
  });
  useEffect(() => virtualizer.measure(), [virtualizer, cell]);

  // A photo text is checked when its cell is first drawn; one that fails leaves the rows after it to
  // close up on the next drawing.
  let foundUndecodable = false;
  const rows = virtualizer.getVirtualItems().map((row) => ({
    row,
    cells: candidates.slice(row.index * 2, row.index * 2 + 2).flatMap((entry) => {
      const made = cellOf(entry);
      if (!made) foundUndecodable = true;
      return made ? [made] : [];
    }),
  }));
  useEffect(() => {
    if (foundUndecodable) redraw();
  });
  useChosenCellFocused(sideRef, focusChosen, measured && (rows.length > 0 || candidates.length === 0));

  const column = (slot: ComparisonSlot) => (
    <div className={`photos__column photos__column--${slot}`}>
      <p className="photos__grid-label" style={labelStyle}>
        {GRID_LABELS[slot]}
      </p>
      <div
        ref={slot === 'before' ? setGrid : undefined}
        className="photo-grid"
        role="group"
        tabIndex={-1}
        aria-label={GRID_LABELS[slot]}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {rows.map(({ row, cells }) => (
          <GridRow
            key={row.key}
            row={row}
            offset={top}
            cells={cells}
            chosen={chosen[slot]}
            dateText={dateText}
            onChoose={(entry) => onChoose(slot, entry)}
          />
        ))}
      </div>
    </div>
  );

  return (
    <div ref={sideRef} className="photos__side">
      {column('before')}
      <div className="photos__divider" aria-hidden="true" />
      {column('after')}
    </div>
  );
}

/**
 * The page a choice left is covered, and its focused cell with it: the copy that opens puts the focus
 * on the cell just chosen (on the grid, when that cell is not drawn), so that a screen reader goes on
 * from there rather than from the top. The view stays where the copy opens.
 */
function useChosenCellFocused(
  sideRef: RefObject<HTMLDivElement | null>,
  slot: ComparisonSlot | undefined,
  drawn: boolean,
) {
  const pending = useRef(slot);
  useEffect(() => {
    const side = sideRef.current;
    if (pending.current === undefined || !drawn || !side) return;
    const grid = side.querySelector<HTMLElement>(`.photos__column--${pending.current} .photo-grid`);
    pending.current = undefined;
    (grid?.querySelector<HTMLElement>('[aria-pressed="true"]') ?? grid)?.focus({ preventScroll: true });
  });
}

interface GridRowProps {
  row: VirtualItem;
  /** Where the grid starts in the scroll view, which the row's start includes. */
  offset: number;
  cells: readonly GridCell[];
  chosen: string;
  dateText: (date: Date | undefined) => string;
  onChoose: (entry: PicturesStruct) => void;
}

function GridRow({ row, offset, cells, chosen, dateText, onChoose }: GridRowProps) {
  return (
    <div
      className="photo-grid__row"
      style={{ height: row.size, transform: `translateY(${row.start - offset}px)` }}
    >
      {cells.map(({ entry, url }, index) => {
        const outlined = entry.image === chosen;
        const date = dateText(entry.date);
        return (
          <button
            key={index}
            type="button"
            className="photo-grid__cell"
            aria-pressed={outlined}
            onClick={() => onChoose(entry)}
          >
            <img
              className="photo-grid__photo"
              src={url}
              alt={date === '' ? 'Photo' : `Photo of ${date}`}
              loading="lazy"
              decoding="async"
            />
            {outlined && <span className="photo-grid__outline" aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
}
