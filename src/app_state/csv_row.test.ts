/*
 * Checks the CSV row format from both sides: the exact text written for a list, and the list read
 * from a row. Reading is the looser side, since it also accepts malformed rows and rewrites
 * unquoted numbers.
 */
import { csvRowToStringList, stringListToCsvRow } from './csv_row';

describe('writing a text list as one CSV row', () => {
  it.each([
    [['Monday', 'Friday'], 'Monday,Friday'],
    [[], ''],
    [[''], ''],
    [['a', ''], 'a,'],
    [[' spaced ', 'x'], ' spaced ,x'],
    [['a,b'], '"a,b"'],
    [['say "hi"'], '"say ""hi"""'],
    [['line\nbreak', 'cr\rreturn'], '"line\nbreak","cr\rreturn"'],
    [['{}'], '{}'],
    [['{"Value":"72.5"}'], '"{""Value"":""72.5""}"'],
    [['{"Date":"1","Value":"2"}'], '"{""Date"":""1"",""Value"":""2""}"'],
  ])('%j is written as %j, with no line end', (texts, row) => {
    expect(stringListToCsvRow(texts)).toBe(row);
  });
});

// The empty list is absent because it and a list of one empty text are both written as the empty
// text. Bare numbers such as 08 are absent too: they are written unquoted and come back as 8.
describe('reading a CSV row back', () => {
  it.each([
    [['Morning', 'Evening']],
    [['a,b', 'say "hi"', 'two\r\nlines', 'lf\nonly', '']],
    [['{"Date":"1700000000000","Value":"72.5"}', '{}', '{"Image":"QUJD"}']],
    [['"', '""', ',', ' ', 'x']],
    [['a,b', '"q"', 'back\\slash \\"', 'tab\t,', 'ünï,cödé 💪']],
    [['"starts with a quote', 'ends with one"', '""', 'x,']],
    [['line\nbreak,', 'ok,', 'nul\u0000,']],
    [Array.from({ length: 50 }, (_, i) => `{"Date":"${i}","Value":"${i}.5"}`)],
  ])('%j reads back unchanged', (texts) => {
    expect(csvRowToStringList(stringListToCsvRow(texts))).toEqual(texts);
  });

  // Whole numbers go through BigInt while they fit in 64 bits, so 9223372036854775807 keeps its
  // digits; one more falls through to a double and comes back rounded, with .0 added. Text that is
  // no number keeps its padding.
  it.each([
    ['08', ['8']],
    ['1.50', ['1.5']],
    ['1e3', ['1000.0']],
    ['72', ['72']],
    ['72.0', ['72.0']],
    [' 7 ', ['7']],
    ['-0', ['0']],
    ['+5', ['5']],
    ['.5', ['0.5']],
    ['9223372036854775807', ['9223372036854775807']],
    ['9223372036854775808', ['9223372036854776000.0']],
    ['NaN,Infinity', ['NaN', 'Infinity']],
    ['"08"', ['08']],
    ['"1,5"', ['1,5']],
    ['abc', ['abc']],
    ['12abc', ['12abc']],
    [' padded ', [' padded ']],
    ['0x1F', ['0x1F']],
  ])('the unquoted number cells of %j are normalised, quoted ones never: %j', (row, texts) => {
    expect(csvRowToStringList(row)).toEqual(texts);
  });

  // A row ends at CR LF, so a lone LF stays inside its cell. A comma at the end still opens one
  // more, empty cell.
  it.each([
    ['a,b\r\nc,d', ['a', 'b']],
    ['"x",y\r\n"z"', ['x', 'y']],
    ['a\nb', ['a\nb']],
    ['"unterminated', ['unterminated']],
    ['"unterminated,with comma', ['unterminated,with comma']],
    ['a"b,c', ['a"b', 'c']],
    ['"ab"cd,e', ['abcd', 'e']],
    [',', ['', '']],
    ['"a",', ['a', '']],
    ['"a","b"x', ['a', 'bx']],
    ['"a""b","c', ['a"b', 'c']],
    ['a,,b', ['a', '', 'b']],
  ])('the malformed or multi-row text %j still yields its first row %j', (row, texts) => {
    expect(csvRowToStringList(row)).toEqual(texts);
  });
});
