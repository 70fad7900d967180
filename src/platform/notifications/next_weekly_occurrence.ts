/** The wall-clock time of a weekly schedule, with weekday 1 (Monday) to 7 (Sunday). */
export interface WeeklyTime {
  weekday: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * The first moment strictly after `after` at which the local clock shows the given weekday and time.
 * It is built from calendar fields rather than by adding 7 × 24 hours, so a daylight-saving change
 * between two occurrences does not shift the reminder by an hour.
 */
export function nextWeeklyOccurrence(after: Date, time: WeeklyTime): Date {
  const jsWeekday = time.weekday % 7;
  const daysAhead = (jsWeekday - after.getDay() + 7) % 7;
  const candidate = atLocalTime(after, daysAhead, time);
  return candidate.getTime() > after.getTime() ? candidate : atLocalTime(after, daysAhead + 7, time);
}

function atLocalTime(day: Date, daysAhead: number, time: WeeklyTime): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() + daysAhead,
    time.hour,
    time.minute,
    time.second,
  );
}
