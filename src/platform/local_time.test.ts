/*
 * Moves the process between time zones through the TZ variable to show that dates and the zone
 * signature follow the zone at the time of the call. The starting zone is put back after each
 * test, so that no test depends on the one before.
 */
import { localDateFormat, timeZoneSignature } from './local_time';

const startZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a missing
  // value is restored by deleting it.
  if (startZone === undefined) delete process.env.TZ;
  else process.env.TZ = startZone;
});

// 04:30 UTC on 16 December 2026: still the 15th in New York, already the evening of the 16th on Kiritimati.
const instant = new Date(Date.UTC(2026, 11, 16, 4, 30));

describe('dates in the zone of the moment', () => {
  it('one formatter, made before the move, dates an instant by the zone it is used in', () => {
    process.env.TZ = 'America/New_York';
    const format = localDateFormat('en', {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: 'numeric',
    });
    expect(format(instant)).toBe('Dec 15, 2026, 11 PM');
    process.env.TZ = 'Pacific/Kiritimati';
    // The same formatter now reads other local fields: 04:30 UTC is 23:30 the day before at UTC-5
    // and 18:30 at UTC+14.
    expect(format(instant)).toBe('Dec 16, 2026, 6 PM');
  });

  it.each([
    ['a year before 100', () => new Date(new Date(2026, 0, 1).setFullYear(50)), 'Jan 1, 50'],
    ['the day clocks go forward', () => new Date(2026, 2, 8, 12), 'Mar 8, 2026'],
  ])('keeps the local calendar day of %s', (_case, date, text) => {
    // Made in the zone, not when the table is.
    process.env.TZ = 'America/New_York';
    expect(localDateFormat('en', { year: 'numeric', month: 'short', day: 'numeric' })(date())).toBe(text);
  });

  it('an invalid date fails as Intl fails on it', () => {
    // The invalid date's local fields are NaN, which makes the copied date invalid too, and Intl
    // throws on that.
    expect(() => localDateFormat('en', { day: 'numeric' })(new Date(NaN))).toThrow(RangeError);
  });

  it('the time zone signature tells zones with other offsets apart, and not one zone from itself', () => {
    process.env.TZ = 'America/New_York';
    const newYork = timeZoneSignature();
    expect(timeZoneSignature()).toBe(newYork);
    process.env.TZ = 'Asia/Kolkata';
    // New York gives "300/240", its offsets in January and July; Kolkata has no summer time and
    // gives "-330/-330".
    expect(timeZoneSignature()).not.toBe(newYork);
  });
});
