import type { WeeklyNotification } from './port';

/** Throws a RangeError for a notification that no platform could schedule as given. */
export function checkWeeklyNotification(notification: WeeklyNotification): void {
  const fields: [keyof WeeklyNotification, number, number][] = [
    ['id', 0, 0x7fffffff],
    ['weekday', 1, 7],
    ['hour', 0, 23],
    ['minute', 0, 59],
    ['second', 0, 59],
  ];
  for (const [field, min, max] of fields) {
    const value = notification[field];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw new RangeError(`A weekly notification's ${field} must be a whole number from ${min} to ${max}`);
    }
  }
}
