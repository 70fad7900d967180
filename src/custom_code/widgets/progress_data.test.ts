/*
 * Checks the goal arithmetic, the picking of the longest histories and the two number forms
 * without rendering anything. Props come from a fixture that is given only the records and
 * histories a case needs, and a local helper turns bare numbers into dated logs. The first and
 * last values of a history decide each percentage, so most cases differ only in those ends.
 */
import { LogStruct } from '../../backend/schema/structs/log_struct';
import { StartCurrentGoalStruct } from '../../backend/schema/structs/start_current_goal_struct';
import { detailsProps } from './details_test_fixture';
import { formatNumber, twoDecimals } from './number_forms';
import { findLongestLogList, goalProgress, goalProgressRows } from './progress_data';

/**
 * The first argument becomes the oldest entry, at 09:00 on 1 January 2026, and each later one
 * falls a day after it.
 */
const history = (...values: number[]) =>
  values.map((value, day) => new LogStruct({ date: new Date(2026, 0, day + 1, 9), value }));

describe('goal progress', () => {
  // Half-way is (85 - 90) / (80 - 90) = 50 %. Moving away gives -50 and passing the goal gives
  // 150, which the clamp turns into 0 and 100. With goal and first equal the divisor is 0: 0/0 is
  // NaN and is caught before the clamp, while the infinities go through it.
  it.each([
    ['a falling goal half-way', 90, 85, 80, 50],
    ['a falling goal moved away from', 90, 95, 80, 0],
    ['a falling goal passed', 90, 75, 80, 100],
    ['a rising goal a quarter of the way', 30, 32.5, 40, 25],
    ['goal, first and current all equal (0/0)', 80, 80, 80, 100],
    ['goal equal to the first, current above (+∞)', 80, 81, 80, 100],
    ['goal equal to the first, current below (−∞)', 80, 79, 80, 0],
  ])('%s: first %d, current %d, goal %d gives %d', (_case, first, current, goal, progress) => {
    expect(goalProgress(first, current, goal)).toBe(progress);
  });

  it('takes the current value from the last entry of the history, not from the record', () => {
    const waist = new StartCurrentGoalStruct({ goal: 80 });
    const rows = goalProgressRows(detailsProps({ waist, waisthistory: history(90, 88, 85) }));
    // `toEqual` does not compare classes, so a plain object matches a `ProgressData` instance.
    expect(rows).toEqual([{ title: 'Waist', progress: 50, current: 85, goal: 80 }]);
  });

  // Reading the emptied 0 would give (0 - 90) / (80 - 90) = 900 %, clamped to 100, and show the
  // goal as reached.
  it('a record whose current was emptied still reports the goal as not yet reached', () => {
    const waist = new StartCurrentGoalStruct({ starting: 90, current: 0, goal: 80 });
    const [row] = goalProgressRows(detailsProps({ waist, waisthistory: history(90, 85) }));
    expect(row?.progress).toBe(50);
    expect(row?.current).toBe(85);
  });

  // Thighs are passed before shoulders but come out after them, so the order of the props has no
  // say. The single shoulder entry is both first and last, hence 0 %.
  it('leaves out goals of 0 and goals without logged values, in measurement order', () => {
    const rows = goalProgressRows(
      detailsProps({
        bodyfat: new StartCurrentGoalStruct({ goal: 15 }),
        bodyfathistory: history(20, 18),
        neck: new StartCurrentGoalStruct({ goal: 0 }),
        neckhistory: history(40, 39),
        biceps: new StartCurrentGoalStruct({ goal: 40 }),
        bicepshistory: [],
        thigh: new StartCurrentGoalStruct({ goal: 60 }),
        thighhistory: history(50, 55),
        shoulders: new StartCurrentGoalStruct({ goal: 120 }),
        shouldershistory: history(110),
      }),
    );
    expect(rows.map((row) => [row.title, row.progress])).toEqual([
      ['Body Fat %', 40],
      ['Shoulders', 0],
      ['Thighs', 50],
    ]);
  });
});

describe('most-logged histories', () => {
  // Weight takes part here, though it never has a goal row. Waist ties with weight and body fat at
  // five entries but comes after them, so the limit cuts it.
  it('longest first, equal lengths in measurement order, three at most', () => {
    const tiles = findLongestLogList(
      detailsProps({
        weighthistory: history(1, 2, 3, 4, 5),
        bodyfathistory: history(1, 2, 3, 4, 5),
        waisthistory: history(1, 2, 3, 4, 5),
        bicepshistory: history(1, 2, 3, 4, 5, 6),
      }),
    );
    expect(tiles.map((tile) => tile.title)).toEqual(['Biceps Size', 'Weight', 'Body Fat %']);
  });

  it.each([
    [[80, 78], -2.5],
    [[80, 88], 10],
    [[0, 5], 0],
    [[72], 0],
  ])('values %j change by %d %%', (values, change) => {
    const [tile] = findLongestLogList(detailsProps({ weighthistory: history(...values) }));
    expect(tile).toMatchObject({ entries: values.length, last: values.at(-1), change });
  });

  // The position in the list decides which value is first and last, not the date: (81 - 90) / 90
  // is -10 %.
  it('an entry without a date still counts, with its value', () => {
    const undated = [new LogStruct({ value: 90 }), ...history(85), new LogStruct({ value: 81 })];
    const [tile] = findLongestLogList(detailsProps({ neckhistory: undated }));
    expect(tile).toMatchObject({ title: 'Neck Size', entries: 3, last: 81, change: -10 });
  });
});

describe('number forms', () => {
  // 72.125 is exact in binary, so it is a true tie, and `toFixed` rounds a positive tie up.
  it.each([
    [80, '80', '80.00'],
    [80.5, '80.50', '80.50'],
    [-2.5, '-2.50', '-2.50'],
    [0, '0', '0.00'],
    [72.125, '72.13', '72.13'],
    [-0, '0', '0.00'],
  ])('%d reads %s in the tiles and %s in the rows', (value, tile, row) => {
    expect(formatNumber(value)).toBe(tile);
    expect(twoDecimals(value)).toBe(row);
  });
});
