/*
 * Checks four record types from end to end: their JSON text, reading that text back, equality and
 * hash, the printed form and the setters. Reading takes two steps, parseJsonObject for the outer
 * object and then the type's fromSerializableMap for its fields, so a failure can belong to either
 * step. Many cases compare the serialized text rather than the getters, because a getter gives a
 * default for an unset field while the text leaves the key out.
 */
import { parseJsonObject } from '../util/record_fields';
import { HeightFtStruct } from './height_ft_struct';
import { LogStruct } from './log_struct';
import { PicturesStruct } from './pictures_struct';
import { StartCurrentGoalStruct } from './start_current_goal_struct';

/**
 * A fixed instant, whose stored text is the same in every time zone. Tests of the printed form
 * build their dates from local parts instead, because printDate prints local time.
 */
const MS = 1700000000000;

/**
 * The static method is passed without its class, which works because it is declared with `this:
 * void` and reaches its class by closure.
 */
function read<T>(fromSerializableMap: (map: Record<string, unknown>) => T, json: string): T {
  return fromSerializableMap(parseJsonObject(json));
}

describe('record JSON text', () => {
  it.each([
    ['an empty log entry', new LogStruct(), '{}'],
    [
      'a log entry',
      new LogStruct({ date: new Date(MS), value: 72.5 }),
      '{"Date":"1700000000000","Value":"72.5"}',
    ],
    ['a whole value kept as a double', new LogStruct({ value: 72 }), '{"Value":"72.0"}'],
    ['a date before the epoch', new LogStruct({ date: new Date(-1000) }), '{"Date":"-1000"}'],
    [
      'a photo',
      new PicturesStruct({ image: 'QUJD', date: new Date(MS) }),
      '{"Image":"QUJD","Date":"1700000000000"}',
    ],
    ['an empty image text', new PicturesStruct({ image: '' }), '{"Image":""}'],
    ['a height', new HeightFtStruct({ feet: 5, inches: 11 }), '{"Feet":"5","inches":"11"}'],
    [
      'a full goal record',
      new StartCurrentGoalStruct({ selected: true, starting: 80, current: 78.25, goal: 70 }),
      '{"Selected":"true","starting":"80.0","current":"78.25","goal":"70.0"}',
    ],
    [
      'a goal record whose flag was set to false',
      new StartCurrentGoalStruct({ selected: false }),
      '{"Selected":"false"}',
    ],
    [
      'a text that needs JSON escapes',
      new PicturesStruct({ image: 'a"b\\c\n' }),
      '{"Image":"a\\"b\\\\c\\n"}',
    ],
  ])('%s is written as %s', (_label, record, json) => {
    // The comparison is of exact text, so key order and number form count: 72 in a double field
    // must give "72.0", while 5 in a whole-number field gives "5".
    expect(record.serialize()).toBe(json);
  });

  it.each([
    ['LogStruct', LogStruct.fromSerializableMap, new LogStruct({ date: new Date(MS), value: -0 })],
    [
      'PicturesStruct',
      PicturesStruct.fromSerializableMap,
      new PicturesStruct({ image: 'QUJD', date: new Date(0) }),
    ],
    ['HeightFtStruct', HeightFtStruct.fromSerializableMap, new HeightFtStruct({ feet: 6, inches: 0 })],
    [
      'StartCurrentGoalStruct',
      StartCurrentGoalStruct.fromSerializableMap,
      new StartCurrentGoalStruct({ selected: true, starting: 1e-7, current: 0.1, goal: 1e21 }),
    ],
  ] as const)(
    'a %s reads back from its text as an equal record with the same text',
    (_type, from, record) => {
      // The table yields a union of four reader types; the cast gives the reader the type of the
      // record it is paired with.
      const back = read(from as (map: Record<string, unknown>) => typeof record, record.serialize());
      expect(back.equals(record)).toBe(true);
      // Equality treats 0 and -0 alike, so only the text shows a lost sign: -0 is written "-0.0"
      // and must come back as -0 to be written that way again.
      expect(back.serialize()).toBe(record.serialize());
    },
  );

  it('"{}" reads back as an empty record whose getters give the defaults', () => {
    const goal = read(StartCurrentGoalStruct.fromSerializableMap, '{}');
    expect([goal.selected, goal.starting, goal.current, goal.goal]).toEqual([false, 0, 0, 0]);
    const height = read(HeightFtStruct.fromSerializableMap, '{}');
    expect([height.feet, height.inches]).toEqual([0, 0]);
    const log = read(LogStruct.fromSerializableMap, '{}');
    // A date has no default value, so its getter gives undefined where a number field gives 0.
    expect([log.date, log.value]).toEqual([undefined, 0]);
    expect(read(PicturesStruct.fromSerializableMap, '{}').image).toBe('');
  });

  it.each([
    ['a number text that does not parse', '{"Value":"abc"}'],
    ['an empty number text', '{"Value":""}'],
    ['JSON null', '{"Value":null}'],
    ['a key of another type', '{"value":"72.5","Extra":[1]}'],
  ])('%s leaves the field unset without failing', (_label, json) => {
    // Keys are case-sensitive: "value" is not the known key "Value", so it is ignored, and the
    // array under "Extra" is never examined.
    const log = read(LogStruct.fromSerializableMap, json);
    // An empty object proves the field is unset; a stored 0 would read the same through the getter
    // but would be written as "0.0".
    expect(log.serialize()).toBe('{}');
  });

  it.each([
    ['a JSON number instead of a text', LogStruct.fromSerializableMap, '{"Value":72.5}'],
    ['a JSON flag', StartCurrentGoalStruct.fromSerializableMap, '{"Selected":true}'],
    ['an array', LogStruct.fromSerializableMap, '{"Date":["1"]}'],
    ['an object', PicturesStruct.fromSerializableMap, '{"Image":{}}'],
    ['a JSON number for a whole number', HeightFtStruct.fromSerializableMap, '{"Feet":5}'],
  ] as const)('%s under a known key fails the whole record', (_label, from, json) => {
    // Parsed outside the expectation, so the error checked below can come only from reading the
    // fields.
    const map = parseJsonObject(json);
    expect(() => from(map)).toThrow(TypeError);
  });

  it.each(['null', '[]', '"text"', '72', 'not json'])('the text %s is not a record', (json) => {
    // No error class is named because there are two: JSON.parse throws a SyntaxError for "not
    // json", and the other texts parse but are refused with a TypeError.
    expect(() => parseJsonObject(json)).toThrow();
  });

  it.each(['yes', 'TRUE', ''])('"Selected" holding %j reads as false', (text) => {
    // The empty text counts as a value here and reads as false, unlike an empty number text, which
    // leaves its field unset.
    expect(
      read(StartCurrentGoalStruct.fromSerializableMap, JSON.stringify({ Selected: text })).selected,
    ).toBe(false);
  });

  it('a whole-number field holding a fraction stays unset', () => {
    // "5.5" is refused rather than cut to 5, and the refusal stays with its own field: inches
    // still loads.
    expect(read(HeightFtStruct.fromSerializableMap, '{"Feet":"5.5","inches":"3"}').serialize()).toBe(
      '{"inches":"3"}',
    );
  });

  it('a date beyond the range of Date is logged and left unset while the rest of the record loads', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Date reaches 8640000000000000 milliseconds either side of the epoch, so this count is one
    // too many.
    const entry = read(LogStruct.fromSerializableMap, '{"Date":"8640000000000001","Value":"70.0"}');
    expect(entry.date).toBeUndefined();
    expect(entry.value).toBe(70);
    // Exactly one call with one argument: the date is reported once and the valid number adds no
    // message.
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^Error deserializing parameter: RangeError: /)]]);
  });
});

describe('record equality and hash', () => {
  it.each([
    ['an unset value and 0.0', new LogStruct(), new LogStruct({ value: 0 })],
    ['0.0 and -0.0', new LogStruct({ value: 0 }), new LogStruct({ value: -0 })],
    [
      'an unset flag and false',
      new StartCurrentGoalStruct(),
      new StartCurrentGoalStruct({ selected: false }),
    ],
    ['an unset image and the empty text', new PicturesStruct(), new PicturesStruct({ image: '' })],
    ['an unset whole number and 0', new HeightFtStruct(), new HeightFtStruct({ feet: 0, inches: 0 })],
    [
      'two dates of the same instant',
      new LogStruct({ date: new Date(MS) }),
      new LogStruct({ date: new Date(MS) }),
    ],
    [
      'goal records of different measurements with equal fields',
      new StartCurrentGoalStruct({ selected: true, current: 30 }),
      new StartCurrentGoalStruct({ selected: true, starting: 0, current: 30, goal: 0 }),
    ],
  ])('%s are equal and hash alike', (_label, a, b) => {
    // Equality compares what the getters give, so an unset field equals one set to its default.
    // Both directions are checked because each side runs its own equals.
    expect(a.equals(b)).toBe(true);
    expect(b.equals(a)).toBe(true);
    // Equal records must hash alike, even for 0 and -0, which the hash first turns into the same
    // key.
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['different values', new LogStruct({ value: 1 }), new LogStruct({ value: 2 })],
    ['not-a-number values', new LogStruct({ value: NaN }), new LogStruct({ value: NaN })],
    ['a date and no date', new LogStruct({ date: new Date(0) }), new LogStruct()],
    [
      'dates a millisecond apart',
      new LogStruct({ date: new Date(MS) }),
      new LogStruct({ date: new Date(MS + 1) }),
    ],
    ['records of different types', new HeightFtStruct(), new StartCurrentGoalStruct()],
    ['a record and a plain object', new LogStruct(), { value: 0 }],
  ])('%s are not equal', (_label, a, b) => {
    // NaN differs from itself under strict comparison, so a record holding NaN does not even equal
    // itself. The plain object fails the instanceof check before its fields are looked at.
    expect(a.equals(b)).toBe(false);
  });
});

describe('record text form', () => {
  it.each([
    [
      'a log entry',
      new LogStruct({ date: new Date(2023, 10, 14, 22, 13, 20), value: 72.5 }),
      'LogStruct({Date: 2023-11-14 22:13:20.000, Value: 72.5})',
    ],
    ['an empty record', new LogStruct(), 'LogStruct({})'],
    [
      'milliseconds',
      new PicturesStruct({ image: 'QUJD', date: new Date(2024, 0, 2, 3, 4, 5, 6) }),
      'PicturesStruct({Image: QUJD, Date: 2024-01-02 03:04:05.006})',
    ],
    ['whole numbers', new HeightFtStruct({ feet: 5, inches: 11 }), 'HeightFtStruct({Feet: 5, inches: 11})'],
    [
      'a goal record',
      new StartCurrentGoalStruct({ selected: true, starting: 80 }),
      'StartCurrentGoalStruct({Selected: true, starting: 80.0})',
    ],
  ])('%s prints its map', (_label, record, text) => {
    // Months count from 0 in the Date constructor, so 10 prints as 11. Unset fields are left out,
    // not printed as defaults, and 80 prints as 80.0 because its field is a double.
    expect(record.toString()).toBe(text);
  });
});

describe('record setters', () => {
  it('a setter writes only its own record, and a later set replaces the value in place', () => {
    const entry = new LogStruct();
    const other = new LogStruct();
    entry.value = 70;
    entry.date = new Date(MS);
    entry.value = 71.5;
    // Date comes first although value was set first, and only the later value 71.5 remains.
    expect(entry.serialize()).toBe('{"Date":"1700000000000","Value":"71.5"}');
    // Each instance holds its own values object, so writing to one record cannot show up in
    // another.
    expect(other.serialize()).toBe('{}');
  });

  it('setting a field keeps the field order of the text, whatever the order of the sets', () => {
    const goal = new StartCurrentGoalStruct();
    goal.goal = 70;
    goal.current = 75;
    goal.selected = true;
    // Order follows the field table, not the three assignments; starting was never set, so its key
    // is missing.
    expect(goal.serialize()).toBe('{"Selected":"true","current":"75.0","goal":"70.0"}');
  });

  it('a date field set back to no value leaves its key out again', () => {
    const photo = new PicturesStruct({ image: 'QUJD', date: new Date(MS) });
    // The setter stores undefined, which the serializer skips just like a field that was never
    // given.
    photo.date = undefined;
    expect(photo.serialize()).toBe('{"Image":"QUJD"}');
    expect(photo.equals(new PicturesStruct({ image: 'QUJD' }))).toBe(true);
  });
});
