/*
 * Pins the wording of elapsed times on both sides of the scale's thresholds, then the choice of
 * messages by locale key. Times are measured back from a fixed `now`, so results do not depend on
 * the clock. The short messages sit in a registry shared by the module, which has to be filled
 * before they are asked for.
 */
import { setupRelativeTimeLocale } from '../custom_code/actions/setup_relative_time_locale';
import { formatRelativeTime } from './relative_time';

/**
 * Months count from zero, so 11 is December.
 */
const now = new Date(2026, 11, 16, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A negative `ms` gives a date still ahead of `now`.
 */
const ago = (ms: number) => formatRelativeTime(new Date(now.getTime() - ms), 'en', now);

describe('relative times follow the scale at each of its steps', () => {
  // Thresholds are compared before rounding, so a count can reach the next step's number: 44 min
  // 30 s is 44.5 minutes, still under 45, and reads "45 minutes". In the same way 23 h 59 min
  // reads "24 hours". Months are 30 days and years 365: 364 / 30 rounds to 12, and 912.5 / 365 =
  // 2.5 rounds up to 3.
  it.each([
    [0, 'a moment ago'],
    [44 * SECOND + 999, 'a moment ago'],
    [-DAY, 'a moment ago'],
    [45 * SECOND, 'a minute ago'],
    [89 * SECOND + 999, 'a minute ago'],
    [90 * SECOND, '2 minutes ago'],
    [44 * MINUTE, '44 minutes ago'],
    [44 * MINUTE + 30 * SECOND, '45 minutes ago'],
    [45 * MINUTE, 'about an hour ago'],
    [89 * MINUTE + 59 * SECOND, 'about an hour ago'],
    [90 * MINUTE, '2 hours ago'],
    [23 * HOUR + 59 * MINUTE, '24 hours ago'],
    [24 * HOUR, 'a day ago'],
    [47 * HOUR + 59 * MINUTE, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [29 * DAY + 23 * HOUR, '30 days ago'],
    [30 * DAY, 'about a month ago'],
    [59 * DAY + 23 * HOUR, 'about a month ago'],
    [60 * DAY, '2 months ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, 'about a year ago'],
    [729 * DAY, 'about a year ago'],
    [730 * DAY, '2 years ago'],
    [912 * DAY + 12 * HOUR, '3 years ago'],
  ])('%d ms ago reads "%s"', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });

  it('at 10:00 the tile of today reads 10 hours ago, and yesterday reads a day ago until midnight', () => {
    const todayMidnight = new Date(2026, 11, 16);
    const yesterdayMidnight = new Date(2026, 11, 15);
    expect(formatRelativeTime(todayMidnight, 'en', new Date(2026, 11, 16, 10, 0))).toBe('10 hours ago');
    // Only elapsed hours count, not calendar days: this is 34 hours, the next line is one second
    // short of 48, and the last is exactly 48, where "2 days" begins.
    expect(formatRelativeTime(yesterdayMidnight, 'en', new Date(2026, 11, 16, 10, 0))).toBe('a day ago');
    expect(formatRelativeTime(yesterdayMidnight, 'en', new Date(2026, 11, 16, 23, 59, 59))).toBe('a day ago');
    expect(formatRelativeTime(yesterdayMidnight, 'en', new Date(2026, 11, 17))).toBe('2 days ago');
  });
});

describe('the short messages', () => {
  it('"en_short" gives the short forms after start-up, while the default stays long', async () => {
    // The registry starts with "en" alone; without this step "en_short" would fall back to the
    // long phrases.
    await setupRelativeTimeLocale();
    const fiveMinutesAgo = new Date(now.getTime() - 5 * MINUTE);
    expect(formatRelativeTime(fiveMinutesAgo, 'en_short', now)).toBe('5m ago');
    // "now" is the one short phrase that takes no "ago".
    expect(formatRelativeTime(now, 'en_short', now)).toBe('now');
    // Passing undefined selects the default key "en", even after the short messages were added.
    expect(formatRelativeTime(fiveMinutesAgo, undefined, now)).toBe('5 minutes ago');
    expect(formatRelativeTime(new Date(now.getTime() - 3 * HOUR), 'en', now)).toBe('3 hours ago');
  });

  it('an unknown locale key falls back to the default English messages', () => {
    expect(formatRelativeTime(new Date(now.getTime() - 3 * DAY), 'fr', now)).toBe('3 days ago');
  });
});
