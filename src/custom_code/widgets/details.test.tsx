/*
 * Renders the progress summary from built props and checks it through roles and text: which cards
 * appear, what their rows say, how the day tiles behave and how much the first frame builds. The
 * clock stands at 10:00 on Wednesday 16 December 2026 unless a test moves it, because the ages of
 * the tiles are counted from it. Only Date is faked, so the first-frame tests can wait in real
 * time for the second build. Tests that count or read tiles give the scroll box a size before
 * rendering, and the time zone tests also change the process's zone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { LogStruct } from '../../backend/schema/structs/log_struct';
import { StartCurrentGoalStruct } from '../../backend/schema/structs/start_current_goal_struct';
import { Details, type DetailsProps } from './details';
import { detailsProps, goalFields } from './details_test_fixture';

const HINT = 'Generate more widgets by tapping on the + icon below to record more data';

/**
 * Months count from 0, so 11 is December. The date is local, so the instant it names depends on
 * the zone set when it is called.
 */
const on = (day: number, value: number, hour = 8) =>
  new LogStruct({ date: new Date(2026, 11, day, hour), value });

// The scroll box has no size in this DOM; give it a phone's, so the list shows what a phone would.
function withScreenSize() {
  // The getters are replaced on the prototype, so every element reports this size until the
  // returned function is called.
  const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  return () => {
    height.mockRestore();
    width.mockRestore();
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

function cardTitles(): string[] {
  return screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent ?? '');
}

describe('which cards are shown', () => {
  it('with every history empty, only the hint shows, whatever the goals', () => {
    render(<Details {...detailsProps({ waist: new StartCurrentGoalStruct({ goal: 80, current: 85 }) })} />);
    expect(cardTitles()).toEqual([]);
    expect(screen.getByText(HINT)).toBeInTheDocument();
  });

  it('shows the three cards in their order once values are logged, and no hint', () => {
    render(
      <Details
        {...detailsProps({
          waist: new StartCurrentGoalStruct({ goal: 70 }),
          waisthistory: [on(14, 80), on(15, 75)],
        })}
      />,
    );
    expect(cardTitles()).toEqual(['Goal Progress', 'All Time Progress', 'Latest Entries']);
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('values without dates fill "All Time Progress" but give no "Latest Entries"', () => {
    // A value without a date belongs to no day, so the list of days stays empty while the count of
    // logged values does not.
    render(<Details {...detailsProps({ neckhistory: [new LogStruct({ value: 40 })] })} />);
    expect(cardTitles()).toEqual(['All Time Progress']);
  });
});

describe('the cards', () => {
  it('a goal row shows its bar and current/goal with two decimals each', () => {
    render(
      <Details
        {...detailsProps({
          waist: new StartCurrentGoalStruct({ goal: 70 }),
          waisthistory: [on(14, 80), on(15, 75)],
        })}
      />,
    );
    const card = within(screen.getByRole('region', { name: 'Goal Progress' }));
    expect(card.getByText('Waist')).toBeInTheDocument();
    // The goal is given without a start or a current value, so 75 can only come from the last log.
    // The bar's 50 fits the way from 80 to 70: (80 - 75) / (80 - 70).
    expect(card.getByText('75.00/70.00')).toBeInTheDocument();
    expect(card.getByRole('progressbar', { name: 'Waist' })).toHaveAttribute('aria-valuenow', '50');
  });

  // The change is relative to the first value: -2 / 80 is -2.50%, and 0.5 / 80 is 0.625%, shown as
  // 0.63%. A first value of 0 cannot be divided by and reads 0%, which takes the rising colour
  // because zero counts as a rise. Whole numbers show no decimals.
  it.each([
    [[80, 78], '78', '-2.50%', 'rgb(244, 67, 54)'],
    [[80, 80.5], '80.50', '0.63%', 'rgb(76, 175, 80)'],
    [[0, 72], '72', '0%', 'rgb(76, 175, 80)'],
  ])('weights %j: the tile reads %s and %s in its colour', (values, last, change, color) => {
    render(<Details {...detailsProps({ weighthistory: values.map((v, i) => on(10 + i, v)) })} />);
    const card = within(screen.getByRole('region', { name: 'All Time Progress' }));
    expect(card.getByText('Weight')).toBeInTheDocument();
    expect(card.getByText(`Entries: ${values.length}`)).toBeInTheDocument();
    expect(card.getByText(last)).toBeInTheDocument();
    expect(card.getByText(change)).toHaveStyle({ color });
  });
});

describe('latest entries', () => {
  it('one tile per day, newest first, titled with the day and how long ago its midnight was', () => {
    const restore = withScreenSize();
    render(
      <Details
        {...detailsProps({ weighthistory: [on(1, 82), on(15, 80)], waisthistory: [on(16, 90, 7)] })}
      />,
    );
    const days = screen.getAllByRole('button', { expanded: false });
    // The title and the age are separate elements whose texts join without a space: "December 16"
    // and "10 hours ago", or "December 1" and "15 days ago". The 15th began 34 hours earlier,
    // which reads as a day.
    expect(days.map((day) => day.textContent)).toEqual([
      'Wednesday, December 1610 hours ago',
      'Tuesday, December 15a day ago',
      'Tuesday, December 115 days ago',
    ]);
    restore();
  });

  it('a tile shows its rows only while open: measurement order, then the order logged', () => {
    const restore = withScreenSize();
    // The hours run against the expected order, with the thigh logged first at 5 and the weights
    // last, so sorting the rows by time would fail here.
    render(
      <Details
        {...detailsProps({
          weighthistory: [on(16, 80, 7), on(16, 79.5, 9)],
          bodyfathistory: [on(16, 20, 6)],
          thighhistory: [on(16, 55.25, 5)],
        })}
      />,
    );
    const tile = screen.getByRole('button', { name: /December 16/ });
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    fireEvent.click(tile);
    expect(tile).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Weight80.00',
      'Weight79.50',
      'Body Fat %20.00',
      'Thigh Size55.25',
    ]);
    fireEvent.click(tile);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    restore();
  });

  it('ten years of daily entries build only the tiles near the view', () => {
    const restore = withScreenSize();
    // Days below 1 roll back into earlier months and years, and the last index lands on 16
    // December. Both histories use these dates, which makes 3650 days of two rows each, not 7300
    // tiles.
    const tenYears = Array.from(
      { length: 3650 },
      (_, i) => new LogStruct({ date: new Date(2026, 11, 16 - 3649 + i, 8), value: 70 + (i % 10) }),
    );
    render(<Details {...detailsProps({ weighthistory: tenYears, waisthistory: tenYears })} />);
    const tiles = screen.getAllByRole('button', { expanded: false });
    expect(tiles.length).toBeGreaterThan(5);
    expect(tiles.length).toBeLessThan(40);
    expect(tiles[0]).toHaveTextContent('Wednesday, December 16');
    restore();
  });

  describe('on a phone that moves to another time zone', () => {
    const startZone = process.env.TZ;
    let restoreScreen: () => void;
    beforeEach(() => {
      restoreScreen = withScreenSize();
    });
    afterEach(() => {
      restoreScreen();
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (startZone === undefined) delete process.env.TZ;
      else process.env.TZ = startZone;
    });

    it('a rebuild hours later dates and counts from its own moment', () => {
      process.env.TZ = 'America/New_York';
      vi.setSystemTime(new Date(2026, 11, 16, 10));
      const props = detailsProps({ weighthistory: [on(16, 80, 8)] });
      const { rerender } = render(<Details {...props} />);
      expect(screen.getByRole('button', { expanded: false })).toHaveTextContent(
        'Wednesday, December 1610 hours ago',
      );
      // The clock is set while the zone is still New York; after the switch the same numbers would
      // name a different instant.
      vi.setSystemTime(new Date(2026, 11, 16, 20));
      // 8:00 in New York is 3:00 the next day in Kiritimati, and 20:00 is 15:00 there.
      process.env.TZ = 'Pacific/Kiritimati';
      act(() => rerender(<Details {...props} />));
      expect(screen.getByRole('button', { expanded: false })).toHaveTextContent(
        'Thursday, December 1715 hours ago',
      );
    });

    it('the tiles built again on their own show the days of the new zone', () => {
      process.env.TZ = 'UTC';
      const at = (iso: string) => new LogStruct({ date: new Date(iso), value: 79 });
      vi.setSystemTime(new Date('2026-12-26T12:00:00Z'));
      render(
        <Details
          {...detailsProps({ weighthistory: [at('2026-12-25T23:30:00Z'), at('2026-12-26T00:30:00Z')] })}
        />,
      );
      // Found by class, not by the closed state, so a tile that the click opens is still counted.
      const titles = () =>
        [...document.querySelectorAll('.details-day__title')].map((title) => title.textContent);
      expect(titles()).toEqual(['Saturday, December 26', 'Friday, December 25']);
      // Both are the afternoon of the 25th in Honolulu; only the list itself builds again.
      process.env.TZ = 'Pacific/Honolulu';
      fireEvent.click(screen.getAllByRole('button', { expanded: false })[1] as HTMLElement);
      expect(titles()).toEqual(['Friday, December 25']);
    });
  });

  it('a value logged later shows in a new tile on the next build', () => {
    const restore = withScreenSize();
    const weights = [on(14, 80)];
    const { rerender } = render(<Details {...detailsProps({ weighthistory: weights })} />);
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(1);
    // The same array grows in place and is handed over again. Comparing it by reference would show
    // no change, yet the new day has to appear.
    weights.push(on(16, 79));
    act(() => rerender(<Details {...detailsProps({ weighthistory: weights })} />));
    expect(screen.getAllByRole('button', { expanded: false }).map((b) => b.textContent)).toEqual([
      'Wednesday, December 1610 hours ago',
      'Monday, December 142 days ago',
    ]);
    restore();
  });
});

describe('the first frame', () => {
  // Each measurement with a goal of 50 and two logged values.
  function withGoals(count: number): DetailsProps {
    const changes: Partial<DetailsProps> = {};
    for (const { goal, history } of goalFields.slice(0, count)) {
      changes[goal] = new StartCurrentGoalStruct({ goal: 50 });
      changes[history] = [on(14, 60), on(15, 55)];
    }
    return detailsProps(changes);
  }
  function onScreenOf(height: number) {
    const original = window.innerHeight;
    const resize = (to: number) => {
      // Configurable, so that the cleanup can define it again; the resize event lets mounted
      // components take up the new height.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: to });
      act(() => void window.dispatchEvent(new Event('resize')));
    };
    resize(height);
    onTestFinished(() => resize(original));
  }
  const goalRowCount = () => screen.queryAllByRole('progressbar').length;

  const allCards = ['Goal Progress', 'All Time Progress', 'Latest Entries'];

  // The limit is the collapsed 57% of the screen less 80, divided by 60 and rounded up: 844 gives
  // 401.08 / 60, so 7, and 640 gives 5. The later cards join the first frame only when there are
  // fewer goal rows than the limit: 6 are under 7, and 11 are under the 12 of a 1366 screen.
  it.each([
    // screen height, goal rows, rows in the first frame, cards in the first frame
    [844, 11, 7, ['Goal Progress']],
    [640, 11, 5, ['Goal Progress']],
    [844, 6, 6, allCards],
    [1366, 11, 11, allCards],
  ])(
    'on a %i px screen with %i goal rows, the first frame builds %i of them and the cards %j; the next, all',
    async (height, goals, firstRows, firstCards) => {
      // The height has to be in place before the render, since the first frame takes its row limit
      // from it.
      onScreenOf(height);
      render(<Details {...withGoals(goals)} />);
      expect(goalRowCount()).toBe(firstRows);
      expect(cardTitles()).toEqual(firstCards);
      // The rest is built only after a paint, so the checks above still see the first frame, and
      // this real wait lets the second build happen.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(goalRowCount()).toBe(goals);
      expect(cardTitles()).toEqual(allCards);
    },
  );
});
