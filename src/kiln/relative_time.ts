export interface RelativeTimeMessages {
  /** The text for `amount` units away from now (negative: in the past). */
  format(amount: number, unit: Intl.RelativeTimeFormatUnit): string;
}

export function relativeTimeMessagesOf(
  intlLocale: string,
  style: Intl.RelativeTimeFormatStyle,
): RelativeTimeMessages {
  const formatter = new Intl.RelativeTimeFormat(intlLocale, { style, numeric: 'auto' });
  return { format: (amount, unit) => formatter.format(amount, unit) };
}

const registry = new Map<string, RelativeTimeMessages>([['en', relativeTimeMessagesOf('en', 'long')]]);

/** Makes `messages` available under a locale key such as "en_short". */
export function setRelativeTimeMessages(localeKey: string, messages: RelativeTimeMessages): void {
  registry.set(localeKey, messages);
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function largestUnit(ms: number): [number, Intl.RelativeTimeFormatUnit] {
  const size = Math.abs(ms);
  if (size < 45 * SECOND) return [0, 'second'];
  if (size < 45 * MINUTE) return [ms / MINUTE, 'minute'];
  if (size < 22 * HOUR) return [ms / HOUR, 'hour'];
  if (size < 26 * DAY) return [ms / DAY, 'day'];
  if (size < 320 * DAY) return [ms / (30 * DAY), 'month'];
  return [ms / (365 * DAY), 'year'];
}

/** How long ago (or how far ahead) `date` is, in the messages of `localeKey` (English by default). */
export function formatRelativeTime(date: Date, localeKey = 'en', now: Date = new Date()): string {
  const messages = registry.get(localeKey) ?? registry.get('en');
  const [amount, unit] = largestUnit(date.getTime() - now.getTime());
  const rounded = Math.round(amount);
  return messages ? messages.format(rounded === 0 ? 0 : rounded, unit) : date.toISOString();
}
