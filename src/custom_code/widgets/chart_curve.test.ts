/*
 * Pins the curve paths, the plot scale and the nearest-point lookup to results that can be worked
 * out by hand. The path functions all start from the same cubic pieces, so the piece tests come
 * first and the path tests reuse their numbers. Plain numbers go in and plain numbers or path text
 * come out, with no page involved. The one shared object is the lookup over gapped points, which
 * its queries leave unchanged.
 */
import { areaPath, curvePath, curveSegments, dotsPath, NearestPoint, PlotScale } from './chart_curve';

describe('curve geometry', () => {
  it('puts the controls of three points where the smoothing formula does, by hand', () => {
    // T0 = 0, T1 = (P2 - P0) / 2 * 0.35 = (35, 0), T2 = (P2 - P1) / 2 * 0.35 = (17.5, 17.5)
    const segments = curveSegments([
      { x: 0, y: 100 },
      { x: 100, y: 0 },
      { x: 200, y: 100 },
    ]);

    expect(segments).toHaveLength(2);
    const [first, second] = segments;
    expect(first?.control1).toEqual({ x: 0, y: 100 });
    // 100 − 35 = 65; compared loosely because 0.35 has no exact binary form.
    expect(first?.control2.x).toBeCloseTo(65);
    expect(first?.control2.y).toBeCloseTo(0);
    expect(first?.to).toEqual({ x: 100, y: 0 });
    // 100 + 35: the tangent subtracted before the middle point is added after it, which keeps the
    // joint smooth.
    expect(second?.control1.x).toBeCloseTo(135);
    expect(second?.control1.y).toBeCloseTo(0);
    // The last point stands in for its missing successor, so its tangent spans one step only: 200
    // − 17.5 = 182.5.
    expect(second?.control2.x).toBeCloseTo(182.5);
    expect(second?.control2.y).toBeCloseTo(82.5);
    expect(second?.to).toEqual({ x: 200, y: 100 });
  });

  it('lets a piece swing past its ends rather than flattening it', () => {
    // The skipped first piece is level at 50, yet the same tangent puts its second control at y =
    // 50 + 8.75 = 58.75, past both of its ends.
    const [, rising] = curveSegments([
      { x: 0, y: 50 },
      { x: 10, y: 50 },
      { x: 20, y: 0 },
      { x: 30, y: 0 },
    ]);

    // T1 = ((20, 0) - (0, 50)) / 2 * 0.35: the control leaves (10, 50) heading down, not level.
    expect(rising?.control1.y).toBeCloseTo(50 - 8.75);
  });

  // With one point, first and last coincide, so the area drops to (5, 20) twice and closes with no
  // width.
  it.each([
    ['no point', [], '', ''],
    ['one point', [{ x: 5, y: 7 }], 'M5 7', 'M5 7L5 20L5 20Z'],
  ])('%s draws no piece', (_case, points, line, area) => {
    expect(curvePath(points)).toBe(line);
    expect(areaPath(points, 20)).toBe(area);
  });

  it('closes the area down to the plot bottom under the first and the last point', () => {
    const path = areaPath(
      [
        { x: 0, y: 10 },
        { x: 50, y: 0 },
      ],
      80,
    );

    expect(path.startsWith('M0 10c')).toBe(true);
    // The last point's foot comes before the first's, so the outline returns along the bottom
    // without crossing itself.
    expect(path.endsWith('L50 80L0 80Z')).toBe(true);
  });

  it('writes each piece from the end of the last, in whole units that add up to every end', () => {
    // Fractional steps expose drift: a step of 2.7183 rounded on its own would put the third point
    // at 6, while its x of 5.4366 rounds to 5.
    const points = Array.from({ length: 400 }, (_, i) => ({
      x: i * 2.7183,
      y: 5000 + 3000 * Math.sin(i / 7.3),
    }));
    const path = curvePath(points);

    const [, mx, my] = /^M(-?\d+) (-?\d+)/.exec(path) ?? [];
    let [x, y] = [Number(mx), Number(my)];
    const ends = [{ x, y }];
    for (const [, ...steps] of path.matchAll(/c(-?\d+) (-?\d+) (-?\d+) (-?\d+) (-?\d+) (-?\d+)/g)) {
      // Only the last pair of a relative piece moves the pen; both controls are measured from the
      // piece's start.
      x += Number(steps[4]);
      y += Number(steps[5]);
      ends.push({ x, y });
    }
    expect(ends).toEqual(points.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) })));
  });

  it('places the controls of a piece as the smoothing formula does, rounded, from the piece start', () => {
    const path = curvePath([
      { x: 0, y: 100 },
      { x: 100, y: 0 },
      { x: 200, y: 100 },
    ]);

    // The controls of the pieces above, less each piece's start: (0, 100), then (100, 0).
    expect(path).toBe('M0 100c0 0 65 -100 100 -100c35 0 83 83 100 100');
  });

  it('marks each point, in whole units, with a piece of no length for a round cap to show as a dot', () => {
    // Halves round up, so 30.5 becomes 31.
    expect(
      dotsPath([
        { x: 10, y: 20 },
        { x: 30.5, y: 0 },
      ]),
    ).toBe('M10 20h0M31 0h0');
  });
});

describe('plot scale', () => {
  it('spans the range across the plot, the highest value at the top', () => {
    const scale = new PlotScale({ minX: 0, maxX: 4, minY: 10, maxY: 20 }, 200, 100);

    expect(scale.pixel({ x: 0, y: 10 })).toEqual({ x: 0, y: 100 });
    expect(scale.pixel({ x: 4, y: 20 })).toEqual({ x: 200, y: 0 });
    expect(scale.pixel({ x: 1, y: 15 })).toEqual({ x: 50, y: 50 });
    // 200 / 4 = 50 pixels per unit, so 125 / 50 = 2.5; the inverse isn't snapped to a whole day.
    expect(scale.xAt(125)).toBe(2.5);
  });

  it.each([
    [
      'a single day sits at the start',
      { minX: 3, maxX: 3, minY: 1, maxY: 2 },
      { x: 3, y: 2 },
      { x: 0, y: 0 },
    ],
    [
      'equal values sit at the bottom',
      { minX: 0, maxX: 2, minY: 7, maxY: 7 },
      { x: 1, y: 7 },
      { x: 100, y: 100 },
    ],
  ])('%s, never at NaN', (_case, range, point, pixel) => {
    const scale = new PlotScale(range, 200, 100);

    expect(scale.pixel(point)).toEqual(pixel);
    // A range of one x has a step of 0, so xAt returns minX (3 in the first row) instead of
    // dividing by it.
    expect(Number.isNaN(scale.xAt(50))).toBe(false);
  });
});

describe('nearest point', () => {
  // The table built for these is [0, 1, 1, 1, 1, 2, 3]: the gap's slots repeat the index of the
  // point before it.
  const gapped = new NearestPoint([
    { x: 0, y: 1 },
    { x: 1, y: 1 },
    { x: 5, y: 1 },
    { x: 6, y: 1 },
  ]);

  // Both 3 and 5.5 are ties, won by the earlier point; x outside the points clamps to the first or
  // last index.
  it.each([
    [-3, 0],
    [0.4, 0],
    [0.6, 1],
    [2.9, 1],
    [3, 1],
    [3.2, 2],
    [5.5, 2],
    [5.51, 3],
    [40, 3],
  ])('at x %d it is point %d', (x, index) => {
    expect(gapped.indexNear(x)).toBe(index);
  });

  it('a curve without points has none', () => {
    expect(new NearestPoint([]).indexNear(2)).toBe(-1);
  });

  it('finds a point of 3,650 days at once', () => {
    // Without gaps the index equals x, so the expected answers can be read off the query.
    const points = Array.from({ length: 3650 }, (_, x) => ({ x, y: x % 7 }));
    const nearest = new NearestPoint(points);

    expect(nearest.indexNear(1234.4)).toBe(1234);
    expect(nearest.indexNear(3649.9)).toBe(3649);
  });
});
