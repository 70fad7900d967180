// Reading and writing the fields of a record's serializable map. A field that is absent, or whose text
// does not parse, stays unset; a field holding anything but a text is a failure of the whole record.
import type { FieldValue } from './record_value';
import {
  boolToText,
  dateToText,
  doubleToText,
  intToText,
  textToBool,
  textToDate,
  textToDouble,
  textToInt,
} from './scalar_text';

type FieldMap = Readonly<Record<string, unknown>>;

/**
 * One field of a record type: its JSON key, its text form in both directions, and what its getter
 * gives while it is unset (`Got` is the getter's type: the value type, or that or nothing).
 */
export interface RecordField<T extends FieldValue, Got extends T | undefined = T> {
  readonly key: string;
  readonly whenUnset: Got;
  /** Printed as digits in the readable text form, not as a double. */
  readonly wholeNumber: boolean;
  read(map: FieldMap): T | undefined;
  /** The text of a set value; undefined leaves the key out of the serializable map. */
  write(value: T): string | undefined;
}

/** The object that a record's JSON text encodes; anything else (null, an array, a number) fails. */
export function parseJsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Expected a JSON object, got ${describeJson(value)}`);
  }
  return value as Record<string, unknown>;
}

/** The text under the key, or undefined when the key is absent or null. */
function fieldText(map: FieldMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" holds ${describeJson(value)}, not a text`);
  }
  return value;
}

export function doubleField(key: string): RecordField<number> {
  return field(key, 0, textToDouble, doubleToText);
}

export function intField(key: string): RecordField<number> {
  return field(key, 0, textToInt, (value) => guardSerialize(() => intToText(value)), true);
}

/** "true" reads as true and every other text as false. */
export function boolField(key: string): RecordField<boolean> {
  return field(key, false, textToBool, boolToText);
}

export function textField(key: string): RecordField<string> {
  return field(
    key,
    '',
    (text) => text,
    (value) => value,
  );
}

/** A date outside the range of Date is reported on the console and leaves the field unset. */
export function dateField(key: string): RecordField<Date, Date | undefined> {
  return field(key, undefined, readDate, (value) => guardSerialize(() => dateToText(value)));
}

function field<T extends FieldValue, Got extends T | undefined>(
  key: string,
  whenUnset: Got,
  parse: (text: string) => T | undefined,
  write: (value: T) => string | undefined,
  wholeNumber = false,
): RecordField<T, Got> {
  return {
    key,
    whenUnset,
    wholeNumber,
    read: (map) => {
      const text = fieldText(map, key);
      return text === undefined ? undefined : parse(text);
    },
    write,
  };
}

function readDate(text: string): Date | undefined {
  try {
    return textToDate(text);
  } catch (error) {
    console.log(`Error deserializing parameter: ${String(error)}`);
    return undefined;
  }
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
