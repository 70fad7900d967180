/*
 * Renders every graph sheet on a logging fixture whose histories are filled first, then reads the
 * result from the DOM: message, chart block, curves, day titles and legend. The cases cover which
 * histories a sheet reads, how many entries it needs before it charts, and how the single,
 * left-decided and both-decided kinds differ. The last tests cover sizes, redrawing on a state
 * change and the entrance animation.
 */
import { chartTitles, layOutCharts } from '../../custom_code/widgets/chart_test_fixture';
import { act, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { HistoryName } from '../../app_state/measurements';
import { LogStruct } from '../../backend/schema/structs/log_struct';
import { loggingFixture, renderPage, type LoggingFixture } from '../../add_data/logging_fixture';
import { MORE_DATA_MESSAGE } from './graph_sheet_widget';
import {
  BicepsWidget,
  BodyFatWidget,
  BoneMassWidget,
  CalfWidget,
  ForearmWidget,
  MuscleMassWidget,
  NeckWidget,
  ShouldersWidget,
  ThighWidget,
  WaistWidget,
  WaterWidget,
} from './graph_sheets';

let fixture: LoggingFixture;

// A new fixture for each test keeps the histories seeded in one from reaching the next. The chart
// size is set here too, before anything renders.
beforeEach(async () => {
  fixture = await loggingFixture();
  layOutCharts({ width: 300, height: 270 });
});

/** `count` entries on consecutive days from 1 March 2026. */
function entries(count: number, start = 1): LogStruct[] {
  // Values rise by one a day: a count of 3 gives 30, 31 and 32 on 1, 2 and 3 March. A count of 0
  // gives an empty list.
  return Array.from(
    { length: count },
    (_, i) => new LogStruct({ date: new Date(2026, 2, start + i, 9), value: 30 + i }),
  );
}

/**
 * Histories not named keep what the fixture holds. `Object.entries` widens the keys to plain
 * strings, which is why the name is cast back.
 */
function seed(histories: Partial<Record<HistoryName, LogStruct[]>>) {
  for (const [name, list] of Object.entries(histories)) fixture.state.set(name as HistoryName, list);
}

/**
 * Call it after seeding. The stroke and title lists are read once, right after the render, so they
 * do not follow later state changes.
 */
function show(Sheet: ComponentType) {
  const { container } = renderPage(fixture, <Sheet />);
  return {
    message: screen.queryByText(MORE_DATA_MESSAGE),
    chartBlock: container.querySelector<HTMLElement>('.graph-sheet__chart'),
    lines: [...container.querySelectorAll('.custom-chart__line')].map((l) => l.getAttribute('stroke')),
    titles: chartTitles(container),
    legend: container.querySelector('.custom-chart__legend'),
  };
}

// Each sheet with its title and the histories it reads, left then right.
const sheets: [string, ComponentType, string, HistoryName, HistoryName | undefined][] = [
  ['BodyFatWidget', BodyFatWidget, 'Body Fat Percentage', 'BodyfatHistory', undefined],
  ['ShouldersWidget', ShouldersWidget, 'Shoulder Size', 'leftshouldersHistory', 'rightShoulderHistory'],
  ['WaistWidget', WaistWidget, 'Waist Size', 'waistHistory', undefined],
  ['BicepsWidget', BicepsWidget, 'Bicep Size', 'leftBicepHistory', 'rightBicepHistory'],
  ['WaterWidget', WaterWidget, 'Water Percentage', 'waterHistory', undefined],
  ['MuscleMassWidget', MuscleMassWidget, 'Muscle Mass', 'MuscleMassHistory', undefined],
  ['BoneMassWidget', BoneMassWidget, 'Bone Mass', 'boneMassHistory', undefined],
  ['NeckWidget', NeckWidget, 'Neck Size', 'neckHistory', undefined],
  ['ForearmWidget', ForearmWidget, 'Forearm Size', 'leftForearmHistory', 'RightForearmHistory'],
  ['CalfWidget', CalfWidget, 'Calf Size', 'leftCalfHistory', 'rightCalfHistory'],
  ['ThighWidget', ThighWidget, 'Thigh Size', 'leftThighHistory', 'rightThighHistory'],
];

describe('every graph sheet', () => {
  it.each(sheets)('%s shows its title and charts its own histories', (_name, Sheet, title, left, right) => {
    // For a sheet without a right side the spread gets `undefined` and adds no key.
    seed({ [left]: entries(3), ...(right && { [right]: entries(3) }) });

    const shown = show(Sheet);

    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(shown.message).toBeNull();
    expect(shown.titles).toEqual(['01/03', '02/03', '03/03']);
    expect(shown.lines).toHaveLength(right ? 2 : 1);
    // Only paired sheets switch the legend on, so its presence must agree with there being a right
    // history.
    expect(shown.legend !== null).toBe(right !== undefined);
  });

  // Guards against a sheet wired to another one's history: each of the others has enough entries
  // to draw a chart, so a wrong name would make one appear.
  it.each(sheets)(
    '%s asks for more data while only other histories have entries',
    (_n, Sheet, _t, left, right) => {
      // The table names 16 histories, so 15 are left for a single sheet and 14 for a paired one.
      const others = sheets
        .flatMap(([, , , l, r]) => [l, r])
        .filter((h): h is HistoryName => h !== undefined && h !== left && h !== right);
      seed(Object.fromEntries(others.map((h) => [h, entries(3)])));

      const shown = show(Sheet);

      expect(shown.message).toBeInTheDocument();
      expect(shown.chartBlock).toBeNull();
    },
  );
});

describe('single-measurement sheets', () => {
  // The limit sits between one entry and two, and for these sheets the message and the chart
  // exclude each other.
  it.each([
    [0, true, false],
    [1, true, false],
    [2, false, true],
  ])('with %d entries: message %s, chart %s', (count, message, chart) => {
    seed({ waistHistory: entries(count) });

    const shown = show(WaistWidget);

    expect(shown.message !== null).toBe(message);
    expect(shown.chartBlock !== null).toBe(chart);
  });

  // The limit counts entries in the history, not days, so 08:00 and 20:00 on 1 March are enough
  // for a chart although they share one title.
  it('two entries on one day count as two and draw one point for the day', () => {
    seed({
      neckHistory: [
        new LogStruct({ date: new Date(2026, 2, 1, 8), value: 38 }),
        new LogStruct({ date: new Date(2026, 2, 1, 20), value: 39 }),
      ],
    });

    const shown = show(NeckWidget);

    expect(shown.message).toBeNull();
    expect(shown.titles).toEqual(['01/03']);
  });

  // A single sheet still passes the chart a random number of random secondary values, so this
  // holds that they never become a visible line.
  it('never draws a second curve, a legend or a title', () => {
    seed({ waterHistory: entries(4) });

    const shown = show(WaterWidget);

    // The table stores this colour as 0x684bb9ea, alpha first; the stroke puts the alpha last.
    expect(shown.lines).toEqual(['#4BB9EA68']);
    expect(shown.legend).toBeNull();
    expect(document.querySelector('.custom-chart__header')).toBeNull();
  });

  // Both points format to the same day and month. They must stay two titles, unlike two entries on
  // one day, so the title text cannot serve as a day's identity.
  it('a history with the same day and month in two years does not break the sheet', () => {
    seed({
      boneMassHistory: [
        new LogStruct({ date: new Date(2025, 2, 1), value: 3 }),
        new LogStruct({ date: new Date(2026, 2, 1), value: 3.1 }),
      ],
    });

    expect(show(BoneMassWidget).titles).toEqual(['01/03', '01/03']);
  });
});

describe('sheets decided by both sides (biceps, calves)', () => {
  // The message shows while either side has fewer than two entries and the chart once either has
  // two, so two against none gives both. One on each side makes two in total, but the sides are
  // not added up.
  it.each([
    ['two on the left, none on the right', 2, 0, true, true],
    ['none on the left, two on the right', 0, 2, true, true],
    ['one on each side', 1, 1, true, false],
    ['two on each side', 2, 2, false, true],
  ])('%s', (_case, leftCount, rightCount, message, chart) => {
    for (const [Sheet, left, right] of [
      [BicepsWidget, 'leftBicepHistory', 'rightBicepHistory'],
      [CalfWidget, 'leftCalfHistory', 'rightCalfHistory'],
    ] as const) {
      seed({ [left]: entries(leftCount), [right]: entries(rightCount) });
      const { unmount } = renderPage(fixture, <Sheet />);

      expect(screen.queryByText(MORE_DATA_MESSAGE) !== null).toBe(message);
      expect(document.querySelector('.graph-sheet__chart') !== null).toBe(chart);
      // Both sheets render within one test. Left mounted, the first would still be found by the
      // document-wide lookups for the second, and `queryByText` throws when it finds two matches.
      unmount();
    }
  });

  // Dates are taken from the left history alone, so an empty left side leaves no day titles even
  // though the right has three entries.
  it('with entries only on the right draws the right curve alone, without day titles', () => {
    seed({ rightCalfHistory: entries(3) });

    const shown = show(CalfWidget);

    expect(shown.message).toBeInTheDocument();
    expect(shown.titles).toEqual([]);
    // The left line is still in the DOM with an empty path, so the right one is second. The stroke
    // checked below confirms which is which.
    const [leftLine, rightLine] = document.querySelectorAll('.custom-chart__line');
    expect(leftLine?.getAttribute('d')).toBe('');
    expect(rightLine?.getAttribute('d')).not.toBe('');
    expect(rightLine).toHaveAttribute('stroke', '#E7A344');
  });
});

describe('sheets decided by the left side (shoulders, forearms, thighs)', () => {
  it.each([
    ['ShouldersWidget', ShouldersWidget, 'leftshouldersHistory', 'rightShoulderHistory'],
    ['ForearmWidget', ForearmWidget, 'leftForearmHistory', 'RightForearmHistory'],
    ['ThighWidget', ThighWidget, 'leftThighHistory', 'rightThighHistory'],
  ] as const)(
    '%s: fewer than two left entries show only the message, however many right',
    (_n, Sheet, left, right) => {
      // Five entries on the right would be enough for a chart if either side could decide; here
      // only the left count matters.
      seed({ [left]: entries(1), [right]: entries(5) });

      const shown = show(Sheet);

      expect(shown.message).toBeInTheDocument();
      expect(shown.chartBlock).toBeNull();
    },
  );

  it('two left entries chart both sides, the right one short when it has fewer', () => {
    // One entry on the right is below the limit but does not hold the chart back, and its line and
    // legend entry are still there.
    seed({ leftThighHistory: entries(3), rightThighHistory: entries(1) });

    const shown = show(ThighWidget);

    expect(shown.message).toBeNull();
    // Both colours are fully opaque in the table, and the stroke then has no alpha digits.
    expect(shown.lines).toEqual(['#9E71CB', '#625CCD']);
    expect(within(shown.legend as HTMLElement).getByText('Left')).toBeInTheDocument();
    expect(within(shown.legend as HTMLElement).getByText('Right')).toBeInTheDocument();
  });
});

it.each([
  ['bone mass', BoneMassWidget, 'boneMassHistory', '200px'],
  ['neck', NeckWidget, 'neckHistory', '300px'],
  ['forearms', ForearmWidget, 'leftForearmHistory', '300px'],
] as const)('the %s chart block has its own height', (_case, Sheet, history, height) => {
  // For the forearms only the left side is filled, which is enough because that side decides.
  seed({ [history]: entries(2) });

  expect(show(Sheet).chartBlock).toHaveStyle({ height });
});

// A window 780 pixels high would give a card of 600.
it('the card is the screen height divided by 1.3', () => {
  const { container } = renderPage(fixture, <BodyFatWidget />);

  expect(container.querySelector('.graph-sheet')).toHaveStyle({ height: `${window.innerHeight / 1.3}px` });
});

it('a sheet is drawn again when the state notifies', () => {
  renderPage(fixture, <BodyFatWidget />);
  expect(screen.getByText(MORE_DATA_MESSAGE)).toBeInTheDocument();

  // `act` flushes the render that the update causes, so the message can be checked for straight
  // away.
  act(() => fixture.state.update(() => seed({ BodyfatHistory: entries(2) })));

  expect(screen.queryByText(MORE_DATA_MESSAGE)).not.toBeInTheDocument();
});

it('the card fades in, rises 20 pixels and straightens from a tilt over 300 ms, once', () => {
  const played: { keyframes: Keyframe[]; options: KeyframeAnimationOptions }[] = [];
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      played.push({ keyframes, options });
      return { cancel: () => undefined } as Animation;
    },
  });
  try {
    renderPage(fixture, <BodyFatWidget />);
    // This second render, which swaps the message for a chart, is what shows that the entrance is
    // not replayed: the count below must still be 1.
    act(() => fixture.state.update(() => seed({ BodyfatHistory: entries(2) })));

    expect(played).toHaveLength(1);
    const { keyframes, options } = played[0] as (typeof played)[number];
    expect(options.duration).toBe(300);
    const first = keyframes[0] as Keyframe;
    const last = keyframes.at(-1) as Keyframe;
    expect(first.opacity).toBe(0);
    expect(String(first.transform)).toContain('translate(0px, 20px)');
    // The start tilt is 0.698 radians, about 40 degrees, around the horizontal axis. The cosine,
    // 0.766129 to six places, is the sixth number of the matrix.
    expect(String(first.transform)).toContain(
      `matrix3d(1, 0, 0, 0, 0, ${Number(Math.cos(0.698).toFixed(6))}`,
    );
    expect(last.opacity).toBe(1);
    expect(String(last.transform)).toContain('translate(0px, 0px)');
  } finally {
    // Runs even when an expectation throws. Deleting the own property uncovers whatever the
    // prototype chain offers, so no earlier value has to be saved.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  }
});
