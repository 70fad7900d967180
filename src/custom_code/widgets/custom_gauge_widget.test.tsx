/*
 * Checks the gauge at two levels: the pure mapping from a progress to an arc and a handle value,
 * and the rendered view as it animates towards them. The view tests run on fake timers, advance
 * them by hand and read the current frame back from the SVG attributes. The arc stays within 0 to
 * 100, while a finite progress outside that range still moves the handle past the track's ends.
 */
import { act, render, screen } from '@testing-library/react';
import { CustomGaugeWidget, gaugeDisplay, type CustomGaugeWidgetProps } from './custom_gauge_widget';

const WIDTH = 290;

/**
 * The overrides are spread last, so they win over the defaults and even over `progress`.
 */
function gauge(progress: number, labels: Partial<CustomGaugeWidgetProps> = {}) {
  return (
    <CustomGaugeWidget
      progress={progress}
      startLabel="80.0"
      goalLabel="75.0"
      currentLabel="78.5kg"
      title="Current Weight"
      currentLabelColor="#F15223"
      titleColor="#57636C"
      currentLabelFontSize={30}
      titleFontSize={15}
      width={WIDTH}
      height={196}
      progressColor="#EC4510D2"
      backgroundColor="#737C7E30"
      strokeWidth={7}
      {...labels}
    />
  );
}

/**
 * The drawn arc's share of the half-circle track (of 100), whether it is drawn at all, and how far
 * the handle has turned clockwise from the track's left end, in degrees (180 is the right end).
 */
function drawn(container: HTMLElement) {
  const arc = container.querySelector('[data-part="progress"]');
  const handle = container.querySelector<SVGGElement>('[data-part="handle"]');
  // A missing arc or an unmatched transform becomes NaN here, which fails the numeric assertions
  // instead of passing for 0.
  return {
    arc: Number(arc?.getAttribute('stroke-dasharray')?.split(' ')[0]),
    arcVisible: arc?.getAttribute('visibility') !== 'hidden',
    turn: Number(/rotate\((-?[\d.e+-]+)deg\)/.exec(handle?.style.transform ?? '')?.[1]),
  };
}

describe('what the gauge draws for a progress', () => {
  // Only the arc is clamped for finite input: 130 fills 100 but leaves the handle at 130. Infinite
  // input has no usable handle position, so both take the nearer end, and NaN counts as 0.
  it.each([
    [30, 30, 30],
    [46.666, 46.666, 46.666],
    [130, 100, 130],
    [-20, 0, -20],
    [NaN, 0, 0],
    [Infinity, 100, 100],
    [-Infinity, 0, 0],
  ])('progress %d: arc %d, handle at %d', (progress, arc, handle) => {
    expect(gaugeDisplay(progress)).toEqual({ arc, handle });
  });
});

describe('the gauge view', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const settle = () =>
    act(() => {
      // Longer than the one-second animation, so the last frame has certainly run.
      vi.advanceTimersByTime(1100);
    });

  it('shows the end labels, the title and the centre label', () => {
    render(gauge(30));
    expect(screen.getByText('80.0')).toBeInTheDocument();
    expect(screen.getByText('75.0')).toBeInTheDocument();
    expect(screen.getByText('Current Weight')).toBeInTheDocument();
    expect(screen.getByText('78.5kg')).toHaveStyle({ fontSize: '30px', color: '#F15223' });
  });

  it('rises from 0 to the progress over one second when first shown', () => {
    const { container } = render(gauge(30));
    expect(drawn(container)).toMatchObject({ arc: 0, arcVisible: false });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // Half of the way from 0 to 30 is 15; the bounds leave room for frame timing.
    const halfway = drawn(container).arc;
    expect(halfway).toBeGreaterThan(10);
    expect(halfway).toBeLessThan(20);
    settle();
    expect(drawn(container)).toMatchObject({ arc: 30, arcVisible: true });
  });

  it('a new progress animates from the old one; an unchanged one starts nothing', () => {
    const { container, rerender } = render(gauge(30));
    settle();
    rerender(gauge(70));
    act(() => {
      vi.advanceTimersByTime(16);
    });
    expect(drawn(container).arc).toBeGreaterThanOrEqual(30);
    expect(drawn(container).arc).toBeLessThan(31);
    act(() => {
      // Together with the 16 ms above this makes 500 ms, half of the way from 30 to 70, hence
      // about 50.
      vi.advanceTimersByTime(484);
    });
    expect(drawn(container).arc).toBeCloseTo(50, 0);
    settle();
    expect(drawn(container).arc).toBe(70);

    rerender(gauge(70));
    // No pending timer means that the unchanged progress scheduled no frame.
    expect(vi.getTimerCount()).toBe(0);
    expect(drawn(container).arc).toBe(70);
  });

  it.each([
    ['NaN', NaN, 0, 0],
    ['+Infinity', Infinity, 100, 180],
    ['-Infinity', -Infinity, 0, 0],
  ])('a progress of %s draws a clean gauge and never the text NaN', (_name, progress, arc, turn) => {
    const { container, rerender } = render(gauge(progress));
    settle();
    expect(drawn(container)).toMatchObject({ arc, turn });
    expect(drawn(container).arcVisible).toBe(arc > 0);
    // Leaves the gauge partway to 40, so that the non-finite progress must also take over from a
    // running animation.
    rerender(gauge(40));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    rerender(gauge(progress));
    settle();
    expect(drawn(container).arc).toBe(arc);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(arc));
    expect(container.innerHTML).not.toContain('NaN');
  });

  // A full track is 180 degrees, so each percent turns the handle by 1.8: 130 gives 234 and -20
  // gives -36.
  it.each([
    [130, 100, 234],
    [-20, 0, -36],
    [30, 30, 54],
  ])(
    'at %d %% the arc fills %d of the track and the handle turns %d degrees from the left end',
    (progress, arc, turn) => {
      const { container } = render(gauge(progress));
      // A screen reader hears the end it is heading for, not a frame of the animation.
      expect(screen.getByRole('progressbar', { name: 'Current Weight' })).toHaveAttribute(
        'aria-valuenow',
        String(arc),
      );
      settle();
      expect(drawn(container).arc).toBe(arc);
      expect(drawn(container).turn).toBeCloseTo(turn);
    },
  );
});
