import { act, fireEvent, render, screen } from '@testing-library/react';
import { chartTitles, layOutCharts } from './chart_test_fixture';
import { chartSeries, type ChartInput } from './chart_series';
import { chartPreparations, CustomChart, type CustomChartProps } from './custom_chart';

vi.mock('./chart_series', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./chart_series')>();
  return { ...actual, chartSeries: vi.fn(actual.chartSeries) };
});

const PLOT = { width: 300, height: 230 };
/** The units the curves are drawn in, on either axis, before the plot stretches them. */
const DRAWING = 10_000;

beforeEach(() => {
  layOutCharts(PLOT);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** The callbacks of the charts' resize observers, for a test to call as a new layout would. */
function stubResizeObservers(): (() => void)[] {
  const observers: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        observers.push(this.callback);
      }
      disconnect() {}
    },
  );
  return observers;
}

const day = (date: number, month = 1, year = 2026) => new Date(year, month - 1, date);

function chart(props: Partial<CustomChartProps>) {
  return (
    <CustomChart
      width={Infinity}
      height={300}
      dates={[day(5), day(6), day(7)]}
      values={[72, 72.5, 71]}
      secondaryValues={[]}
      lineColor={0xff7671b9}
      showLegend={false}
      lineLabel="Weight"
      secondaryLineLabel="."
      {...props}
    />
  );
}

const titles = chartTitles;
const lines = (container: HTMLElement) => container.querySelectorAll('.custom-chart__line');
const allPaths = (container: HTMLElement) =>
  [...container.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? '');
const plot = (container: HTMLElement) => container.querySelector('.custom-chart__plot') as HTMLElement;

describe('CustomChart', () => {
  it('titles every day and shows the title above the plot without a legend', () => {
    const { container } = render(chart({ chartTitle: 'Weight' }));

    expect(screen.getByText('Weight')).toBeInTheDocument();
    expect(titles(container)).toEqual(['05/01', '06/01', '07/01']);
    expect(container.querySelector('.custom-chart__legend')).toBeNull();
    expect(lines(container)).toHaveLength(1);
  });

  it('places titles and touches by the plot its laid-out size while a transform still scales it on screen', () => {
    // A sheet that tilts in reports a wider, flatter box on screen for as long as it moves.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: PLOT.width * 1.05, height: PLOT.height * 0.72 }),
    );
    const { container } = render(chart({}));

    const strip = container.querySelector<HTMLElement>('.custom-chart__titles');
    expect(strip?.style.top).toBe(`${PLOT.height - 30 + 8}px`);
    fireEvent.pointerDown(plot(container), { clientX: PLOT.width });
    expect(screen.getByRole('tooltip')).toHaveStyle({ left: `${PLOT.width}px` });
  });

  it('draws the curves before the plot is laid out, and a new size redraws none of them', () => {
    const observers = stubResizeObservers();
    layOutCharts({ width: 0, height: 0 });
    const { container } = render(chart({}));
    const drawn = allPaths(container);
    expect(drawn.every((d) => d.length > 0)).toBe(true);
    expect(titles(container)).toEqual([]);

    layOutCharts(PLOT);
    act(() => observers.forEach((observe) => observe()));

    expect(titles(container)).toEqual(['05/01', '06/01', '07/01']);
    expect(allPaths(container)).toEqual(drawn);
  });

  it('without a title or legend has no header', () => {
    const { container } = render(chart({}));

    expect(container.querySelector('.custom-chart__header')).toBeNull();
  });

  it('a paired chart shows both legend entries and a second curve in its colour', () => {
    const { container } = render(
      chart({
        secondaryValues: [30, 31, 32],
        secondaryLineColor: 0xff3a7cb2,
        showLegend: true,
        lineLabel: 'Left',
        secondaryLineLabel: 'Right',
      }),
    );

    expect(screen.getByText('Left')).toBeInTheDocument();
    expect(screen.getByText('Right')).toBeInTheDocument();
    expect([...lines(container)].map((l) => l.getAttribute('stroke'))).toEqual(['#7671B9', '#3A7CB2']);
  });

  it('fills the areas in the curve colour at 30 % opacity and dots the main curve only', () => {
    const { container } = render(chart({ secondaryValues: [1, 2, 3], secondaryLineColor: 0x684bb9ea }));

    const fills = [...container.querySelectorAll('path[fill]')].map((p) => p.getAttribute('fill'));
    expect(fills).toEqual(['#7671B94D', '#4BB9EA4D']);
    const dots = container.querySelectorAll('.custom-chart__dots');
    expect([...dots].map((d) => [d.getAttribute('stroke'), d.getAttribute('stroke-width')])).toEqual([
      ['#7671B9', '8'],
    ]);
  });

  it('draws no second curve without its colour, whatever values it is given', () => {
    const { container } = render(chart({ secondaryValues: [1, 2, 3, 4] }));

    expect(lines(container)).toHaveLength(1);
  });

  it('a second curve longer than the days runs on past the last title', () => {
    const { container } = render(
      chart({ secondaryValues: [1, 2, 3, 4, 5, 6], secondaryLineColor: 0xff3a7cb2 }),
    );

    expect(titles(container)).toEqual(['05/01', '06/01', '07/01']);
    const lastDot = container.querySelector('.custom-chart__dots')?.getAttribute('d');
    // The drawing is stretched over the plot: two fifths of its width.
    expect(lastDot?.match(/M([\d.]+) /g)?.at(-1)).toBe(`M${(DRAWING * 2) / 5} `);
  });

  it.each<[string, Partial<CustomChartProps>]>([
    ['a single day', { dates: [day(5)], values: [70] }],
    ['equal values', { values: [70, 70, 70] }],
    ['fewer values than days', { values: [70] }],
    [
      'an empty main series beside a second one',
      { dates: [], values: [], secondaryValues: [3, 4], secondaryLineColor: 0xff3a7cb2 },
    ],
  ])('%s draws no NaN', (_case, props) => {
    const { container } = render(chart(props));

    expect(allPaths(container).join(' ')).not.toMatch(/NaN|Infinity/);
    expect(allPaths(container).some((d) => d.length > 0)).toBe(true);
  });

  it('an empty main series beside a second one has no titles and no dots', () => {
    const { container } = render(
      chart({ dates: [], values: [], secondaryValues: [3, 4], secondaryLineColor: 0xff3a7cb2 }),
    );

    expect(titles(container)).toEqual([]);
    expect(container.querySelector('.custom-chart__dots')?.getAttribute('d')).toBe('');
  });
});

describe('prepared data', () => {
  const dates = [day(5), day(6), day(7)];
  const values = [72, 72.5, 71];
  const prepare = (input: () => ChartInput | undefined) => chartPreparations(input).forEach((step) => step());

  it('a chart of prepared data draws what was made, without making it again', () => {
    prepare(() => ({ dates, values, secondaryValues: [], hasSecondCurve: false }));
    const made = vi.mocked(chartSeries).mock.calls.length;

    const first = render(chart({ dates, values, secondaryValues: [] }));
    const second = render(chart({ dates, values: [...values], secondaryValues: [] }));

    expect(vi.mocked(chartSeries).mock.calls.length).toBe(made);
    expect(allPaths(second.container)).toEqual(allPaths(first.container));
  });

  it('steps without a chart to make make nothing', () => {
    const before = vi.mocked(chartSeries).mock.calls.length;

    prepare(() => undefined);

    expect(vi.mocked(chartSeries).mock.calls.length).toBe(before);
  });

  it('a chart of the same days with other values makes its own', () => {
    prepare(() => ({ dates, values, secondaryValues: [], hasSecondCurve: false }));
    const prepared = render(chart({ dates, values }));

    const other = render(chart({ dates, values: [70, 71, 72] }));

    expect(allPaths(other.container)).not.toEqual(allPaths(prepared.container));
  });
});

describe('CustomChart tooltip', () => {
  it.each([
    ['a whole value', 0, '72\n'],
    ['a fraction', 150, '72.50\n'],
    ['the last point, a little off', 296, '71\n'],
  ])('touching %s shows it in the curve colour', (_case, clientX, text) => {
    const { container } = render(chart({}));

    fireEvent.pointerDown(plot(container), { clientX });

    const tooltip = screen.getByRole('tooltip');
    expect(tooltip.textContent).toBe(text);
    expect(tooltip.firstElementChild).toHaveStyle({ color: '#7671B9' });
  });

  it('follows the finger and hides when it lifts, is cancelled or leaves', () => {
    const { container } = render(chart({}));
    const area = plot(container);

    fireEvent.pointerDown(area, { clientX: 0 });
    fireEvent.pointerMove(area, { clientX: 152 });
    expect(screen.getByRole('tooltip').textContent).toBe('72.50\n');

    for (const end of [fireEvent.pointerUp, fireEvent.pointerCancel, fireEvent.pointerLeave]) {
      fireEvent.pointerDown(area, { clientX: 0 });
      end(area);
      expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    }
  });

  it('a touch more than 10 pixels from every point shows nothing', () => {
    const { container } = render(chart({}));

    fireEvent.pointerDown(plot(container), { clientX: 75 });

    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('shows one item per curve near the touch, each in its colour', () => {
    const { container } = render(chart({ secondaryValues: [30, 31.25, 32], secondaryLineColor: 0xff3a7cb2 }));

    fireEvent.pointerDown(plot(container), { clientX: 148 });

    const items = [...screen.getByRole('tooltip').children];
    expect(items.map((item) => item.textContent)).toEqual(['72.50\n', '31.25\n']);
    expect(items[1]).toHaveStyle({ color: '#3A7CB2' });
  });
});

describe('CustomChart change animation', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const linePath = (container: HTMLElement) => lines(container)[0]?.getAttribute('d');

  it('moves from the old curve to the new one in 150 ms, linearly', () => {
    const { container, rerender } = render(chart({ values: [70, 80, 70] }));
    const before = linePath(container);
    rerender(chart({ values: [80, 80, 70] }));
    const firstPoint = () =>
      linePath(container)
        ?.match(/^M([\d.]+) ([\d.]+)/)
        ?.slice(1)
        .map(Number);

    expect(linePath(container)).toBe(before);
    act(() => {
      vi.advanceTimersByTime(80);
    });
    const [, midway] = firstPoint() ?? [];
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(DRAWING);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(firstPoint()).toEqual([0, 0]);
  });

  it('a new size during the change still ends on the new curve', () => {
    const observers = stubResizeObservers();
    const { container, rerender } = render(chart({ values: [70, 80, 70] }));
    rerender(chart({ values: [80, 80, 70] }));
    act(() => {
      vi.advanceTimersByTime(50);
    });

    layOutCharts({ width: 200, height: PLOT.height });
    act(() => observers.forEach((observe) => observe()));
    act(() => {
      vi.advanceTimersByTime(200);
    });

    const settled = render(chart({ values: [80, 80, 70] })).container;
    expect(linePath(container)).toBe(linePath(settled));
  });

  it('new lists with the same content change nothing', () => {
    const { container, rerender } = render(chart({ values: [70, 80, 70] }));
    const before = linePath(container);

    rerender(chart({ dates: [day(5), day(6), day(7)], values: [70, 80, 70] }));
    act(() => {
      vi.advanceTimersByTime(50);
    });

    expect(linePath(container)).toBe(before);
  });
});
