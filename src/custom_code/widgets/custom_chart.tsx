import { useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { argbToCss } from '../../kiln/kiln_theme';
import { areaPath, curvePath, dotsPath, NearestPoint, PlotScale, type Pixel } from './chart_curve';
import { ChartTitles } from './chart_titles';
import { chartSeries, sameChartInput, type ChartInput, type ChartSeries } from './chart_series';
import { formatNumber } from './number_forms';
import './custom_chart.css';

export interface CustomChartProps {
  /** `Infinity` takes the whole width the chart is given. */
  width: number;
  /** Of the whole chart, header and plot. */
  height: number;
  dates: readonly Date[];
  values: readonly number[];
  secondaryValues: readonly number[];
  /** 0xAARRGGBB of the main curve, its dots, its area and its legend mark. */
  lineColor: number;
  /** The second curve is drawn only when this is given. */
  secondaryLineColor?: number | undefined;
  showLegend: boolean;
  chartTitle?: string | undefined;
  lineLabel: string;
  secondaryLineLabel: string;
}

const TITLE_STRIP = 30;
const TITLE_GAP = 8;
const DOT_RADIUS = 4;
const TOUCH_REACH = 10;
const TOOLTIP_GAP = 16;
const CHANGE_MS = 150;
/**
 * The curves are drawn in a square of this many units a side and stretched over the plot, so that
 * their paths do not depend on its size: they are made once per data, before the plot is laid out,
 * and the strokes keep their width in screen pixels. A whole unit is far below a pixel.
 */
const DRAWING = 10_000;

const areaColor = (argb: number) => argbToCss(((0x4d << 24) | (argb & 0xffffff)) >>> 0);

interface Size {
  readonly width: number;
  readonly height: number;
}

interface Paths {
  readonly mainLine: string;
  readonly mainArea: string;
  readonly secondLine: string;
  readonly secondArea: string;
  readonly dots: string;
}

/** The curves in drawing units, with their paths. */
interface Drawing {
  readonly series: ChartSeries;
  readonly main: readonly Pixel[];
  readonly secondary: readonly Pixel[];
  readonly paths: Paths;
}

function drawingWith(series: ChartSeries, main: readonly Pixel[], secondary: readonly Pixel[]): Drawing {
  const mainLine = curvePath(main);
  const secondLine = curvePath(secondary);
  return {
    series,
    main,
    secondary,
    paths: {
      mainLine,
      mainArea: areaPath(main, DRAWING, mainLine),
      secondLine,
      secondArea: areaPath(secondary, DRAWING, secondLine),
      dots: dotsPath(main),
    },
  };
}

const drawings = new WeakMap<ChartSeries, Drawing>();

function drawingOf(series: ChartSeries): Drawing {
  let drawing = drawings.get(series);
  if (drawing === undefined) {
    const scale = series.range && new PlotScale(series.range, DRAWING, DRAWING);
    drawing = drawingWith(
      series,
      scale ? series.main.map((point) => scale.pixel(point)) : [],
      scale ? series.secondary.map((point) => scale.pixel(point)) : [],
    );
    drawings.set(series, drawing);
  }
  return drawing;
}

interface KeptSeries {
  readonly input: ChartInput;
  readonly series: ChartSeries;
}

// Keyed by the days' list, which a history's axes keep for as long as the history is unchanged, so
// that a chart drawn again, or prepared ahead of its page, finds its series and drawing made.
const seriesByDays = new WeakMap<readonly Date[], KeptSeries>();

function keptSeries(input: ChartInput): KeptSeries {
  const known = seriesByDays.get(input.dates);
  if (known !== undefined && sameChartInput(known.input, input)) return known;
  const made = { input, series: chartSeries(input) };
  seriesByDays.set(input.dates, made);
  return made;
}

/** The values of a chart with one curve, the same list each time. */
export const NO_SECOND_CURVE: readonly number[] = [];

/**
 * Makes what a chart of this data draws, while the page has time, so that a chart about to be shown
 * has it at hand: two steps of about equal length, its series and then its curves, for the page to
 * run one at a time, as a ten-year chart made in one go would keep a tap waiting. `input` is read at
 * each step, undefined for no chart.
 */
export function chartPreparations(input: () => ChartInput | undefined): (() => void)[] {
  const series = () => {
    const known = input();
    return known && keptSeries(known).series;
  };
  return [
    () => void series(),
    () => {
      const made = series();
      if (made) drawingOf(made);
    },
  ];
}

/** The same series object for as long as the data means the same chart, whatever lists carry it. */
function useSeries(input: ChartInput): ChartSeries {
  const [kept, setKept] = useState(() => keptSeries(input));
  if (sameChartInput(kept.input, input)) return kept.series;
  const changed = keptSeries(input);
  setKept(changed);
  return changed.series;
}

function useMeasuredSize(): [(element: HTMLDivElement | null) => void, Size] {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      // The laid-out size, not the box on screen: a chart that mounts in a sheet still tilting or a
      // page still growing in would otherwise keep the transformed size, as no resize follows.
      const { offsetWidth: width, offsetHeight: height } = element;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size];
}

function lerpPixels(from: readonly Pixel[], to: readonly Pixel[], t: number): Pixel[] {
  return to.map((end, i) => {
    const start = from[i] ?? from[from.length - 1] ?? end;
    return { x: start.x + (end.x - start.x) * t, y: start.y + (end.y - start.y) * t };
  });
}

/** Moves the curves from the data shown before to the new data, linearly, when the data changes. */
function useChangeAnimation(target: Drawing): Drawing {
  const [frame, setFrame] = useState<{ from: Drawing; t: number } | undefined>(undefined);
  const shown = useRef(target);
  const drawn = useMemo(
    () =>
      frame === undefined
        ? target
        : drawingWith(
            target.series,
            lerpPixels(frame.from.main, target.main, frame.t),
            lerpPixels(frame.from.secondary, target.secondary, frame.t),
          ),
    [frame, target],
  );

  useLayoutEffect(() => {
    const from = shown.current;
    if (from.series === target.series || from.series.range === undefined) return;
    const start = performance.now();
    let handle = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / CHANGE_MS);
      setFrame(t < 1 ? { from, t } : undefined);
      if (t < 1) handle = requestAnimationFrame(step);
    };
    setFrame({ from, t: 0 });
    handle = requestAnimationFrame(step);
    return () => cancelAnimationFrame(handle);
  }, [target.series]);

  useLayoutEffect(() => {
    shown.current = drawn;
  });
  return drawn;
}

interface TouchedItem {
  readonly key: string;
  readonly at: Pixel;
  readonly text: string;
  readonly color: string;
}

interface Curve {
  readonly key: string;
  readonly points: ChartSeries['main'];
  /** Made at the first touch: most charts are only looked at. */
  readonly nearest: () => NearestPoint;
  readonly color: string;
}

function lazily<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

function touchedItems(curves: readonly Curve[], scale: PlotScale, pointerX: number): TouchedItem[] {
  const x = scale.xAt(pointerX);
  const items: TouchedItem[] = [];
  for (const curve of curves) {
    const point = curve.points[curve.nearest().indexNear(x)];
    if (point === undefined) continue;
    const at = scale.pixel(point);
    if (Math.abs(at.x - pointerX) > TOUCH_REACH) continue;
    items.push({ key: curve.key, at, text: `${formatNumber(point.y)}\n`, color: curve.color });
  }
  return items;
}

function Legend({ items }: { items: readonly { color: string; label: string }[] }) {
  return (
    <div className="custom-chart__legend">
      {items.map(({ color, label }, i) => (
        <span key={i} className="custom-chart__legend-entry">
          <span className="custom-chart__mark" style={{ background: color }} />
          {label}
        </span>
      ))}
    </div>
  );
}

/**
 * A measurement history as a smooth curve over its distinct days, with an optional second curve
 * (a paired measurement's right side), a header, a title under every day and the value of the points
 * under the finger in a tooltip.
 */
export function CustomChart({
  width,
  height,
  dates,
  values,
  secondaryValues,
  lineColor,
  secondaryLineColor,
  showLegend,
  chartTitle,
  lineLabel,
  secondaryLineLabel,
}: CustomChartProps) {
  const hasSecondCurve = secondaryLineColor !== undefined;
  const series = useSeries({ dates, values, secondaryValues, hasSecondCurve });
  const [measure, size] = useMeasuredSize();
  const drawn = useChangeAnimation(drawingOf(series));
  const [touched, setTouched] = useState<readonly TouchedItem[]>([]);

  const mainColor = argbToCss(lineColor);
  const secondColor = secondaryLineColor === undefined ? undefined : argbToCss(secondaryLineColor);

  const curves = useMemo(() => {
    const list: Curve[] = [
      {
        key: 'main',
        points: series.main,
        nearest: lazily(() => new NearestPoint(series.main)),
        color: mainColor,
      },
    ];
    if (secondColor !== undefined) {
      list.push({
        key: 'secondary',
        points: series.secondary,
        nearest: lazily(() => new NearestPoint(series.secondary)),
        color: secondColor,
      });
    }
    return list;
  }, [series, mainColor, secondColor]);

  const scale = useMemo(
    () =>
      series.range === undefined || size.width <= 0
        ? undefined
        : new PlotScale(series.range, size.width, Math.max(0, size.height - TITLE_STRIP)),
    [series.range, size],
  );
  const titles = useMemo(
    () =>
      scale === undefined ? null : (
        <ChartTitles labels={series.labels} scale={scale} top={scale.height + TITLE_GAP} />
      ),
    [series.labels, scale],
  );

  const plot = useMemo(() => {
    if (drawn.series.range === undefined) return null;
    const { mainLine, mainArea, secondLine, secondArea, dots } = drawn.paths;
    return (
      <>
        <path className="custom-chart__area" d={mainArea} fill={areaColor(lineColor)} />
        {secondaryLineColor !== undefined && <path d={secondArea} fill={areaColor(secondaryLineColor)} />}
        <path className="custom-chart__line" d={mainLine} stroke={mainColor} />
        {secondColor !== undefined && (
          <path className="custom-chart__line" d={secondLine} stroke={secondColor} />
        )}
        <path className="custom-chart__dots" d={dots} stroke={mainColor} strokeWidth={DOT_RADIUS * 2} />
      </>
    );
  }, [drawn, lineColor, secondaryLineColor, mainColor, secondColor]);

  // A finger's plot position is read when it lands: the page cannot scroll under it meanwhile, since
  // an upward or downward drag scrolls and so cancels the touch. A mouse may hover while the page
  // scrolls by the wheel, so its moves read it afresh.
  const plotLeft = useRef(0);
  const show = (event: ReactPointerEvent<HTMLDivElement>, fresh: boolean) => {
    if (scale === undefined) return;
    if (fresh) plotLeft.current = event.currentTarget.getBoundingClientRect().left;
    setTouched(touchedItems(curves, scale, event.clientX - plotLeft.current));
  };
  const begin = (event: ReactPointerEvent<HTMLDivElement>) => show(event, true);
  const touch = (event: ReactPointerEvent<HTMLDivElement>) => show(event, event.pointerType !== 'touch');
  const release = () => setTouched([]);

  const top = touched.reduce<Pixel | undefined>(
    (a, { at }) => (a === undefined || at.y < a.y ? at : a),
    undefined,
  );
  const hasHeader = showLegend || chartTitle !== undefined;

  return (
    <div className="custom-chart" style={{ width: Number.isFinite(width) ? width : '100%', height }}>
      {hasHeader && (
        <div className="custom-chart__header">
          {chartTitle !== undefined && <div className="custom-chart__title">{chartTitle}</div>}
          {showLegend && (
            <Legend
              items={[
                { color: mainColor, label: lineLabel },
                { color: secondColor ?? 'transparent', label: secondaryLineLabel },
              ]}
            />
          )}
        </div>
      )}
      <div
        ref={measure}
        className="custom-chart__plot"
        onPointerDown={begin}
        onPointerMove={touch}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
      >
        <svg
          className="custom-chart__svg"
          style={{ width: '100%', height: `calc(100% - ${TITLE_STRIP}px)` }}
          viewBox={`0 0 ${DRAWING} ${DRAWING}`}
          preserveAspectRatio="none"
          role="group"
          aria-label={chartTitle ?? lineLabel}
        >
          {plot}
        </svg>
        {titles}
        {touched.length > 0 && (
          <svg
            className="custom-chart__svg custom-chart__touch"
            width={size.width}
            height={size.height}
            aria-hidden="true"
          >
            {touched.map(({ key, at, color }) => (
              <circle
                key={key}
                className="custom-chart__touched"
                cx={at.x}
                cy={at.y}
                r={DOT_RADIUS + 2}
                fill={color}
              />
            ))}
          </svg>
        )}
        {top !== undefined && (
          <div
            className="custom-chart__tooltip"
            role="tooltip"
            style={{ left: top.x, top: top.y - TOOLTIP_GAP }}
          >
            {touched.map(({ key, text, color }) => (
              <div key={key} className="custom-chart__tooltip-item" style={{ color }}>
                {text}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
