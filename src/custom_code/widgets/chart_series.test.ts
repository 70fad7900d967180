/*
 * Checks how lists of dates and values become chart series, how tooltip numbers are written, and
 * when two inputs count as the same chart. Most cases go through `input`, which fills in what a
 * test leaves out with empty lists and no second curve. Days are sorted and merged first, then
 * each takes the value at its last position in the given list, so the tests mix up order, repeat
 * days and drop values. The range is taken from the resulting points, not from the labels.
 */
import { chartSeries, sameChartInput, type ChartInput } from './chart_series';
import { formatNumber } from './number_forms';

/**
 * Takes months from 1 and builds local midnight, matching the local day and month that the labels
 * are read from.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

function input(fields: Partial<ChartInput>): ChartInput {
  return { dates: [], values: [], secondaryValues: [], hasSecondCurve: false, ...fields };
}

describe('chart days, points and titles', () => {
  it('writes each day "dd/MM" with two digits each, ascending whatever the order given', () => {
    // The values follow their dates through the sort: 5 January stood at position 1, so it takes
    // 81.
    const series = chartSeries(input({ dates: [day(2026, 11, 12), day(2026, 1, 5)], values: [80, 81] }));

    expect(series.labels).toEqual(['05/01', '12/11']);
    expect(series.main).toEqual([
      { x: 0, y: 81 },
      { x: 1, y: 80 },
    ]);
  });

  it('a day given twice counts once and takes the value at its later position', () => {
    // 5 January stands at positions 0 and 2; the later entry replaces the earlier, giving
    // values[2] = 72, and x is numbered over the two days left.
    const series = chartSeries(
      input({ dates: [day(2026, 1, 5), day(2026, 1, 6), day(2026, 1, 5)], values: [70, 71, 72] }),
    );

    expect(series.labels).toEqual(['05/01', '06/01']);
    expect(series.main).toEqual([
      { x: 0, y: 72 },
      { x: 1, y: 71 },
    ]);
  });

  it('two days of different years with the same day and month are two points with one text', () => {
    // Days are told apart by their full time, not by their text, so equal labels don't merge them.
    const series = chartSeries(input({ dates: [day(2025, 3, 9), day(2026, 3, 9)], values: [60, 61] }));

    expect(series.labels).toEqual(['09/03', '09/03']);
    expect(series.main).toHaveLength(2);
  });

  it('a single day gives one point, one title and a range of zero width', () => {
    const series = chartSeries(input({ dates: [day(2026, 2, 1)], values: [55.5] }));

    expect(series.labels).toEqual(['01/02']);
    expect(series.range).toEqual({ minX: 0, maxX: 0, minY: 55.5, maxY: 55.5 });
  });

  // The third day lacks a value in two ways: reading past the list gives undefined, and NaN fails
  // the finite check.
  it.each([
    ['fewer values than days', [day(2026, 1, 1), day(2026, 1, 2), day(2026, 1, 3)], [5, 6]],
    ['a value that is not a number', [day(2026, 1, 1), day(2026, 1, 2), day(2026, 1, 3)], [5, 6, NaN]],
  ])('%s: that day is left out and the range covers the points that exist', (_case, dates, values) => {
    const series = chartSeries(input({ dates, values }));

    expect(series.labels).toHaveLength(3);
    expect(series.main).toEqual([
      { x: 0, y: 5 },
      { x: 1, y: 6 },
    ]);
    // maxX is 1 although the third day keeps its label at index 2, because labels don't widen the
    // range.
    expect(series.range).toEqual({ minX: 0, maxX: 1, minY: 5, maxY: 6 });
  });

  it('a day in the middle without a value leaves a gap that the curve runs across', () => {
    // Sorted, the days have positions 1, 2 and 0; position 2 is past the two values, so x = 1 gets
    // no point.
    const dates = [day(2026, 1, 3), day(2026, 1, 1), day(2026, 1, 2)];
    const series = chartSeries(input({ dates, values: [9, 7] }));

    expect(series.labels).toEqual(['01/01', '02/01', '03/01']);
    expect(series.main).toEqual([
      { x: 0, y: 7 },
      { x: 2, y: 9 },
    ]);
  });
});

describe('the second curve', () => {
  const dates = [day(2026, 1, 1), day(2026, 1, 2), day(2026, 1, 3)];

  it.each([
    ['longer than the days: it runs on and widens the x range', [1, 2, 3, 4, 5], 4],
    ['shorter than the days: it ends early, the range still spans the days', [1], 2],
  ])('%s', (_case, secondaryValues, maxX) => {
    const series = chartSeries(input({ dates, values: [4, 5, 6], secondaryValues, hasSecondCurve: true }));

    // The second curve's x is the position in its own list; it is never matched to a date.
    expect(series.secondary.map(({ x }) => x)).toEqual(secondaryValues.map((_, k) => k));
    expect(series.range?.maxX).toBe(maxX);
    expect(series.labels).toHaveLength(3);
  });

  it('with no main entries it is drawn alone and sets both ranges', () => {
    const series = chartSeries(input({ secondaryValues: [30, 32], hasSecondCurve: true }));

    expect(series.main).toEqual([]);
    expect(series.labels).toEqual([]);
    expect(series.range).toEqual({ minX: 0, maxX: 1, minY: 30, maxY: 32 });
  });

  it('is not drawn without its colour, whatever values it has', () => {
    // `input` leaves hasSecondCurve false; if these values counted, maxY would be 200 instead of
    // 6.
    const series = chartSeries(input({ dates, values: [4, 5, 6], secondaryValues: [100, 200] }));

    expect(series.secondary).toEqual([]);
    expect(series.range).toEqual({ minX: 0, maxX: 2, minY: 4, maxY: 6 });
  });

  it('nothing to draw gives no range', () => {
    // Without points the bounds stay at their infinite starting values, which is reported as no
    // range at all.
    expect(chartSeries(input({})).range).toBeUndefined();
  });
});

describe('tooltip numbers', () => {
  // Whole numbers go without decimals, others get two. −0.125 is exact in binary, hence a true
  // tie, and must round away from zero; Math.round(−12.5) gives −12 and would yield −0.12.
  it.each([
    [72, '72'],
    [72.5, '72.50'],
    [1 / 3, '0.33'],
    [-3, '-3'],
    [0, '0'],
    [-0.125, '-0.13'],
  ])('%d reads "%s"', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe('whether the data changed', () => {
  const base = input({ dates: [day(2026, 1, 1)], values: [5], secondaryValues: [] });

  // The first row holds a different Date object for the same day, so it passes only if dates are
  // compared by time. The last row reuses the same lists, leaving the flag as the only difference.
  it.each([
    ['equal content in new lists', input({ dates: [day(2026, 1, 1)], values: [5] }), true],
    ['another day', input({ dates: [day(2026, 1, 2)], values: [5] }), false],
    ['another value', input({ dates: [day(2026, 1, 1)], values: [6] }), false],
    ['the second curve switched on', { ...base, hasSecondCurve: true }, false],
  ])('%s', (_case, other, same) => {
    expect(sameChartInput(base, other)).toBe(same);
  });

  it.each([
    ['not drawn, whatever values it has', false, true],
    ['drawn', true, false],
  ])('another second curve, %s', (_case, hasSecondCurve, same) => {
    const drawn = { ...base, hasSecondCurve };

    // Both sides share the flag, so just the second values differ; they are compared only when
    // that curve is drawn.
    expect(sameChartInput(drawn, { ...drawn, secondaryValues: [0.42, 0.17] })).toBe(same);
  });
});
