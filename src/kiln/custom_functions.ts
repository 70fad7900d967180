// Unit conversion, chart axis and photo text functions used by the pages.
import { LogStruct } from '../backend/schema/structs/log_struct';
import type { StartCurrentGoalStruct } from '../backend/schema/structs/start_current_goal_struct';
import { roundHalfAwayFromZero } from '../backend/schema/util/scalar_text';
import { KlUploadedFile } from './uploaded_file';

const POUNDS_PER_KILOGRAM = 2.20462;
const KILOGRAMS_PER_WHOLE_POUND = 0.453592;
const INCHES_PER_CENTIMETRE = 0.393701;
// The reciprocals, not 0.453592 and 2.54: the history and goal converters multiply by exactly these.
const KILOGRAMS_PER_POUND = 1 / POUNDS_PER_KILOGRAM;
const CENTIMETRES_PER_INCH = 1 / INCHES_PER_CENTIMETRE;

/** Thrown for a unit that a converter does not accept. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** The product to the hundredth nearest its exact binary value, a tie away from zero, as toFixed does. */
function twoDecimals(product: number): number {
  return Number(product.toFixed(2));
}

function whole(product: number): number {
  if (!Number.isFinite(product)) throw new RangeError(`${String(product)} has no whole value`);
  return roundHalfAwayFromZero(product);
}

const toKilograms = (pounds: number) => twoDecimals(pounds * KILOGRAMS_PER_POUND);
const toInches = (centimetres: number) => twoDecimals(centimetres * INCHES_PER_CENTIMETRE);
const toCentimetres = (inches: number) => twoDecimals(inches * CENTIMETRES_PER_INCH);

export function convertToLBS(kilograms: number): number {
  return whole(kilograms * POUNDS_PER_KILOGRAM);
}

export function convertToKG(pounds: number): number {
  return twoDecimals(pounds * KILOGRAMS_PER_WHOLE_POUND);
}

function convertEntries(history: readonly LogStruct[], convert: (value: number) => number): LogStruct[] {
  return history.map((entry) => new LogStruct({ date: entry.date, value: convert(entry.value) }));
}

function convertFields(
  record: StartCurrentGoalStruct,
  convert: (value: number) => number,
): StartCurrentGoalStruct {
  record.starting = convert(record.starting);
  record.current = convert(record.current);
  record.goal = convert(record.goal);
  return record;
}

/** New records in the other weight unit: whole pounds for "LBS", kilograms to two decimals otherwise. */
export function histWeight(history: readonly LogStruct[], convertTo: string): LogStruct[] {
  return convertEntries(history, convertTo === 'LBS' ? convertToLBS : toKilograms);
}

/** New records in inches for "IN", in centimetres for any other unit, each to two decimals. */
export function histlength(convertTo: string, history: readonly LogStruct[]): LogStruct[] {
  return convertEntries(history, convertTo === 'IN' ? toInches : toCentimetres);
}

/** Converts the record's values in place to "KG" or "LBS" and returns the same record. */
export function weightconverter(record: StartCurrentGoalStruct, convertTo: string): StartCurrentGoalStruct {
  if (convertTo !== 'KG' && convertTo !== 'LBS') {
    throw new ArgumentError(`convertTo must be "KG" or "LBS". Received: ${convertTo}`);
  }
  return convertFields(record, convertTo === 'LBS' ? convertToLBS : toKilograms);
}

/** Converts the record's values in place to "CM" or "IN", to two decimals, and returns it. */
export function lengthconverter(record: StartCurrentGoalStruct, convertTo: string): StartCurrentGoalStruct {
  if (convertTo !== 'CM' && convertTo !== 'IN') {
    throw new ArgumentError(`convertTo must be "CM" or "IN". Received: ${convertTo}`);
  }
  return convertFields(record, convertTo === 'IN' ? toInches : toCentimetres);
}

interface DayEntry {
  day: Date;
  entry: LogStruct;
}

function localMidnight(date: Date): Date {
  // Not new Date(year, month, day), which reads the years 0 to 99 as 1900 to 1999.
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The later of a day's two entries; the one already kept when their dates are equal. */
function keepLatest(mapped: DayEntry, entry: LogStruct, date: Date): void {
  if ((mapped.entry.date as Date).getTime() < date.getTime()) mapped.entry = entry;
}

/**
 * The days of a history whose dated entries come in day order, as histories that are only ever
 * appended to do, in one pass; undefined at the first entry of an earlier day than the one before.
 */
function inDayOrder(history: readonly LogStruct[]): DayEntry[] | undefined {
  const days: DayEntry[] = [];
  for (const entry of history) {
    const date = entry.date;
    if (date === undefined) continue;
    const day = localMidnight(date);
    const last = days[days.length - 1];
    if (last === undefined || day.getTime() > last.day.getTime()) days.push({ day, entry });
    else if (day.getTime() === last.day.getTime()) keepLatest(last, entry, date);
    else return undefined;
  }
  return days;
}

function inAnyOrder(history: readonly LogStruct[]): DayEntry[] {
  const byDay = new Map<number, DayEntry>();
  for (const entry of history) {
    const date = entry.date;
    if (date === undefined) continue;
    const day = localMidnight(date);
    const mapped = byDay.get(day.getTime());
    if (mapped === undefined) byDay.set(day.getTime(), { day, entry });
    else keepLatest(mapped, entry, date);
  }
  return [...byDay.values()].sort((a, b) => a.day.getTime() - b.day.getTime());
}

/**
 * Each local calendar day of the dated entries with that day's latest entry (the first of equal
 * dates), days ascending. The day includes its year, so a history longer than a year stays aligned.
 */
function latestEntryPerDay(history: readonly LogStruct[]): DayEntry[] {
  return inDayOrder(history) ?? inAnyOrder(history);
}

interface AxisData {
  readonly length: number;
  readonly first: LogStruct | undefined;
  readonly last: LogStruct | undefined;
  readonly days: readonly Date[];
  readonly values: readonly number[];
}

/** The axes of each history as last seen: a page asks for both axes of a list, and on every render. */
const axisData = new WeakMap<readonly LogStruct[], AxisData>();

function axesOf(history: readonly LogStruct[]): AxisData {
  const length = history.length;
  const [first, last] = [history[0], history[length - 1]];
  const known = axisData.get(history);
  // The lists change in place by appending and removing entries, which moves one of these.
  if (known && known.length === length && known.first === first && known.last === last) return known;
  const perDay = latestEntryPerDay(history);
  const made = {
    length,
    first,
    last,
    days: perDay.map(({ day }) => day),
    values: perDay.map(({ entry }) => entry.value),
  };
  axisData.set(history, made);
  return made;
}

/**
 * The distinct local days of the history's dated entries, ascending, each at local midnight. The
 * same list while the history is unchanged.
 */
export function getXAxisData(history: readonly LogStruct[]): readonly Date[] {
  return axesOf(history).days;
}

/** For each day of getXAxisData of the same history, the value of that day's latest entry. */
export function getYAxisData(history: readonly LogStruct[]): readonly number[] {
  return axesOf(history).values;
}

/** A file of the decoded photo text named by the current time; undefined for no text. */
export function stringtoImage(text: string | null | undefined): KlUploadedFile | undefined {
  if (text === null || text === undefined) return undefined;
  return new KlUploadedFile({ name: fileName(), bytes: decodeBase64(text) });
}

export function imagetoString(file: KlUploadedFile): string {
  return encodeBase64(file.bytes);
}

/** The decodable photo texts as files, in order; empty texts are skipped and bad ones logged. */
export function getAllImages(texts: readonly string[]): KlUploadedFile[] {
  const files: KlUploadedFile[] = [];
  for (const text of texts) {
    if (text === '') continue;
    try {
      files.push(new KlUploadedFile({ name: fileName(), bytes: decodeBase64(text) }));
    } catch (error) {
      console.log(`Error decoding base64 string: ${String(error)}`);
    }
  }
  return files;
}

function fileName(): string {
  return `${Date.now()}.jpg`;
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < BASE64_ALPHABET.length; i++) BASE64_VALUES[BASE64_ALPHABET.charCodeAt(i)] = i;

/** Strict standard base64 with padding: no white space, no URL-safe letters, a length divisible by 4. */
function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0)
    throw new SyntaxError(`Invalid base64 length ${text.length} (not a multiple of 4)`);
  let padding = 0;
  if (text.endsWith('==')) padding = 2;
  else if (text.endsWith('=')) padding = 1;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  const dataLength = text.length - padding;
  let out = 0;
  let buffer = 0;
  for (let i = 0; i < dataLength; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? (BASE64_VALUES[code] ?? -1) : -1;
    if (value < 0) throw new SyntaxError(`Invalid base64 character at position ${i}`);
    buffer = (buffer << 6) | value;
    if ((i & 3) === 3) {
      bytes[out++] = buffer >> 16;
      bytes[out++] = (buffer >> 8) & 0xff;
      bytes[out++] = buffer & 0xff;
      buffer = 0;
    }
  }
  if (padding === 2) bytes[out] = buffer >> 4;
  if (padding === 1) {
    bytes[out++] = buffer >> 10;
    bytes[out] = (buffer >> 2) & 0xff;
  }
  return bytes;
}

function encodeBase64(bytes: Uint8Array): string {
  const chunks: string[] = [];
  const chunkSize = 0x8000;
  for (let i = 0; i < bytes.length; i += chunkSize) {
    chunks.push(String.fromCharCode(...bytes.subarray(i, i + chunkSize)));
  }
  return btoa(chunks.join(''));
}
