/** A point of a curve in chart units: x is the day's index, y the value. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface ChartInput {
  readonly dates: readonly Date[];
  readonly values: readonly number[];
  readonly secondaryValues: readonly number[];
  /** Whether the second curve is drawn at all. */
  readonly hasSecondCurve: boolean;
}

export interface ChartRange {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

/** What the chart draws, in chart units; the same input always gives equal series. */
export interface ChartSeries {
  /** "dd/MM" of each distinct day, ascending: the title at x = k. */
  readonly labels: readonly string[];
  /** One point per day that has a value, in day order. */
  readonly main: readonly ChartPoint[];
  /** Empty when there is no second curve. */
  readonly secondary: readonly ChartPoint[];
  /** Over the points of both curves; undefined when there are none. */
  readonly range: ChartRange | undefined;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

// A chart of years repeats each day and month many times; each text is made once.
const labelsByDayOfYear = new Map<number, string>();

/** The day written "dd/MM" ("05/01"), as the chart's titles show it. */
export function dayLabel(date: Date): string {
  const day = date.getDate();
  const month = date.getMonth() + 1;
  const key = month * 32 + day;
  let label = labelsByDayOfYear.get(key);
  if (label === undefined) {
    label = `${twoDigits(day)}/${twoDigits(month)}`;
    labelsByDayOfYear.set(key, label);
  }
  return label;
}

function rangeOf(curves: readonly (readonly ChartPoint[])[]): ChartRange | undefined {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const curve of curves) {
    for (const { x, y } of curve) {
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  return minX <= maxX ? { minX, maxX, minY, maxY } : undefined;
}

function strictlyAscending(dates: readonly Date[]): boolean {
  for (let i = 1; i < dates.length; i++) {
    if ((dates[i - 1] as Date).getTime() >= (dates[i] as Date).getTime()) return false;
  }
  return true;
}

/**
 * Each distinct day of `dates`, ascending, with its last position in the list. A history's axes give
 * the days distinct and in order already, which needs no sorting.
 */
function distinctDays(dates: readonly Date[]): { date: Date; position: number }[] {
  if (strictlyAscending(dates)) return dates.map((date, position) => ({ date, position }));
  const lastPosition = new Map<number, { date: Date; position: number }>();
  dates.forEach((date, position) => lastPosition.set(date.getTime(), { date, position }));
  return [...lastPosition.values()].sort((a, b) => a.date.getTime() - b.date.getTime());
}

/**
 * The distinct days of `dates`, ascending, each paired with the value at its last position in
 * `dates`. A day whose position has no finite value is left out, so the curve runs through the days
 * on either side of it instead of breaking or drawing NaN.
 */
export function chartSeries({ dates, values, secondaryValues, hasSecondCurve }: ChartInput): ChartSeries {
  const days = distinctDays(dates);

  const labels: string[] = [];
  const main: ChartPoint[] = [];
  days.forEach(({ date, position }, k) => {
    labels.push(dayLabel(date));
    const y = values[position];
    if (y !== undefined && Number.isFinite(y)) main.push({ x: k, y });
  });

  const secondary: ChartPoint[] = [];
  if (hasSecondCurve) {
    secondaryValues.forEach((y, k) => {
      if (Number.isFinite(y)) secondary.push({ x: k, y });
    });
  }

  return { labels, main, secondary, range: rangeOf([main, secondary]) };
}

/**
 * Whether two inputs draw the same chart, compared by content rather than by list identity. The
 * second curve's values count only where it is drawn.
 */
export function sameChartInput(a: ChartInput, b: ChartInput): boolean {
  return (
    a.hasSecondCurve === b.hasSecondCurve &&
    sameList(a.dates, b.dates, (p, q) => p.getTime() === q.getTime()) &&
    sameList(a.values, b.values, Object.is) &&
    (!a.hasSecondCurve || sameList(a.secondaryValues, b.secondaryValues, Object.is))
  );
}

function sameList<T>(a: readonly T[], b: readonly T[], same: (p: T, q: T) => boolean): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!same(a[i] as T, b[i] as T)) return false;
  return true;
}
