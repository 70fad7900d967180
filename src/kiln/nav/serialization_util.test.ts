/*
 * Pins the exact texts that route parameters are written to and read from. Before each test,
 * console.log is replaced by a collector, because undefined can come back in two ways: quietly,
 * when there is no value or the text simply does not fit the kind, and with one logged line, when
 * a conversion throws. Tables of cases separate these two outcomes, and round trips check that
 * reading undoes writing. The later groups also call the parsers, KlUploadedFile and withoutNulls
 * directly, and check equality, hashes and printed forms.
 */
import { LogStruct } from '../../backend/schema/structs/log_struct';
import { KlUploadedFile } from '../uploaded_file';
import {
  KlPlace,
  LatLng,
  ParamType,
  dateTimeRangeFromString,
  deserializeParam,
  latLngFromString,
  placeFromString,
  serializeParam,
  withoutNulls,
} from './serialization_util';

let lines: string[];
// A fresh array for each test keeps one test's log lines out of the next one's count. The mock
// reads the variable when it is called, so it pushes to the current array.
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});

describe('serializeParam', () => {
  const circular: Record<string, unknown> = {};
  // An object literal cannot refer to itself, so the cycle is closed in a second step.
  // JSON.stringify throws a TypeError on it.
  circular.self = circular;

  it.each([
    ['80 as a double', 80, ParamType.double, '80.0'],
    ['72.5 as a double', 72.5, ParamType.double, '72.5'],
    ['7 as a whole number', 7, ParamType.int, '7'],
    ['-7 as a whole number', -7, ParamType.int, '-7'],
    ['a flag', false, ParamType.bool, 'false'],
    ['a text', 'front', ParamType.String, 'front'],
    ['the epoch', new Date(0), ParamType.DateTime, '0'],
    ['a date before the epoch', new Date(-5), ParamType.DateTime, '-5'],
    ['JSON', { a: [1, 'b'] }, ParamType.JSON, '{"a":[1,"b"]}'],
    ['a record', new LogStruct({ value: 1 }), ParamType.Struct, undefined],
    ['no value', undefined, ParamType.String, undefined],
    ['null', null, ParamType.int, undefined],
  ] as const)('%s gives %j', (_label, value, kind, text) => {
    expect(serializeParam(value as never, kind)).toBe(text);
    // An empty log matters most for the record and the two missing values: their undefined is an
    // ordinary result, not a caught failure.
    expect(lines).toEqual([]);
  });

  it.each([
    ['a value JSON cannot encode', circular, ParamType.JSON],
    ['an invalid date', new Date(NaN), ParamType.DateTime],
  ] as const)('%s is logged and gives no text', (_label, value, kind) => {
    expect(serializeParam(value as never, kind)).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^Error serializing parameter: /)]);
  });

  // The colour has four different bytes, 80, 33, 66 and 99, so a mistake in moving alpha from the
  // front of the number to the end of the text would show in the result.
  it.each([
    [ParamType.DateTimeRange, { start: new Date(1), end: new Date(2) }],
    [ParamType.LatLng, new LatLng(1.5, -2)],
    [ParamType.Color, 0x80336699],
    [ParamType.KlPlace, new KlPlace({ latLng: new LatLng(1, 2), name: 'Gym', zipCode: '1011' })],
  ] as const)('what %s writes reads back equal', (kind, value) => {
    const back = deserializeParam(serializeParam(value as never, kind), kind);
    // The equals methods check the class with instanceof, so for positions and places this also
    // proves that a real instance came back, not a lookalike object. The range and the colour have
    // no such method and are compared by content.
    if (typeof value === 'object' && 'equals' in value) expect(value.equals(back)).toBe(true);
    else expect(back).toEqual(value);
  });
});

describe('deserializeParam', () => {
  // Here undefined means that the text does not fit the kind, without any exception. The empty
  // text shows the difference between kinds: it is no number, but it is a valid String.
  it.each([
    ['TRUE', ParamType.bool, false],
    ['true', ParamType.bool, true],
    ['72', ParamType.int, 72],
    [' 72 ', ParamType.int, 72],
    ['72.5', ParamType.int, undefined],
    ['abc', ParamType.int, undefined],
    ['', ParamType.int, undefined],
    ['', ParamType.double, undefined],
    ['-1.5e3', ParamType.double, -1500],
    ['72', ParamType.double, 72],
    ['1,5', ParamType.double, undefined],
    ['side', ParamType.String, 'side'],
    ['', ParamType.String, ''],
    ['{"a":[1,null]}', ParamType.JSON, { a: [1, null] }],
    ['null', ParamType.Struct, undefined],
    ['{"Value":"1"}', ParamType.Struct, undefined],
    ['1|2|3', ParamType.DateTimeRange, undefined],
    ['1,2,3', ParamType.LatLng, undefined],
    ['#ff0000', ParamType.Color, 0xffff0000],
    ['#0f08', ParamType.Color, 0x8800ff00],
    ['#33669980', ParamType.Color, 0x80336699],
    ['RebeccaPurple', ParamType.Color, 0xff663399],
    ['transparent', ParamType.Color, 0],
    ['rgb(255, 0, 0)', ParamType.Color, 0xffff0000],
    ['rgba(0, 128, 255, 0.5)', ParamType.Color, 0x800080ff],
    ['rgb(0 128 255 / 50%)', ParamType.Color, 0x800080ff],
    ['hsl(120, 100%, 50%)', ParamType.Color, 0xff00ff00],
    ['hsl(240deg 100% 50% / 1)', ParamType.Color, 0xff0000ff],
  ] as const)('%j as %s gives %j and prints nothing', (text, kind, value) => {
    expect(deserializeParam(text, kind)).toEqual(value);
    expect(lines).toEqual([]);
  });

  it('no text gives no value', () => {
    expect(deserializeParam(undefined, ParamType.int)).toBeUndefined();
    expect(deserializeParam(null, ParamType.String)).toBeUndefined();
  });

  // The epoch is 0 milliseconds, a falsy number, so a truthiness test anywhere on the way would
  // lose it in either direction.
  it('0 as a date-time is the epoch as a local date, and turns back into 0', () => {
    const date = deserializeParam('0', ParamType.DateTime);
    expect(date?.getTime()).toBe(0);
    expect(serializeParam(date, ParamType.DateTime)).toBe('0');
  });

  // Each of these texts makes a conversion throw. The range '5|x' has the right number of parts
  // but one unreadable part, whereas '1|2|3' in the table above has the wrong number and stays
  // quiet.
  it.each([
    ['a date beyond the range of Date', '8640000000000001', ParamType.DateTime],
    ['malformed JSON', '{', ParamType.JSON],
    ['a record that is not an object', '[1]', ParamType.Struct],
    ['a date range part that is a letter', '5|x', ParamType.DateTimeRange],
    ['a position part that is no number', 'a,1', ParamType.LatLng],
    ['a text that is no CSS colour', 'not-a-colour', ParamType.Color],
    ['an rgb() with two arguments', 'rgb(1, 2)', ParamType.Color],
    ['a place without a readable position', '{"latLng":"12"}', ParamType.KlPlace],
    ['a place with a number for a text', '{"name":5}', ParamType.KlPlace],
    ['a place that is not an object', '"Gym"', ParamType.KlPlace],
    ['a file whose bytes are not integers', '{"bytes":[1.5]}', ParamType.KlUploadedFile],
    ['a file whose name is a number', '{"name":1}', ParamType.KlUploadedFile],
  ] as const)('%s gives no value and prints one failure line', (_label, text, kind) => {
    expect(deserializeParam(text, kind)).toBeUndefined();
    // The one entry must start with the prefix and an error name such as SyntaxError or TypeError,
    // which comes from turning the error into a string. The rest of the message is left open.
    expect(lines).toEqual([expect.stringMatching(/^Error deserializing parameter: \w*Error: /)]);
  });
});

describe('positions, places and ranges', () => {
  it('latLngFromString ignores spaces around both numbers and the comma', () => {
    expect(latLngFromString('  52.37 ,  4.89 ')?.equals(new LatLng(52.37, 4.89))).toBe(true);
  });

  it('dateTimeRangeFromString gives the range between two millisecond counts', () => {
    expect(dateTimeRangeFromString('0|86400000')).toEqual({ start: new Date(0), end: new Date(86400000) });
  });

  it('placeFromString of an empty object is a place at 0.0, 0.0 with six empty texts', () => {
    // The null city counts as absent, so it ends up as an empty text just like the five keys that
    // are not there at all.
    const place = placeFromString('{"city":null}');
    expect(place.equals(new KlPlace({ latLng: new LatLng(0, 0) }))).toBe(true);
    expect(place.toString()).toBe(
      'KlPlace(\n        latLng: LatLng(lat: 0.0, lng: 0.0),\n        name: ,\n        address: ,\n' +
        '        city: ,\n        state: ,\n        country: ,\n        zipCode: ,\n      )',
    );
  });

  it('equal positions and places are equal and hash alike; a place hashes by its position alone', () => {
    const a = new KlPlace({ latLng: new LatLng(1, 2), name: 'Gym' });
    const b = new KlPlace({ latLng: new LatLng(1, 2), name: 'Gym' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new KlPlace({ latLng: new LatLng(1, 2), name: 'Pool' }))).toBe(false);
    // Swapped coordinates add up to the same hash, since LatLng sums the hashes of its two
    // numbers, so equals has to tell them apart.
    expect(new LatLng(0, 1).equals(new LatLng(1, 0))).toBe(false);
    expect(new LatLng(1, 2.5).toString()).toBe('LatLng(lat: 1.0, lng: 2.5)');
  });
});

describe('KlUploadedFile', () => {
  it('reads its JSON form, keeping the low eight bits of each byte', () => {
    const file = KlUploadedFile.deserialize(
      '{"name":"a.jpg","bytes":[1,2,256,-1],"height":400,"blurHash":null}',
    );
    // 256 is 0x100, whose low eight bits are 0, and -1 has all low bits set, which gives 255.
    expect(Array.from(file.bytes)).toEqual([1, 2, 0, 255]);
    expect([file.name, file.height, file.width, file.blurHash]).toEqual(['a.jpg', 400, undefined, undefined]);
    expect(file.toString()).toBe(
      'KlUploadedFile(name: a.jpg, bytes: 4, height: 400.0, width: null, blurHash: null,)',
    );
  });

  it('an empty object gives an empty name and no bytes', () => {
    // Reading fills in an empty name, while a file constructed without a name prints it as null,
    // as the next test shows.
    const file = deserializeParam('{}', ParamType.KlUploadedFile);
    expect([file?.name, file?.bytes.length]).toEqual(['', 0]);
  });

  it('files are equal only over the very same byte buffer', () => {
    const bytes = new Uint8Array([1, 2]);
    const a = new KlUploadedFile({ name: 'a', bytes });
    const b = new KlUploadedFile({ name: 'a', bytes });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The same two byte values in another array make an unequal file: contents are not compared.
    expect(a.equals(new KlUploadedFile({ name: 'a', bytes: new Uint8Array([1, 2]) }))).toBe(false);
    expect(new KlUploadedFile({ bytes }).toString()).toBe(
      'KlUploadedFile(name: null, bytes: 2, height: null, width: null, blurHash: null,)',
    );
  });

  it('what serializeParam writes for a file reads back with equal fields', () => {
    const file = new KlUploadedFile({ name: 'p.jpg', bytes: new Uint8Array([9, 8]), width: 1.5 });
    const back = deserializeParam(serializeParam(file, ParamType.KlUploadedFile), ParamType.KlUploadedFile);
    // Fields are compared one by one because equals would fail here: the file read back holds a
    // byte array of its own.
    expect([back?.name, Array.from(back?.bytes ?? []), back?.width, back?.height]).toEqual([
      'p.jpg',
      [9, 8],
      1.5,
      undefined,
    ]);
  });
});

describe('withoutNulls', () => {
  it.each([
    [{ side: undefined }, {}],
    [
      { a: '1', b: null, c: '', d: undefined, e: '3' },
      { a: '1', c: '', e: '3' },
    ],
  ])('%j keeps only the entries with a value, in order: %j', (params, expected) => {
    const result = withoutNulls(params);
    expect(result).toEqual(expected);
    // toEqual ignores both the order of keys and keys whose value is undefined, so the key lists
    // are compared as well. Without this, a result that still held d: undefined would pass.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });
});
