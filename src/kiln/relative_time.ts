/**
 * The phrases of one language for how long ago something was. Each step of the scale has its own
 * phrase, so a language can say "about an hour" where counting would say "1 hour".
 */
export interface RelativeTimeMessages {
  /** Under 45 seconds, and any time still ahead. */
  lessThanOneMinute(): string;
  aboutAMinute(): string;
  minutes(count: number): string;
  aboutAnHour(): string;
  hours(count: number): string;
  aDay(): string;
  days(count: number): string;
  aboutAMonth(): string;
  months(count: number): string;
  aboutAYear(): string;
  years(count: number): string;
  /** The whole text for a phrase of the scale ("5 minutes" → "5 minutes ago"). */
  ago(phrase: string): string;
}

export const englishRelativeTimeMessages: RelativeTimeMessages = {
  lessThanOneMinute: () => 'a moment',
  aboutAMinute: () => 'a minute',
  minutes: (count) => `${count} minutes`,
  aboutAnHour: () => 'about an hour',
  hours: (count) => `${count} hours`,
  aDay: () => 'a day',
  days: (count) => `${count} days`,
  aboutAMonth: () => 'about a month',
  months: (count) => `${count} months`,
  aboutAYear: () => 'about a year',
  years: (count) => `${count} years`,
  ago: (phrase) => `${phrase} ago`,
};

export const englishShortRelativeTimeMessages: RelativeTimeMessages = {
  lessThanOneMinute: () => 'now',
  aboutAMinute: () => '1m',
  minutes: (count) => `${count}m`,
  aboutAnHour: () => '~1h',
  hours: (count) => `${count}h`,
  aDay: () => '~1d',
  days: (count) => `${count}d`,
  aboutAMonth: () => '~1mo',
  months: (count) => `${count}mo`,
  aboutAYear: () => '~1y',
  years: (count) => `${count}y`,
  ago: (phrase) => (phrase === 'now' ? phrase : `${phrase} ago`),
};

const registry = new Map<string, RelativeTimeMessages>([['en', englishRelativeTimeMessages]]);

/** Makes `messages` available under a locale key such as "en_short". */
export function setRelativeTimeMessages(localeKey: string, messages: RelativeTimeMessages): void {
  registry.set(localeKey, messages);
}

/** Half a unit rounds up, as a count of whole units is read aloud: 1.5 hours is "2 hours". */
function nearest(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function phraseFor(messages: RelativeTimeMessages, elapsedMs: number): string {
  const seconds = elapsedMs / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return messages.lessThanOneMinute();
  if (seconds < 90) return messages.aboutAMinute();
  if (minutes < 45) return messages.minutes(nearest(minutes));
  if (minutes < 90) return messages.aboutAnHour();
  if (hours < 24) return messages.hours(nearest(hours));
  if (hours < 48) return messages.aDay();
  if (days < 30) return messages.days(nearest(days));
  if (days < 60) return messages.aboutAMonth();
  if (days < 365) return messages.months(nearest(days / 30));
  if (days / 365 < 2) return messages.aboutAYear();
  return messages.years(nearest(days / 365));
}

/**
 * How long ago `date` was, in the messages of `localeKey` (English by default): "a moment ago",
 * "10 hours ago", "a day ago", "about a month ago". A date still ahead counts as a moment ago.
 */
export function formatRelativeTime(date: Date, localeKey = 'en', now: Date = new Date()): string {
  const messages = registry.get(localeKey) ?? englishRelativeTimeMessages;
  return messages.ago(phraseFor(messages, now.getTime() - date.getTime()));
}
