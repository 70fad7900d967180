/*
 * Checks the unit converters, the chart axis functions and the base64 photo functions by calling
 * them with small hand-made records and comparing exact results. The history converters are
 * expected to return new records, the goal record converters to change the record they are given.
 * The axis tests rely on both axes coming from one remembered result per history array, so some
 * pass the same array again, before and after changing it. The photo tests run texts through
 * decoding and back, and replace the clock or the console where the result depends on them.
 */
import { LogStruct } from '../backend/schema/structs/log_struct';
import { StartCurrentGoalStruct } from '../backend/schema/structs/start_current_goal_struct';
import {
  convertToKG,
  convertToLBS,
  getAllImages,
  getXAxisData,
  getYAxisData,
  histWeight,
  histlength,
  imagetoString,
  lengthconverter,
  stringtoImage,
  weightconverter,
} from './custom_functions';
import { KlUploadedFile } from './uploaded_file';

/**
 * Takes the month as 1 to 12 and builds a local time, matching the axis functions, which cut dates
 * at local midnight.
 */
const day = (year: number, month: number, date: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, date, hour, minute);
/**
 * Leaving out `value` makes a record without one; the converters and the axes read it as 0.
 */
const entry = (date: Date | undefined, value?: number) => new LogStruct({ date, value });

describe('weight conversion', () => {
  it.each([
    [70, 154],
    [80, 176],
    [0, 0],
    [-70, -154],
  ])('convertToLBS of %d kg gives %d whole pounds', (kilograms, pounds) => {
    // 70 × 2.20462 is 154.3234, which rounds to 154; the negative row shows that the sign does not
    // change the size of the result.
    expect(convertToLBS(kilograms)).toBe(pounds);
  });

  it.each([
    [154, 69.85],
    [176, 79.83],
    [0, 0],
  ])('convertToKG of %d lb gives %d kg', (pounds, kilograms) => {
    expect(convertToKG(pounds)).toBe(kilograms);
  });

  it('80 kg to whole pounds and back gives 79.83, since the factors are not reciprocal', () => {
    // 80 kg is 176.3696 lb, stored as 176; 176 × 0.453592 is 79.832, so the fraction dropped on
    // the way out does not come back.
    expect(convertToKG(convertToLBS(80))).toBe(79.83);
  });

  // The finite check runs before rounding, so NaN and Infinity raise a RangeError instead of
  // ending up in a record.
  it('convertToLBS refuses a value with no whole result', () => {
    expect(() => convertToLBS(NaN)).toThrow();
    expect(() => convertToLBS(Infinity)).toThrow();
  });
});

describe('history conversion', () => {
  it('histWeight to "LBS" gives new whole-pound records; an absent value converts as 0.0', () => {
    const input = [entry(day(2024, 1, 1), 70), entry(day(2024, 1, 2))];
    const output = histWeight(input, 'LBS');
    expect(output.map((e) => [e.date, e.value])).toEqual([
      [day(2024, 1, 1), 154],
      [day(2024, 1, 2), 0],
    ]);
    // The conversion writes the 0 it read, so the new record serializes a value that its source
    // never had; the last two checks show the source records untouched.
    expect(output[1]?.serialize()).toContain('"Value":"0.0"');
    expect(input[0]?.value).toBe(70);
    expect(input[1]?.serialize()).not.toContain('Value');
  });

  // Only the exact text "LBS" selects pounds. Any other unit divides by 2.20462, so 100 becomes
  // 45.359 and then 45.36.
  it.each([
    ['KG', 154, 69.85],
    ['kg', 154, 69.85],
    ['anything', 100, 45.36],
  ])('histWeight with %j converts towards kilograms: %d gives %d', (unit, value, converted) => {
    expect(histWeight([entry(day(2024, 1, 1), value)], unit).map((e) => e.value)).toEqual([converted]);
  });

  it.each([
    ['IN', 100, 39.37],
    ['CM', 39.37, 100],
    ['FT', 39.37, 100],
    ['CM', 99.99974600013715 / 2.5399986284007405, 100],
  ])('histlength with %j converts %d to %d', (unit, value, converted) => {
    // The unit comes first here, while histWeight takes it last.
    expect(histlength(unit, [entry(undefined, value)]).map((e) => e.value)).toEqual([converted]);
  });

  it('an empty history gives a new empty list', () => {
    const empty: LogStruct[] = [];
    expect(histWeight(empty, 'LBS')).not.toBe(empty);
    expect(histlength('IN', empty)).toEqual([]);
  });

  it('a product is cut on its exact binary value, a tie going away from zero', () => {
    // Both products are exact: 1.005 is stored as 1.00499999999999989..., so it cuts to 1.0, not
    // 1.01; -0.125 is an exact tie.
    expect(histlength('IN', [entry(undefined, 1.005 / 0.393701)]).map((e) => e.value)).toEqual([1]);
    // toFixed picks the larger size on a tie and then restores the sign, giving -0.13;
    // Math.round(-12.5) / 100 would give -0.12.
    expect(histlength('CM', [entry(undefined, -0.125 / 2.5399986284007405)]).map((e) => e.value)).toEqual([
      -0.13,
    ]);
  });
});

describe('goal record conversion', () => {
  it('weightconverter to "LBS" changes the same record in place and leaves the flag', () => {
    const record = new StartCurrentGoalStruct({ selected: true, current: 70, goal: 80 });
    expect(weightconverter(record, 'LBS')).toBe(record);
    // `starting` was not set, so it is read as 0, converted and written back, which is why it then
    // appears in the serialized text.
    expect([record.selected, record.starting, record.current, record.goal]).toEqual([true, 0, 154, 176]);
    expect(record.serialize()).toContain('"starting":"0.0"');
  });

  it('weightconverter to "KG" cuts to two decimals', () => {
    const record = weightconverter(new StartCurrentGoalStruct({ starting: 154, current: 176 }), 'KG');
    expect([record.starting, record.current]).toEqual([69.85, 79.83]);
  });

  it('lengthconverter to "IN" of 50, 45.5 and 40 gives 19.69, 17.91 and 15.75', () => {
    const record = lengthconverter(
      new StartCurrentGoalStruct({ starting: 50, current: 45.5, goal: 40 }),
      'IN',
    );
    // 50 × 0.393701 is 19.68505, which rounds up to 19.69, while 45.5 gives 17.9134 and rounds
    // down to 17.91.
    expect([record.starting, record.current, record.goal]).toEqual([19.69, 17.91, 15.75]);
  });

  // Unlike the history converters, these two refuse unknown units, and the match is
  // case-sensitive. The unit is checked before the first field is written, so a refused record
  // keeps its single field.
  it.each([
    [weightconverter, 'lbs', 'convertTo must be "KG" or "LBS". Received: lbs'],
    [weightconverter, 'CM', 'convertTo must be "KG" or "LBS". Received: CM'],
    [lengthconverter, 'KG', 'convertTo must be "CM" or "IN". Received: KG'],
    [lengthconverter, '', 'convertTo must be "CM" or "IN". Received: '],
  ])('an unaccepted unit %j fails with its exact message and changes nothing', (convert, unit, message) => {
    const record = new StartCurrentGoalStruct({ starting: 10 });
    expect(() => convert(record, unit)).toThrow(message);
    expect(record.serialize()).toBe('{"starting":"10.0"}');
  });
});

describe('chart axes', () => {
  // Each row holds a label, the history, the expected days and the expected values. In the row
  // with a late entry for 2 June, the single ordered pass gives up after 3 June and the grouping
  // by day takes over; there 21:00 beats 09:00, so 4 replaces 2.
  it.each([
    ['an empty history', [], [], []],
    ['entries without dates', [entry(undefined, 1), entry(undefined, 2)], [], []],
    [
      "a day's latest entry, not its last in the list",
      [entry(day(2024, 6, 3, 8), 70), entry(day(2024, 6, 3, 20), 71), entry(day(2024, 6, 3, 12), 72)],
      [day(2024, 6, 3)],
      [71],
    ],
    [
      'the first of two entries with the same date-time',
      [entry(day(2024, 6, 3, 9), 1), entry(day(2024, 6, 3, 9), 2)],
      [day(2024, 6, 3)],
      [1],
    ],
    [
      'the same day of two different years',
      [entry(day(2025, 3, 5, 10), 80), entry(day(2024, 3, 5, 10), 90)],
      [day(2024, 3, 5), day(2025, 3, 5)],
      [90, 80],
    ],
    [
      'entries out of time order',
      [entry(day(2024, 6, 9), 3), entry(undefined, 9), entry(day(2024, 6, 1), 1), entry(day(2024, 6, 5), 2)],
      [day(2024, 6, 1), day(2024, 6, 5), day(2024, 6, 9)],
      [1, 2, 3],
    ],
    [
      'days in order until a later entry of a day already passed',
      [
        entry(day(2024, 6, 1, 9), 1),
        entry(day(2024, 6, 2, 9), 2),
        entry(day(2024, 6, 3, 9), 3),
        entry(day(2024, 6, 2, 21), 4),
      ],
      [day(2024, 6, 1), day(2024, 6, 2), day(2024, 6, 3)],
      [1, 4, 3],
    ],
    [
      "an absent value as the day's latest",
      [entry(day(2024, 6, 3, 8), 5), entry(day(2024, 6, 3, 9))],
      [day(2024, 6, 3)],
      [0],
    ],
  ])('%s gives parallel days and values', (_label, history, days, values) => {
    // This call works out both axes and remembers them for the array; the next one reads its
    // values from that same result, which keeps the two lists parallel.
    expect(getXAxisData(history)).toEqual(days);
    expect(getYAxisData(history)).toEqual(values);
  });

  it('a date in the years 0 to 99 keeps its own year, not one of the 1900s', () => {
    const early = new Date(2000, 4, 6, 15);
    // The year is set afterwards because the Date constructor would read 50 as 1950.
    early.setFullYear(50);
    const [first] = getXAxisData([entry(early, 1)]);
    expect([first?.getFullYear(), first?.getMonth(), first?.getDate(), first?.getHours()]).toEqual([
      50, 4, 6, 0,
    ]);
  });

  it.each<[string, (history: LogStruct[]) => void, number[]]>([
    ['an entry appended', (h) => h.push(entry(day(2024, 6, 4, 9), 4)), [1, 3, 4]],
    ['the newest entry removed', (h) => h.pop(), [1, 2]],
    [
      'the oldest entry removed and another appended',
      (h) => {
        // Length stays 3 here, so only the changed first and last entries reveal the change. The
        // new last entry falls on an earlier day, so the days are sorted again: 5 for 1 June, then
        // 3 for 2 June.
        h.shift();
        h.push(entry(day(2024, 6, 1, 9), 5));
      },
      [5, 3],
    ],
  ])('a history changed in place gives new axes: %s', (_label, change, values) => {
    const history = [
      entry(day(2024, 6, 1, 9), 1),
      entry(day(2024, 6, 2, 9), 2),
      entry(day(2024, 6, 2, 10), 3),
    ];
    const before = getYAxisData(history);
    // Identity matters, not just equality: an unchanged history must return the very same list.
    expect(getYAxisData(history)).toBe(before);
    change(history);
    expect(getYAxisData(history)).toEqual(values);
    expect(getXAxisData(history)).toHaveLength(values.length);
  });

  it('a history longer than a year stays parallel: one value per day', () => {
    // Day numbers past the end of January roll over into later months, so the 800 days run into
    // 2025 and repeat calendar days; ignoring the year would merge them.
    const history = Array.from({ length: 800 }, (_, i) => entry(new Date(2023, 0, 1 + i, 12), i));
    const days = getXAxisData(history);
    const values = getYAxisData(history);
    expect(days).toHaveLength(800);
    expect(values).toEqual(history.map((e) => e.value));
  });
});

describe('photo texts', () => {
  const abc = new Uint8Array([65, 66, 67]);

  it.each([
    ['QUJD', [65, 66, 67]],
    ['QUI=', [65, 66]],
    ['QQ==', [65]],
    ['', []],
    ['/+8=', [255, 239]],
  ])('the base64 text %j decodes to %j and encodes back', (text, bytes) => {
    const file = stringtoImage(text);
    expect(Array.from(file?.bytes ?? [])).toEqual(bytes);
    expect(imagetoString(file as KlUploadedFile)).toBe(text);
  });

  // The first three fail on length. The others have a length divisible by 4 and fail on a
  // character: in "Q===" only two signs count as padding, so the "=" at position 1 is refused.
  it.each(['QUJ', 'QU JD', 'QUJD\n', '-_8=', 'Q===', 'QU=D', '!!!!', 'QUJDé==='])(
    'the text %j is not strict base64',
    (text) => {
      expect(() => stringtoImage(text)).toThrow(SyntaxError);
    },
  );

  it('no text gives no file; a file is named by the current time', () => {
    // The name comes from the clock alone, so two files made in the same millisecond share it.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    expect(stringtoImage(undefined)).toBeUndefined();
    expect(stringtoImage(null)).toBeUndefined();
    const [a, b] = [stringtoImage('QUJD'), stringtoImage('QUJD')];
    expect([a?.name, b?.name]).toEqual(['1700000000123.jpg', '1700000000123.jpg']);
    expect([a?.height, a?.width, a?.blurHash]).toEqual([undefined, undefined, undefined]);
  });

  it('getAllImages skips empty texts and logs bad ones, keeping the rest in order', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const files = getAllImages(['', 'QUJD', 'not base64!', 'QUI=']);
    expect(files.map((file) => Array.from(file.bytes))).toEqual([
      [65, 66, 67],
      [65, 66],
    ]);
    // One log entry is expected: the empty text is skipped silently, and the 11-character text
    // fails the length check without stopping the loop.
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^Error decoding base64 string: SyntaxError: /)]]);
  });

  it('a photo of about 60 kB survives the round trip', () => {
    // 45,000 bytes exceed the encoder's 32,768-byte chunk, so two chunks are joined before btoa.
    // As 32,768 is not a multiple of 3, encoding them separately would put padding in the middle.
    // The odd multiplier makes every byte value occur.
    const bytes = Uint8Array.from({ length: 45_000 }, (_, i) => (i * 7919) & 0xff);
    const text = imagetoString(new KlUploadedFile({ bytes }));
    expect(stringtoImage(text)?.bytes).toEqual(bytes);
    expect(imagetoString(new KlUploadedFile({ bytes: abc }))).toBe('QUJD');
  });
});
