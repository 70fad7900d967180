// The text forms of route parameters and of stored record fields. The record types store their fields
// in exactly these forms, so changing one changes the stored data.
import type { BaseStruct } from '../../backend/schema/util/base_struct';
import { hashFields } from '../../backend/schema/util/record_value';
import {
  boolToText,
  dateToText,
  doubleToText,
  intToText,
  textToBool,
  textToDate,
  textToDouble,
  textToInt,
} from '../../backend/schema/util/scalar_text';
import { KlUploadedFile } from '../uploaded_file';

/** The kinds of parameter; each kind's text is its own name ("ParamType.double"). */
export const ParamType = {
  int: 'ParamType.int',
  double: 'ParamType.double',
  String: 'ParamType.String',
  bool: 'ParamType.bool',
  DateTime: 'ParamType.DateTime',
  DateTimeRange: 'ParamType.DateTimeRange',
  LatLng: 'ParamType.LatLng',
  Color: 'ParamType.Color',
  KlPlace: 'ParamType.KlPlace',
  KlUploadedFile: 'ParamType.KlUploadedFile',
  JSON: 'ParamType.JSON',
  Struct: 'ParamType.Struct',
} as const;
/**
 * The type shares its name with the constant above: as a value, ParamType.int is a text, and as a
 * type, ParamType is the union of all those texts.
 */
export type ParamType = (typeof ParamType)[keyof typeof ParamType];

export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** A colour as an ARGB number, 0xAARRGGBB. */
export type Color = number;

export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: unknown): boolean {
    // Compares with ===, so a position holding NaN equals nothing, not even itself.
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  get hashCode(): number {
    // The sum does not depend on order, so (0, 1) and (1, 0) hash alike; that is allowed, as only
    // equal positions must share a hash. The | 0 wraps the sum to a signed 32-bit integer.
    return (hashFields([this.lat]) + hashFields([this.lng])) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${doubleToText(this.lat)}, lng: ${doubleToText(this.lng)})`;
  }
}

export interface KlPlaceFields {
  latLng: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

export class KlPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  /**
   * Absent texts become '' here, so a place built without a city equals one built with an empty
   * city, and no reader has to deal with undefined.
   */
  constructor(fields: KlPlaceFields) {
    this.latLng = fields.latLng;
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KlPlace &&
      other.latLng.equals(this.latLng) &&
      PLACE_TEXTS.every((key) => other[key] === this[key])
    );
  }

  get hashCode(): number {
    // Equal places have equal positions, so this agrees with equals. Places that differ only in
    // their texts share a hash and must be told apart by equals.
    return this.latLng.hashCode;
  }

  toString(): string {
    const lines = [`latLng: ${this.latLng.toString()}`, ...PLACE_TEXTS.map((key) => `${key}: ${this[key]}`)];
    return `KlPlace(${lines.map((line) => `\n        ${line},`).join('')}\n      )`;
  }
}

/**
 * The order here is the order of the keys in a place's JSON text and of the lines in toString, so
 * moving an entry changes stored text. The class above may use the constant before its declaration
 * because its methods read it only when they are called.
 */
const PLACE_TEXTS = ['name', 'address', 'city', 'state', 'country', 'zipCode'] as const;

/**
 * Ties each kind to its value type, so that the compiler checks the value passed to serializeParam
 * and types the result of deserializeParam. Nothing of it exists at run time, which is why the two
 * switches below need casts.
 */
interface ParamValues {
  [ParamType.int]: number;
  [ParamType.double]: number;
  [ParamType.String]: string;
  [ParamType.bool]: boolean;
  [ParamType.DateTime]: Date;
  [ParamType.DateTimeRange]: DateTimeRange;
  [ParamType.LatLng]: LatLng;
  [ParamType.Color]: Color;
  [ParamType.KlPlace]: KlPlace;
  [ParamType.KlUploadedFile]: KlUploadedFile;
  [ParamType.JSON]: unknown;
  [ParamType.Struct]: BaseStruct;
}

/** The value's text by its kind, or undefined for no value; a failed conversion is logged. */
export function serializeParam<K extends ParamType>(
  value: ParamValues[K] | null | undefined,
  kind: K,
): string | undefined {
  // Only null and undefined count as no value; 0, false and the empty text go on and get a text.
  if (value === null || value === undefined) return undefined;
  try {
    return serializeValue(value, kind);
  } catch (error) {
    console.log(`Error serializing parameter: ${String(error)}`);
    return undefined;
  }
}

/**
 * Throws when a value has no text form and leaves the logging to serializeParam. It trusts the
 * kind: the casts check nothing, so kind and value must match.
 */
function serializeValue(value: unknown, kind: ParamType): string | undefined {
  switch (kind) {
    case ParamType.int:
      return intToText(value as number);
    case ParamType.double:
      return doubleToText(value as number);
    case ParamType.String:
      return value as string;
    case ParamType.bool:
      return boolToText(value as boolean);
    case ParamType.DateTime:
      return dateToText(value as Date);
    case ParamType.DateTimeRange: {
      const range = value as DateTimeRange;
      return `${dateToText(range.start)}|${dateToText(range.end)}`;
    }
    case ParamType.LatLng: {
      const position = value as LatLng;
      return `${doubleToText(position.lat)},${doubleToText(position.lng)}`;
    }
    case ParamType.Color:
      // The >>> 0 makes the number unsigned, as a negative one would print with a minus sign.
      // Padding to eight digits lets the pattern match small values too, and the replacement moves
      // alpha to the end, where CSS expects it: 0x80336699 becomes "#33669980".
      return `#${((value as number) >>> 0)
        .toString(16)
        .padStart(8, '0')
        .replace(/^(..)(.{6})$/, '$2$1')}`;
    case ParamType.KlPlace: {
      const place = value as KlPlace;
      // The position is nested as its own text, not as an object, so LatLng(1, 2) is stored as
      // "latLng":"1.0,2.0". placePosition relies on this when it reads a place.
      const latLng = serializeValue(place.latLng, ParamType.LatLng);
      return JSON.stringify({ latLng, ...Object.fromEntries(PLACE_TEXTS.map((key) => [key, place[key]])) });
    }
    case ParamType.KlUploadedFile:
      return (value as KlUploadedFile).serialize();
    case ParamType.JSON: {
      const text = JSON.stringify(value) as string | undefined;
      // JSON.stringify returns undefined instead of throwing for a function or a symbol. Throwing
      // here gets such a value logged in the same way as a cycle.
      if (text === undefined) throw new TypeError('The value has no JSON form');
      return text;
    }
    case ParamType.Struct:
      return undefined;
  }
}

/** The value that the text spells in the kind's form, or undefined; a failed conversion is logged. */
export function deserializeParam<K extends ParamType>(
  text: string | null | undefined,
  kind: K,
): ParamValues[K] | undefined {
  // The empty text is not stopped here; each kind decides about it, so it is a valid String but no
  // int.
  if (text === null || text === undefined) return undefined;
  try {
    return deserializeValue(text, kind) as ParamValues[K] | undefined;
  } catch (error) {
    console.log(`Error deserializing parameter: ${String(error)}`);
    return undefined;
  }
}

/**
 * A conversion can fail in two ways: by returning undefined, which stays quiet, or by throwing,
 * which deserializeParam logs before it returns undefined.
 */
function deserializeValue(text: string, kind: ParamType): unknown {
  switch (kind) {
    case ParamType.int:
      return textToInt(text);
    case ParamType.double:
      return textToDouble(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      return textToBool(text);
    case ParamType.DateTime:
      return textToDate(text);
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color:
      return colorFromCssString(text);
    case ParamType.KlPlace:
      return placeFromString(text);
    case ParamType.KlUploadedFile:
      return KlUploadedFile.deserialize(text);
    case ParamType.JSON:
      // The text "null" gives null here, not undefined, since null is a JSON value in its own
      // right.
      return JSON.parse(text) as unknown;
    case ParamType.Struct: {
      const value: unknown = JSON.parse(text);
      // typeof gives 'object' for arrays as well, hence the separate check. A JSON null passes
      // without an error, while "[1]" or "5" throws and is logged.
      if (value !== null && (typeof value !== 'object' || Array.isArray(value))) {
        throw new TypeError('A record parameter must be a JSON object');
      }
      return undefined;
    }
  }
}

/** "start|end" in milliseconds since the epoch; anything but two parts gives undefined. */
export function dateTimeRangeFromString(text: string): DateTimeRange | undefined {
  const parts = text.split('|');
  if (parts.length !== 2) return undefined;
  const [start, end] = parts.map((part) => {
    const date = textToDate(part);
    // A part that cannot be read throws, unlike a wrong number of parts: "5|x" ends up in the log
    // of deserializeParam, "1|2|3" does not. Direct callers have to handle the exception.
    if (date === undefined) throw new SyntaxError(`Not a count of milliseconds: ${part}`);
    return date;
  }) as [Date, Date];
  return { start, end };
}

/** "lat,lng"; anything but two parts gives undefined, a part that is no number throws. */
export function latLngFromString(text: string): LatLng | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((part) => {
    const value = textToDouble(part);
    if (value === undefined) throw new SyntaxError(`Not a number: ${part.trim()}`);
    return value;
  }) as [number, number];
  return new LatLng(lat, lng);
}

/** A place from its JSON object text; absent texts are empty and an absent position is 0.0, 0.0. */
export function placeFromString(text: string): KlPlace {
  // Malformed JSON throws a SyntaxError from here. This function never returns undefined, so
  // callers other than deserializeParam must expect exceptions for bad text.
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('A place must be a JSON object');
  }
  const map = value as Record<string, unknown>;
  const texts: Partial<Record<(typeof PLACE_TEXTS)[number], string>> = {};
  for (const key of PLACE_TEXTS) {
    const field = map[key];
    // A null field is skipped like an absent one, and the constructor then fills in ''. Keys
    // outside PLACE_TEXTS and latLng are ignored.
    if (field === undefined || field === null) continue;
    if (typeof field !== 'string') throw new TypeError(`"${key}" of a place must be a text`);
    texts[key] = field;
  }
  return new KlPlace({ latLng: placePosition(map.latLng), ...texts });
}

function placePosition(value: unknown): LatLng {
  if (value === undefined || value === null) return new LatLng(0, 0);
  if (typeof value !== 'string') throw new TypeError('"latLng" of a place must be a text');
  const position = latLngFromString(value);
  // latLngFromString returns undefined for a wrong number of parts, such as "12". Inside a place
  // that is turned into an error, so that a damaged position is not mistaken for an absent one,
  // which becomes 0, 0.
  if (position === undefined) throw new SyntaxError(`Not a position: ${value}`);
  return position;
}

/** A map of parameters without the entries that have no value, in their order. */
export function withoutNulls(
  params: Readonly<Record<string, string | null | undefined>>,
): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    // An empty text is a value and stays: { a: '1', b: null, c: '' } becomes { a: '1', c: '' }.
    if (value !== null && value !== undefined) result[name] = value;
  }
  return result;
}

export const NavParamExtensions = { withoutNulls };

// CSS colour notations: hex, rgb()/rgba(), hsl()/hsla(), the named colours and "transparent".
const NAMED_COLORS = new Map(
  (
    'aliceblue:f0f8ff antiquewhite:faebd7 aqua:00ffff aquamarine:7fffd4 azure:f0ffff beige:f5f5dc ' +
    'bisque:ffe4c4 black:000000 blanchedalmond:ffebcd blue:0000ff blueviolet:8a2be2 brown:a52a2a ' +
    'burlywood:deb887 cadetblue:5f9ea0 chartreuse:7fff00 chocolate:d2691e coral:ff7f50 ' +
    'cornflowerblue:6495ed cornsilk:fff8dc crimson:dc143c cyan:00ffff darkblue:00008b darkcyan:008b8b ' +
    'darkgoldenrod:b8860b darkgray:a9a9a9 darkgreen:006400 darkgrey:a9a9a9 darkkhaki:bdb76b ' +
    'darkmagenta:8b008b darkolivegreen:556b2f darkorange:ff8c00 darkorchid:9932cc darkred:8b0000 ' +
    'darksalmon:e9967a darkseagreen:8fbc8f darkslateblue:483d8b darkslategray:2f4f4f ' +
    'darkslategrey:2f4f4f darkturquoise:00ced1 darkviolet:9400d3 deeppink:ff1493 deepskyblue:00bfff ' +
    'dimgray:696969 dimgrey:696969 dodgerblue:1e90ff firebrick:b22222 floralwhite:fffaf0 ' +
    'forestgreen:228b22 fuchsia:ff00ff gainsboro:dcdcdc ghostwhite:f8f8ff gold:ffd700 goldenrod:daa520 ' +
    'gray:808080 green:008000 greenyellow:adff2f grey:808080 honeydew:f0fff0 hotpink:ff69b4 ' +
    'indianred:cd5c5c indigo:4b0082 ivory:fffff0 khaki:f0e68c lavender:e6e6fa lavenderblush:fff0f5 ' +
    'lawngreen:7cfc00 lemonchiffon:fffacd lightblue:add8e6 lightcoral:f08080 lightcyan:e0ffff ' +
    'lightgoldenrodyellow:fafad2 lightgray:d3d3d3 lightgreen:90ee90 lightgrey:d3d3d3 lightpink:ffb6c1 ' +
    'lightsalmon:ffa07a lightseagreen:20b2aa lightskyblue:87cefa lightslategray:778899 ' +
    'lightslategrey:778899 lightsteelblue:b0c4de lightyellow:ffffe0 lime:00ff00 limegreen:32cd32 ' +
    'linen:faf0e6 magenta:ff00ff maroon:800000 mediumaquamarine:66cdaa mediumblue:0000cd ' +
    'mediumorchid:ba55d3 mediumpurple:9370db mediumseagreen:3cb371 mediumslateblue:7b68ee ' +
    'mediumspringgreen:00fa9a mediumturquoise:48d1cc mediumvioletred:c71585 midnightblue:191970 ' +
    'mintcream:f5fffa mistyrose:ffe4e1 moccasin:ffe4b5 navajowhite:ffdead navy:000080 oldlace:fdf5e6 ' +
    'olive:808000 olivedrab:6b8e23 orange:ffa500 orangered:ff4500 orchid:da70d6 palegoldenrod:eee8aa ' +
    'palegreen:98fb98 paleturquoise:afeeee palevioletred:db7093 papayawhip:ffefd5 peachpuff:ffdab9 ' +
    'peru:cd853f pink:ffc0cb plum:dda0dd powderblue:b0e0e6 purple:800080 rebeccapurple:663399 ' +
    'red:ff0000 rosybrown:bc8f8f royalblue:4169e1 saddlebrown:8b4513 salmon:fa8072 sandybrown:f4a460 ' +
    'seagreen:2e8b57 seashell:fff5ee sienna:a0522d silver:c0c0c0 skyblue:87ceeb slateblue:6a5acd ' +
    'slategray:708090 slategrey:708090 snow:fffafa springgreen:00ff7f steelblue:4682b4 tan:d2b48c ' +
    'teal:008080 thistle:d8bfd8 tomato:ff6347 turquoise:40e0d0 violet:ee82ee wheat:f5deb3 ' +
    'white:ffffff whitesmoke:f5f5f5 yellow:ffff00 yellowgreen:9acd32'
  )
    .split(' ')
    .map((entry) => {
      const [name, hex] = entry.split(':') as [string, string];
      // The table holds RRGGBB only, so full alpha is added here. Bitwise OR gives a signed
      // result, and >>> 0 makes it unsigned again: red is 4294901760 (0xffff0000) instead of
      // -65536.
      return [name, (0xff000000 | parseHexDigits(hex)) >>> 0] as const;
    }),
);

function parseHexDigits(hex: string): number {
  return Number.parseInt(hex, 16);
}

/**
 * Tries the names first, then hex, then the function notations; whatever fits none of them reaches
 * the throw at the end.
 */
function colorFromCssString(text: string): Color {
  const css = text.trim().toLowerCase();
  const named = css === 'transparent' ? 0 : NAMED_COLORS.get(css);
  // Compared with undefined because "transparent" is 0, which a truthiness test would reject.
  if (named !== undefined) return named;
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(css)?.[1];
  if (hex !== undefined) {
    // Short forms double each digit: "0f08" becomes "00ff0088", that is green with alpha 0x88. The
    // pattern above admits only 3, 4, 6 or 8 digits, so from here on there are always 6 or 8.
    const full = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const rgb = parseHexDigits(full.slice(0, 6));
    const alpha = full.length === 8 ? parseHexDigits(full.slice(6)) : 0xff;
    return argb(alpha, rgb >> 16, (rgb >> 8) & 0xff, rgb & 0xff);
  }
  const call = /^(rgba?|hsla?)\(\s*([^)]*)\)$/.exec(css);
  if (call !== null) {
    // Commas, a slash and plain spaces all separate arguments, so "0, 128, 255, 0.5" and "0 128
    // 255 / 50%" both give four. Empty pieces are dropped.
    const args = (call[2] ?? '').split(/\s*,\s*|\s*\/\s*|\s+/).filter((arg) => arg !== '');
    if (args.length === 3 || args.length === 4) {
      // The optional fourth argument is accepted with or without the "a" in the function's name. A
      // missing alpha means opaque.
      const alpha = args[3] === undefined ? 1 : cssNumber(args[3], 1);
      if (call[1]?.startsWith('rgb')) {
        const [r, g, b] = args.slice(0, 3).map((arg) => cssNumber(arg, 255)) as [number, number, number];
        // Alpha runs from 0 to 1 and is scaled to a byte here: 0.5 gives 127.5, which argb rounds
        // to 128, or 0x80.
        return argb(alpha * 255, r, g, b);
      }
      const hue = cssNumber(args[0]?.replace(/deg$/, '') ?? '', 360);
      const saturation = cssPercent(args[1] ?? '');
      const lightness = cssPercent(args[2] ?? '');
      const [r, g, b] = hslToRgb(hue, saturation, lightness);
      return argb(alpha * 255, r, g, b);
    }
  }
  throw new SyntaxError(`Not a CSS colour: ${text}`);
}

/**
 * percentScale is what 100% stands for: 255 for a colour channel, 1 for alpha and 360 for a hue.
 * So 50% of a channel is 127.5, while a number without the sign is returned unscaled. Range is not
 * checked here; argb and hslToRgb clamp or wrap.
 */
function cssNumber(arg: string, percentScale: number): number {
  const percent = arg.endsWith('%');
  const value = textToDouble(percent ? arg.slice(0, -1) : arg);
  if (value === undefined || !Number.isFinite(value)) throw new SyntaxError(`Not a CSS number: ${arg}`);
  return percent ? (value / 100) * percentScale : value;
}

function cssPercent(arg: string): number {
  if (!arg.endsWith('%')) throw new SyntaxError(`Not a CSS percentage: ${arg}`);
  return cssNumber(arg, 1);
}

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  // The second remainder brings negative hues into range: -120 becomes 240.
  const h = ((hue % 360) + 360) % 360;
  const s = Math.min(Math.max(saturation, 0), 1);
  const l = Math.min(Math.max(lightness, 0), 1);
  // Computes one channel from its offset n on a circle of twelve steps of 30 degrees. For hue 120,
  // full saturation and half lightness, a is 0.5; n = 8 gives k = 0 and so 255 * (0.5 + 0.5) =
  // 255, while n = 0 and n = 4 give k = 4 and k = 8 and both come to 0: pure green.
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [channel(0), channel(8), channel(4)];
}

function argb(alpha: number, red: number, green: number, blue: number): Color {
  // Rounds first and then clamps, so 300 becomes 255 and -5 becomes 0. Without the clamp, an
  // oversized value would spill into the neighbouring channel.
  const byte = (value: number) => Math.min(Math.max(Math.round(value), 0), 255);
  // Shifting an alpha of 128 or more by 24 bits sets the sign bit; >>> 0 turns the result back
  // into a positive number, equal to literals such as 0x80336699.
  return ((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0;
}
