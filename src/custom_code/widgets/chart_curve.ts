import type { ChartPoint, ChartRange } from './chart_series';

/** A point of the plot, from its top-left corner: in pixels, or in drawing units. */
export interface Pixel {
  readonly x: number;
  readonly y: number;
}

export interface BezierSegment {
  readonly control1: Pixel;
  readonly control2: Pixel;
  readonly to: Pixel;
}

const SMOOTHNESS = 0.35;

/**
 * The cubic pieces from each point to the next: the controls are P[i−1] + T[i−1] and P[i] − T[i],
 * with T[0] = 0 and T[i] = (P[min(i + 1, n − 1)] − P[i−1]) / 2 × 0.35. Nothing keeps a piece from
 * swinging past its end points' values.
 */
export function curveSegments(points: readonly Pixel[]): BezierSegment[] {
  const n = points.length;
  const segments: BezierSegment[] = [];
  let previousTangent: Pixel = { x: 0, y: 0 };
  for (let i = 1; i < n; i++) {
    const before = points[i - 1] as Pixel;
    const point = points[i] as Pixel;
    const next = points[Math.min(i + 1, n - 1)] as Pixel;
    const tangent = {
      x: ((next.x - before.x) / 2) * SMOOTHNESS,
      y: ((next.y - before.y) / 2) * SMOOTHNESS,
    };
    segments.push({
      control1: { x: before.x + previousTangent.x, y: before.y + previousTangent.y },
      control2: { x: point.x - tangent.x, y: point.y - tangent.y },
      to: point,
    });
    previousTangent = tangent;
  }
  return segments;
}

/**
 * The SVG path of the curve through the points; the empty text for none. It is written in whole
 * units, for a drawing many times finer than the plot's pixels, and each piece relative to where the
 * last one ended: a ten-year chart has thousands of pieces, and the browser reads the text of every
 * one when the chart mounts. Each end is rounded where it lies, so the steps add up without drift.
 */
export function curvePath(points: readonly Pixel[]): string {
  const first = points[0];
  if (first === undefined) return '';
  let x = Math.round(first.x);
  let y = Math.round(first.y);
  const parts = [`M${x} ${y}`];
  for (const { control1, control2, to } of curveSegments(points)) {
    const toX = Math.round(to.x);
    const toY = Math.round(to.y);
    parts.push(
      `c${Math.round(control1.x) - x} ${Math.round(control1.y) - y} ${Math.round(control2.x) - x} ${
        Math.round(control2.y) - y
      } ${toX - x} ${toY - y}`,
    );
    x = toX;
    y = toY;
  }
  return parts.join('');
}

/** The region between the curve (its path, when already made) and the plot's bottom edge. */
export function areaPath(points: readonly Pixel[], bottom: number, line = curvePath(points)): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (first === undefined || last === undefined) return '';
  const base = Math.round(bottom);
  return `${line}L${Math.round(last.x)} ${base}L${Math.round(first.x)} ${base}Z`;
}

/**
 * A dot on every point, as one path of zero-length pieces: stroked with round caps, each shows as a
 * circle whose diameter is the stroke's width, in screen pixels however the drawing is stretched.
 */
export function dotsPath(points: readonly Pixel[]): string {
  return points.map(({ x, y }) => `M${Math.round(x)} ${Math.round(y)}h0`).join('');
}

/** Places chart units in a plot of the given size; ranges of zero width sit at the start and bottom. */
export class PlotScale {
  constructor(
    readonly range: ChartRange,
    readonly width: number,
    readonly height: number,
  ) {}

  /** Pixels per unit of x, 0 when the range has a single x. */
  get xStep(): number {
    const span = this.range.maxX - this.range.minX;
    return span > 0 ? this.width / span : 0;
  }

  px(x: number): number {
    return (x - this.range.minX) * this.xStep;
  }

  py(y: number): number {
    const span = this.range.maxY - this.range.minY;
    return span > 0 ? this.height - ((y - this.range.minY) / span) * this.height : this.height;
  }

  pixel({ x, y }: ChartPoint): Pixel {
    return { x: this.px(x), y: this.py(y) };
  }

  /** The chart x under a horizontal pixel position. */
  xAt(pixelX: number): number {
    const step = this.xStep;
    return step > 0 ? this.range.minX + pixelX / step : this.range.minX;
  }
}

/**
 * For a curve whose points have whole, ascending x: which point is nearest to any x, found by
 * arithmetic rather than by a search, even where days without a value leave gaps between the points.
 */
export class NearestPoint {
  private readonly firstX: number;
  /** For each whole x from the first point's, the index of the last point at or before it. */
  private readonly atOrBefore: Int32Array;

  constructor(private readonly points: readonly ChartPoint[]) {
    const first = points[0];
    const last = points[points.length - 1];
    this.firstX = first?.x ?? 0;
    const slots = first && last ? last.x - first.x + 1 : 0;
    this.atOrBefore = new Int32Array(slots);
    let index = 0;
    for (let slot = 0; slot < slots; slot++) {
      while (index + 1 < points.length && (points[index + 1] as ChartPoint).x <= this.firstX + slot) index++;
      this.atOrBefore[slot] = index;
    }
  }

  /** The index of the point nearest to `x` (the earlier one of two equally near), or -1 for none. */
  indexNear(x: number): number {
    const slots = this.atOrBefore.length;
    if (slots === 0) return -1;
    const slot = Math.floor(x - this.firstX);
    if (slot < 0) return 0;
    if (slot >= slots - 1) return this.points.length - 1;
    const before = this.atOrBefore[slot] as number;
    const after = Math.min(before + 1, this.points.length - 1);
    const beforeX = (this.points[before] as ChartPoint).x;
    const afterX = (this.points[after] as ChartPoint).x;
    return x - beforeX <= afterX - x ? before : after;
  }
}
