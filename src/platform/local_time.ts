// Kept beside the services rather than in the kit because a service (the reminders) needs it too.

/**
 * An Intl formatter keeps the time zone the device had when it was made, so on a phone that travels
 * with the app open it would go on showing the dates of the zone it left. These helpers follow the
 * zone the device has at each call.
 */

/**
 * Formats a date's local calendar day and time, read at the call, with one formatter made once: the
 * local fields are formatted as if they were UTC. For dates and times only, not zone names.
 */
export function localDateFormat(
  locale: string,
  options: Omit<Intl.DateTimeFormatOptions, 'timeZone' | 'timeZoneName'>,
): (date: Date) => string {
  const format = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
  return (date) => {
    const wall = new Date(0);
    // Not Date.UTC: it reads the years 0 to 99 as 1900 to 1999.
    wall.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
    wall.setUTCHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
    return format.format(wall);
  };
}

/**
 * Changes when the device moves to a time zone with other offsets from UTC. A microsecond, where
 * asking Intl for the zone's name costs a formatter; two zones with the same offsets in January and
 * July give the same local days in all but a few hours of the year.
 */
export function timeZoneSignature(): string {
  const year = new Date().getFullYear();
  return `${new Date(year, 0, 1).getTimezoneOffset()}/${new Date(year, 6, 1).getTimezoneOffset()}`;
}
