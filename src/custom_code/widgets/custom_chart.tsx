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

const areaColor = (argb: number) => argbToCss(((0x4d << 24) | (argb & 0xffffff)) >>> 0);

interface Size {
  readonly width: number;
  readonly height: number;
}

interface Geometry {
  readonly series: ChartSeries;
  readonly scale: PlotScale | undefined;
  readonly main: readonly Pixel[];
  readonly secondary: readonly Pixel[];
}

function geometryOf(series: ChartSeries, size: Size): Geometry {
  const plotHeight = Math.max(0, size.height - TITLE_STRIP);
  if (series.range === undefined || size.width <= 0)
    return { series, scale: undefined, main: [], secondary: [] };
  const scale = new PlotScale(series.range, size.width, plotHeight);
  return {
    series,
    scale,
    main: series.main.map((point) => scale.pixel(point)),
    secondary: series.secondary.map((point) => scale.pixel(point)),
  };
}

/** The same series object for as long as the data means the same chart, whatever lists carry it. */
function useSeries(input: ChartInput): ChartSeries {
  const [kept, setKept] = useState(() => ({ input, series: chartSeries(input) }));
  if (sameChartInput(kept.input, input)) return kept.series;
  const changed = { input, series: chartSeries(input) };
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
function useChangeAnimation(target: Geometry): Geometry {
  const [frame, setFrame] = useState<{ from: Geometry; t: number } | undefined>(undefined);
  const shown = useRef(target);
  const drawn =
    frame === undefined
      ? target
      : {
          ...target,
          main: lerpPixels(frame.from.main, target.main, frame.t),
          secondary: lerpPixels(frame.from.secondary, target.secondary, frame.t),
        };

  // Only new data animates; a new size re-draws at once, and an animation under way goes on in it.
  const previousSeries = useRef(target.series);
  useLayoutEffect(() => {
    const changed = previousSeries.current !== target.series;
    previousSeries.current = target.series;
    const from = shown.current;
    if (!changed || from.scale === undefined) return;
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
  readonly pixels: readonly Pixel[];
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
    const index = curve.nearest().indexNear(x);
    const at = curve.pixels[index];
    const point = curve.points[index];
    if (at === undefined || point === undefined || Math.abs(at.x - pointerX) > TOUCH_REACH) continue;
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
  const target = useMemo(() => geometryOf(series, size), [series, size]);
  const drawn = useChangeAnimation(target);
  const [touched, setTouched] = useState<readonly TouchedItem[]>([]);

  const mainColor = argbToCss(lineColor);
  const secondColor = secondaryLineColor === undefined ? undefined : argbToCss(secondaryLineColor);

  const curves = useMemo(() => {
    const list: Curve[] = [
      {
        key: 'main',
        points: series.main,
        pixels: target.main,
        nearest: lazily(() => new NearestPoint(series.main)),
        color: mainColor,
      },
    ];
    if (secondColor !== undefined) {
      list.push({
        key: 'secondary',
        points: series.secondary,
        pixels: target.secondary,
        nearest: lazily(() => new NearestPoint(series.secondary)),
        color: secondColor,
      });
    }
    return list;
  }, [series, target, mainColor, secondColor]);

  const { scale } = target;
  const titles = useMemo(
    () =>
      scale === undefined ? null : (
        <ChartTitles labels={series.labels} scale={scale} top={scale.height + TITLE_GAP} />
      ),
    [series.labels, scale],
  );

  const plot = useMemo(() => {
    if (drawn.scale === undefined) return null;
    const bottom = drawn.scale.height;
    const mainLine = curvePath(drawn.main);
    const secondLine = secondColor === undefined ? '' : curvePath(drawn.secondary);
    return (
      <>
        <path
          className="custom-chart__area"
          d={areaPath(drawn.main, bottom, mainLine)}
          fill={areaColor(lineColor)}
        />
        {secondaryLineColor !== undefined && (
          <path d={areaPath(drawn.secondary, bottom, secondLine)} fill={areaColor(secondaryLineColor)} />
        )}
        <path className="custom-chart__line" d={mainLine} stroke={mainColor} />
        {secondColor !== undefined && (
          <path className="custom-chart__line" d={secondLine} stroke={secondColor} />
        )}
        <path className="custom-chart__dots" d={dotsPath(drawn.main, DOT_RADIUS)} fill={mainColor} />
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
          width={size.width}
          height={size.height}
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
