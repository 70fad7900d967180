import { chosenPlatformServices } from '../platform/platform_services';

const MAX_TEXT_LENGTH = 100;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? String(value) : value.toISOString();
  if (typeof value === 'object') {
    const json = JSON.stringify(value) as string | undefined;
    if (json !== undefined) return json;
  }
  return String(value);
}

/** The parameters as they are sent: no absent values, numbers kept, everything else as short text. */
export function cleanEventParameters(parameters?: Record<string, unknown>): Record<string, string | number> {
  const cleaned: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(parameters ?? {})) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'number') {
      cleaned[name] = value;
      continue;
    }
    let text: string;
    try {
      text = textForm(value);
    } catch {
      continue;
    }
    cleaned[name] = text.length > MAX_TEXT_LENGTH ? text.slice(0, MAX_TEXT_LENGTH) : text;
  }
  return cleaned;
}

/** Sends one event without waiting; a failing or slow service never reaches the caller. */
export function logFirebaseEvent(eventName: string, parameters?: Record<string, unknown>): void {
  try {
    const params = cleanEventParameters(parameters);
    // Until start-up has chosen the services, events are dropped.
    const sending = chosenPlatformServices()?.analytics.logEvent(eventName, params);
    sending?.catch(() => undefined);
  } catch {
    // analytics must never break the action that logged the event
  }
}
