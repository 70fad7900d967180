/*
 * Checks the conversions between single values and their stored text in both directions. Doubles
 * must survive a round trip exactly, whereas the integer, flag and date parsers accept less than
 * JavaScript's own conversions do.
 */
import {
  doubleToText,
  intToText,
  roundHalfAwayFromZero,
  textToBool,
  textToDate,
  textToDouble,
  textToInt,
} from './scalar_text';

describe('doubleToText writes the fewest digits that read back, keeping a double a double', () => {
  it.each([
    [72, '72.0'],
    [72.5, '72.5'],
    [0.1, '0.1'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%d is written %s and reads back as itself', (value, text) => {
    expect(doubleToText(value)).toBe(text);
    // Object.is tells 0 from -0 and matches NaN with itself; strict equality would do neither.
    expect(Object.is(textToDouble(text), value)).toBe(true);
  });
});

describe('parsing is strict where JavaScript is lenient', () => {
  it.each([
    ['', undefined, undefined],
    ['   ', undefined, undefined],
    ['72.5', undefined, 72.5],
    ['72', 72, 72],
    [' 72 ', 72, 72],
    ['+5', 5, 5],
    ['-0', 0, -0],
    ['08', 8, 8],
    ['1e3', undefined, 1000],
    ['.5', undefined, 0.5],
    ['5.', undefined, 5],
    ['0x1F', undefined, undefined],
    ['0b1', undefined, undefined],
    ['0o7', undefined, undefined],
    ['1_000', undefined, undefined],
    [' -Infinity ', undefined, -Infinity],
    ['infinity', undefined, undefined],
    ['72kg', undefined, undefined],
    ['abc', undefined, undefined],
    ['1,5', undefined, undefined],
    ['9007199254740993', undefined, 9007199254740992],
  ])('%j reads as the whole number %s and the double %s', (text, whole, double) => {
    // toBe also tells 0 from -0, so "-0" must give a plain 0 here and -0 as a double.
    // 9007199254740993 is beyond the safe integers: refused here, rounded to 9007199254740992
    // below.
    expect(textToInt(text)).toBe(whole);
    expect(textToDouble(text)).toBe(double);
  });

  it.each(['TRUE', 'True', '1', '', ' true'])('the flag text %j reads as false', (text) => {
    expect(textToBool(text)).toBe(false);
  });
});

describe('whole numbers', () => {
  it.each([
    [154.5, 155],
    [-154.5, -155],
    [154.4999, 154],
    [0.5, 1],
    [-0.4, 0],
  ])('%d rounds half away from zero to %d', (value, rounded) => {
    // For -0.4 the sign times the rounded size is -0, which must come out as plain 0.
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  it('a non-integer given as a whole number is written rounded, never with a fraction', () => {
    expect(intToText(154.5)).toBe('155');
    expect(intToText(-7)).toBe('-7');
  });
});

describe('dates', () => {
  it('0 reads as the epoch and an integer text is required', () => {
    expect(textToDate('0')?.getTime()).toBe(0);
    expect(textToDate('12.5')).toBeUndefined();
    expect(textToDate('')).toBeUndefined();
  });

  it('a count of milliseconds beyond the range of Date throws rather than giving an invalid date', () => {
    // The last valid millisecond still reads; one more throws, while a text that is no integer
    // only gives undefined.
    expect(textToDate('8640000000000000')?.getTime()).toBe(8.64e15);
    expect(() => textToDate('8640000000000001')).toThrow(RangeError);
  });
});
