/*
 * Checks how logged values are grouped into local calendar days, with groupEntriesByDate as the
 * reference that the incremental LatestEntries has to match. Histories are built from local date
 * texts, run through allDays() or discover(), and made comparable by readable(). The results
 * depend on the process time zone, which is set to Berlin before the tests run; the one case that
 * changes it puts Berlin back. Lists changed in place matter too, because the date order found for
 * a list is remembered per array.
 */
import { LogStruct } from '../../backend/schema/structs/log_struct';
import {
  groupEntriesByDate,
  LatestEntries,
  LatestEntriesCache,
  localMidnight,
  type DayGroup,
  type MeasurementHistory,
} from './latest_entries';

// Berlin: summer time starts on 29 March 2026 (a 23-hour day) and ends on 25 October (25 hours).
const savedZone = process.env.TZ;
// Tables of it.each are built before this hook runs, so they hold texts or functions, and dates
// are created inside the tests, once the zone is set.
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

/**
 * A date and time without an offset is parsed as local time, so the same text means another
 * instant in another zone.
 */
const at = (text: string, value = 1) => new LogStruct({ date: new Date(text), value });

/** Each day as its local date and the "measurement:value" of its entries. */
function readable(days: readonly DayGroup[]): [string, string[]][] {
  // The Swedish locale writes dates as year-month-day, such as 2026-12-16, in local time.
  return days.map((day) => [
    new Date(day.key).toLocaleDateString('sv'),
    day.entries.map(({ measurement, entry }) => `${measurement}:${entry.value}`),
  ]);
}

function allDays(histories: MeasurementHistory[]): DayGroup[] {
  const latest = new LatestEntries(histories);
  // An endless count makes discover run until no day is left.
  latest.discover(Infinity);
  return [...latest.days];
}

describe('days of the latest entries', () => {
  // Elapsed hours do not decide the day: 00:10 and 23:50 on 25 October lie 24 hours 40 minutes
  // apart and share a day, while 23:59 and the next 00:00 are one minute apart and do not.
  it.each([
    ['one second before and at midnight', ['2026-12-15T23:59:59', '2026-12-16T00:00:00'], 2],
    ['the first and last hour of the 23-hour day', ['2026-03-29T00:30:00', '2026-03-29T23:30:00'], 1],
    ['the first and last hour of the 25-hour day', ['2026-10-25T00:10:00', '2026-10-25T23:50:00'], 1],
    ['the end of the 25-hour day and the next midnight', ['2026-10-25T23:59:00', '2026-10-26T00:00:00'], 2],
  ])('%s fall on %d day(s)', (_case, times, days) => {
    const history = times.map((time) => at(time));
    expect(groupEntriesByDate([['weight', history]])).toHaveLength(days);
    expect(allDays([['weight', history]])).toHaveLength(days);
  });

  it('the day of an entry is its local midnight, also on the days the clocks change', () => {
    // Guards the other expectations: offsets are minutes from local time to UTC, so Berlin gives
    // -60 in winter and -120 in summer, and a zone that did not take effect fails here.
    expect([new Date(2026, 0, 1).getTimezoneOffset(), new Date(2026, 6, 1).getTimezoneOffset()]).toEqual([
      -60, -120,
    ]);
    // Only 22.5 hours have passed since midnight at 23:30 on this day, so subtracting the clock
    // reading would land at 23:00 on 28 March.
    expect(localMidnight(new Date('2026-03-29T23:30:00').getTime())).toBe(new Date(2026, 2, 29).getTime());
    expect(localMidnight(new Date('2026-10-25T23:50:00').getTime())).toBe(new Date(2026, 9, 25).getTime());
  });

  it('a day lists its entries in measurement order, then in the order logged; undated entries are left out', () => {
    const histories: MeasurementHistory[] = [
      ['weight', [at('2026-12-16T09:00', 80), at('2026-12-16T20:00', 79.5)]],
      ['bodyfat', [new LogStruct({ value: 20 })]],
      ['waist', [at('2026-12-15T07:00', 91), at('2026-12-16T08:00', 90)]],
    ];
    const expected = [
      ['2026-12-16', ['weight:80', 'weight:79.5', 'waist:90']],
      ['2026-12-15', ['waist:91']],
    ];
    expect(readable(groupEntriesByDate(histories))).toEqual(expected);
    expect(readable(allDays(histories))).toEqual(expected);
  });

  it('lists logged out of date order are still grouped by day, newest first', () => {
    // The weight list runs backwards in time, which makes LatestEntries give up walking from the
    // ends and group all the lists in full, including the ordered neck list.
    const histories: MeasurementHistory[] = [
      ['weight', [at('2026-12-16T09:00', 3), at('2026-12-14T09:00', 1)]],
      ['neck', [at('2026-12-15T09:00', 2), at('2026-12-16T07:00', 4)]],
    ];
    expect(readable(allDays(histories))).toEqual([
      ['2026-12-16', ['weight:3', 'neck:4']],
      ['2026-12-15', ['neck:2']],
      ['2026-12-14', ['weight:1']],
    ]);
  });

  it('finding days a few at a time gives the same days as grouping everything', () => {
    // Two years across both clock changes, with gaps, shared days and undated entries between.
    const start = new Date('2025-01-01T06:00:00').getTime();
    // Steps of 37, 74, 111 and 148 hours keep every list in date order, so the walk back from the
    // ends is what gets tested. Indexes 5, 102, 199 and so on have no date.
    const histories: MeasurementHistory[] = (['weight', 'bodyfat', 'waist', 'thighs'] as const).map(
      (measurement, m) => [
        measurement,
        Array.from({ length: 500 }, (_, i) =>
          i % 97 === 5
            ? new LogStruct({ value: i })
            : new LogStruct({ date: new Date(start + i * (m + 1) * 37 * 60 * 60 * 1000), value: i }),
        ),
      ],
    );
    const reference = groupEntriesByDate(histories);
    const latest = new LatestEntries(histories);
    latest.discover(10);
    expect(latest.days).toHaveLength(10);
    expect(latest.complete).toBe(false);
    expect(latest.days).toEqual(reference.slice(0, 10));
    // Continues from the indexes where the first ten days stopped; those days stay in place.
    latest.discover(Infinity);
    expect(latest.complete).toBe(true);
    expect(latest.days).toEqual(reference);
  });

  // The first row extends the remembered order check from the old end, and the second finds there
  // an entry older than the last. The other two keep the length at 3 but change the last entry,
  // which forces a full check.
  it.each<[string, (history: LogStruct[]) => void, string[]]>([
    [
      'a newer entry appended',
      (h) => h.push(at('2026-12-17T09:00', 4)),
      ['2026-12-17', '2026-12-16', '2026-12-15'],
    ],
    [
      'an older entry appended',
      (h) => h.push(at('2026-12-14T09:00', 4)),
      ['2026-12-16', '2026-12-15', '2026-12-14'],
    ],
    [
      'the newest entry removed and an older one appended',
      (h) => h.splice(2, 1, at('2026-12-14T09:00', 4)),
      ['2026-12-16', '2026-12-15', '2026-12-14'],
    ],
    ['the oldest entry moved to the end', (h) => h.push(...h.splice(0, 1)), ['2026-12-16', '2026-12-15']],
  ])('a list changed in place after its days were found: %s', (_case, change, days) => {
    const history = [at('2026-12-15T09:00', 1), at('2026-12-16T09:00', 2), at('2026-12-16T19:00', 3)];
    // Fills the remembered order check for this array, so the change that follows meets an answer
    // that may be stale.
    allDays([['weight', history]]);
    change(history);
    expect(readable(allDays([['weight', history]])).map(([day]) => day)).toEqual(days);
    expect(readable(allDays([['weight', history]]))).toEqual(
      readable(groupEntriesByDate([['weight', history]])),
    );
  });

  it('the cache regroups unchanged histories once the phone is in another time zone', () => {
    const history = [at('2026-12-16T00:30', 1)];
    const cache = new LatestEntriesCache();
    const firstDay = () => {
      // The outer array is new on each call, but the cache compares the inner list and its length,
      // so it returns the same LatestEntries; discover then notices the changed zone and starts
      // again.
      const latest = cache.of([['weight', history]]);
      latest.discover(1);
      return latest.days[0]?.key;
    };
    expect(firstDay()).toBe(new Date(2026, 11, 16).getTime());
    process.env.TZ = 'America/New_York';
    try {
      // Berlin's 0:30 is 18:30 the day before in New York.
      expect(firstDay()).toBe(new Date(2026, 11, 15).getTime());
    } finally {
      process.env.TZ = 'Europe/Berlin';
    }
  });

  it('histories without dated entries give no day', () => {
    const latest = new LatestEntries([
      ['weight', []],
      ['neck', [new LogStruct({ value: 40 })]],
    ]);
    // The search has to run once before complete can turn true: it steps past the undated entry,
    // finds no time at all and stops.
    latest.discover(1);
    expect(latest.days).toEqual([]);
    expect(latest.complete).toBe(true);
  });
});
