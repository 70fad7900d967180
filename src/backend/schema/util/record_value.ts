// Value semantics shared by the record types: the readable text form, field equality and a hash that
// agrees with it.
import { doubleToText, intToText } from './scalar_text';

export type FieldValue = string | number | boolean | Date | undefined;

/** "TypeName({Key: value, ...})"; whole-number keys print as digits, other numbers as doubles. */
export function printRecord(
  typeName: string,
  map: ReadonlyMap<string, unknown>,
  wholeNumberKeys: ReadonlySet<string> = new Set(),
): string {
  const parts: string[] = [];
  for (const [key, value] of map) {
    parts.push(`${key}: ${printValue(value, wholeNumberKeys.has(key))}`);
  }
  return `${typeName}({${parts.join(', ')}})`;
}

/** A local date as "2023-11-14 22:13:20.000"; Date has no sub-millisecond part to print. */
export function printDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  const year = date.getFullYear();
  const absYear = Math.abs(year);
  const yearText = `${year < 0 ? '-' : ''}${absYear >= 1000 ? String(absYear) : String(absYear).padStart(4, '0')}`;
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${yearText}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

function printValue(value: unknown, wholeNumber: boolean): string {
  if (value instanceof Date) return printDate(value);
  if (typeof value === 'number') return wholeNumber ? intToTextOrRaw(value) : doubleToText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

function intToTextOrRaw(value: number): string {
  return Number.isFinite(value) ? intToText(value) : String(value);
}

/** Dates are equal when both are unset or both denote the same instant; numbers compare numerically. */
export function fieldsEqual(a: readonly FieldValue[], b: readonly FieldValue[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x instanceof Date || y instanceof Date) {
      if (!(x instanceof Date && y instanceof Date) || x.getTime() !== y.getTime()) return false;
    } else if (x !== y) {
      return false;
    }
  }
  return true;
}

/** A 32-bit hash over field values, equal for values that fieldsEqual calls equal (0 and -0 alike). */
export function hashFields(values: readonly FieldValue[]): number {
  let hash = 17;
  for (const value of values) {
    hash = (Math.imul(hash, 31) + hashText(fieldKey(value))) | 0;
  }
  return hash;
}

function fieldKey(value: FieldValue): string {
  if (value === undefined) return 'u';
  if (value instanceof Date) return `d${value.getTime()}`;
  if (typeof value === 'number') return `n${value === 0 ? 0 : value}`;
  if (typeof value === 'boolean') return value ? 't' : 'f';
  return `s${value}`;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
