// Reading and writing the fields of a record's serializable map. A field that is absent, or whose text
// does not parse, stays unset; a field holding anything but a text is a failure of the whole record.
import { doubleToText, dateToText, intToText, textToDate, textToDouble, textToInt } from './scalar_text';

/** The object that a record's JSON text encodes; anything else (null, an array, a number) fails. */
export function parseJsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Expected a JSON object, got ${describeJson(value)}`);
  }
  return value as Record<string, unknown>;
}

/** The text under the key, or undefined when the key is absent or null. */
export function fieldText(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" holds ${describeJson(value)}, not a text`);
  }
  return value;
}

export function readDoubleField(map: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const text = fieldText(map, key);
  return text === undefined ? undefined : textToDouble(text);
}

export function readIntField(map: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const text = fieldText(map, key);
  return text === undefined ? undefined : textToInt(text);
}

export function readBoolField(map: Readonly<Record<string, unknown>>, key: string): boolean | undefined {
  const text = fieldText(map, key);
  return text === undefined ? undefined : text === 'true';
}

/** A date outside the range of Date is reported on the console and leaves the field unset. */
export function readDateField(map: Readonly<Record<string, unknown>>, key: string): Date | undefined {
  const text = fieldText(map, key);
  if (text === undefined) return undefined;
  try {
    return textToDate(text);
  } catch (error) {
    console.log(`Error deserializing parameter: ${String(error)}`);
    return undefined;
  }
}

/** Builds a serializable map from field texts, leaving out the fields that have none. */
export function serializableMap(
  entries: readonly (readonly [string, string | undefined])[],
): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [key, text] of entries) {
    if (text !== undefined) map[key] = text;
  }
  return map;
}

export function doubleFieldText(value: number | undefined): string | undefined {
  return value === undefined ? undefined : doubleToText(value);
}

export function intFieldText(value: number | undefined): string | undefined {
  return value === undefined ? undefined : guardSerialize(() => intToText(value));
}

export function dateFieldText(value: Date | undefined): string | undefined {
  return value === undefined ? undefined : guardSerialize(() => dateToText(value));
}

function guardSerialize(convert: () => string): string | undefined {
  try {
    return convert();
  } catch (error) {
    console.log(`Error serializing parameter: ${String(error)}`);
    return undefined;
  }
}

function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a JSON ${typeof value}`;
}
