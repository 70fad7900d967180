import { areaPath, curvePath, curveSegments, dotsPath, NearestPoint, num, PlotScale } from './chart_curve';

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
    expect(first?.control2.x).toBeCloseTo(65);
    expect(first?.control2.y).toBeCloseTo(0);
    expect(first?.to).toEqual({ x: 100, y: 0 });
    expect(second?.control1.x).toBeCloseTo(135);
    expect(second?.control1.y).toBeCloseTo(0);
    expect(second?.control2.x).toBeCloseTo(182.5);
    expect(second?.control2.y).toBeCloseTo(82.5);
    expect(second?.to).toEqual({ x: 200, y: 100 });
  });

  it('lets a piece swing past its ends rather than flattening it', () => {
    const [, rising] = curveSegments([
      { x: 0, y: 50 },
      { x: 10, y: 50 },
      { x: 20, y: 0 },
      { x: 30, y: 0 },
    ]);

    // T1 = ((20, 0) - (0, 50)) / 2 * 0.35: the control leaves (10, 50) heading down, not level.
    expect(rising?.control1.y).toBeCloseTo(50 - 8.75);
  });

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

    expect(path.startsWith('M0 10C')).toBe(true);
    expect(path.endsWith('L50 80L0 80Z')).toBe(true);
  });

  it.each([
    [0, '0'],
    [-0.001, '0'],
    [72, '72'],
    [72.5, '72.5'],
    [0.07, '0.07'],
    [0.005, '0.01'],
    [-0.5, '-0.5'],
    [-12.3456, '-12.35'],
    [99.995, '100'],
    [0.1 + 0.2, '0.3'],
    [301.1, '301.1'],
  ])('writes the position %s as %s', (value, text) => {
    expect(num(value)).toBe(text);
  });

  it('writes every position to two decimals as the shortest decimal of that rounding would', () => {
    for (let i = -40_000; i <= 40_000; i += 7) {
      const value = i / 97;
      expect(num(value)).toBe(String(Math.round(value * 100) / 100));
    }
  });

  it('draws a dot of radius 4 as two half circles around each point', () => {
    expect(dotsPath([{ x: 10, y: 20 }], 4)).toBe('M6 20a4 4 0 1 0 8 0a4 4 0 1 0 -8 0');
  });
});

describe('plot scale', () => {
  it('spans the range across the plot, the highest value at the top', () => {
    const scale = new PlotScale({ minX: 0, maxX: 4, minY: 10, maxY: 20 }, 200, 100);

    expect(scale.pixel({ x: 0, y: 10 })).toEqual({ x: 0, y: 100 });
    expect(scale.pixel({ x: 4, y: 20 })).toEqual({ x: 200, y: 0 });
    expect(scale.pixel({ x: 1, y: 15 })).toEqual({ x: 50, y: 50 });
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
    expect(Number.isNaN(scale.xAt(50))).toBe(false);
  });
});

describe('nearest point', () => {
  const gapped = new NearestPoint([
    { x: 0, y: 1 },
    { x: 1, y: 1 },
    { x: 5, y: 1 },
    { x: 6, y: 1 },
  ]);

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
    const points = Array.from({ length: 3650 }, (_, x) => ({ x, y: x % 7 }));
    const nearest = new NearestPoint(points);

    expect(nearest.indexNear(1234.4)).toBe(1234);
    expect(nearest.indexNear(3649.9)).toBe(3649);
  });
});
