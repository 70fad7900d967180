// The text forms of single values, shared by the stored records, the store helpers and the route
// parameters. JavaScript has one number type, so the caller's declared kind (double or whole number)
// decides the text, never the value itself: 72 as a double is "72.0", as a whole number "72".

const NAN_LITERAL = /^\s*[+-]?NaN\s*$/;
// Number() also reads hexadecimal, octal and binary literals, which are not decimal numbers.
const RADIX_PREFIX = /[xXoObB]/;
const INT_LITERAL = /^[+-]?\d+$/;

/** The shortest text that reads back as the same double; whole values keep ".0", -0 stays "-0.0". */
export function doubleToText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // String() already switches to exponent form below 1e-6 and from 1e21 on; only a positional
  // whole number needs its ".0".
  if (!Number.isFinite(value) || text.includes('.') || text.includes('e')) return text;
  return `${text}.0`;
}

/** Decimal digits with a leading "-" for negatives. A non-integer is rounded half away from zero. */
export function intToText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${String(value)} is not a whole number`);
  return String(roundHalfAwayFromZero(value));
}

/**
 * The double that the text spells (sign, fraction, exponent, NaN, Infinity; surrounding white space
 * ignored), or undefined. Number() reads exactly these decimal forms, apart from the empty text
 * (0) and radix literals, which are refused here.
 */
export function textToDouble(text: string): number | undefined {
  const value = Number(text);
  if (Number.isNaN(value)) return NAN_LITERAL.test(text) ? NaN : undefined;
  if (RADIX_PREFIX.test(text) || (value === 0 && text.trim() === '')) return undefined;
  return value;
}

/**
 * The integer that the text spells, or undefined. `Number('')` is 0 and `parseInt('72.5')` is 72, so
 * neither is used; integers beyond the exactly representable range are refused rather than rounded.
 */
export function textToInt(text: string): number | undefined {
  const trimmed = text.trim();
  if (!INT_LITERAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return undefined;
  return value === 0 ? 0 : value;
}

export function boolToText(value: boolean): string {
  return value ? 'true' : 'false';
}

/** True exactly for "true"; TRUE, 1 and the empty text are all false. */
export function textToBool(text: string): boolean {
  return text === 'true';
}

/** Milliseconds since the epoch; Date holds whole milliseconds only, so nothing finer is lost here. */
export function dateToText(value: Date): string {
  const millis = value.getTime();
  if (Number.isNaN(millis)) throw new RangeError('Invalid date');
  return String(millis);
}

/**
 * The date at that many milliseconds after the epoch, or undefined when the text is no integer.
 * Throws a RangeError for a count outside the range of Date.
 */
export function textToDate(text: string): Date | undefined {
  const trimmed = text.trim();
  if (!INT_LITERAL.test(trimmed)) return undefined;
  const millis = Number(trimmed);
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) {
    throw new RangeError(`Milliseconds since the epoch out of range: ${trimmed}`);
  }
  return date;
}

/** Math.round(-154.5) is -154; stored whole numbers round the half away from zero instead. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}
