/*
 * Checks nextWeeklyOccurrence in a zone with daylight saving, where Monday 9:00 to Monday 9:00 can
 * last 167 or 169 hours instead of 168. The zone is set before the first Date is built and put
 * back at the end. Months count from 0, so month 2 is March.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { nextWeeklyOccurrence } from './next_weekly_occurrence';

// Node rereads TZ whenever it is assigned, and nothing has built a Date from it yet.
const previousTimeZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  if (previousTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousTimeZone;
});

const hour = 3_600_000;
const week = 7 * 24 * hour;
const mondayMorning = { weekday: 1, hour: 9, minute: 0, second: 0 };

describe('nextWeeklyOccurrence in Europe/Berlin', () => {
  it('runs in a zone with daylight saving', () => {
    // The offset is UTC minus local time in minutes, hence negative east of Greenwich: -60 in
    // winter, -120 in summer.
    expect(new Date(2026, 0, 5).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 6, 6).getTimezoneOffset()).toBe(-120);
  });

  it.each([
    ['spring, clocks forward', new Date(2026, 2, 23, 9), new Date(2026, 2, 30, 9), week - hour],
    ['autumn, clocks back', new Date(2026, 9, 19, 9), new Date(2026, 9, 26, 9), week + hour],
  ])(
    'keeps Monday 9:00 local across the %s change instead of adding 7 × 24 hours',
    (_case, firing, expected, elapsed) => {
      const next = nextWeeklyOccurrence(firing, mondayMorning);

      expect(next).toEqual(expected);
      expect(next.getHours()).toBe(9);
      expect(next.getTime() - firing.getTime()).toBe(elapsed);
    },
  );

  it.each([
    ['later the same day', new Date(2026, 2, 23, 8, 59, 50), new Date(2026, 2, 23, 9)],
    ['a week on once the time has passed', new Date(2026, 2, 23, 9, 0, 1), new Date(2026, 2, 30, 9)],
    ['a week on at the very moment itself', new Date(2026, 2, 23, 9), new Date(2026, 2, 30, 9)],
    ['the coming Monday from a Sunday', new Date(2026, 2, 29, 23), new Date(2026, 2, 30, 9)],
  ])('gives the next Monday 9:00 %s', (_case, after, expected) => {
    expect(nextWeeklyOccurrence(after, mondayMorning)).toEqual(expected);
  });

  // Weekday 7 becomes 0, as getDay counts Sunday. From Wednesday 25 March (3), (0 - 3 + 7) % 7 is
  // 4 days ahead, which gives the 29th.
  it('takes weekday 7 as Sunday, also on the day the clocks go forward', () => {
    const sundayEvening = { weekday: 7, hour: 19, minute: 30, second: 15 };

    expect(nextWeeklyOccurrence(new Date(2026, 2, 25, 12), sundayEvening)).toEqual(
      new Date(2026, 2, 29, 19, 30, 15),
    );
  });
});
