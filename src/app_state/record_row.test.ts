/*
 * Checks that the direct reading and writing of stored record rows agrees with the general way
 * through the CSV helpers and each record's JSON text. The reading cases pass one text to both
 * readers and compare the serialized records and the number of failures; the writing cases compare
 * the two row texts exactly. Most expectations are therefore computed from the general way and not
 * spelled out. The out-of-range date is the exception, with its result written as a literal.
 */
import { LogStruct } from '../backend/schema/structs/log_struct';
import { parseJsonObject } from '../backend/schema/util/record_fields';
import { csvRowToStringList, stringListToCsvRow } from './csv_row';
import { PicturesStruct } from '../backend/schema/structs/pictures_struct';
import { decodeHistoryRow, decodePhotoRow, encodeHistoryRow } from './record_row';

// The reading that the fast path must agree with: the row as CSV, each cell as a record's JSON text.
function generalRead(
  text: string,
  fromMap: (map: Record<string, unknown>) => { serialize(): string } = LogStruct.fromSerializableMap,
): { entries: string[]; failures: number } {
  let failures = 0;
  const entries: string[] = [];
  for (const cell of csvRowToStringList(text)) {
    try {
      entries.push(fromMap(parseJsonObject(cell)).serialize());
    } catch {
      // A failing cell is counted and skipped, and the cells after it are still read, as the
      // decoder does when it calls onUndecodable.
      failures += 1;
    }
  }
  return { entries, failures };
}

/**
 * Builds the row with the general writer and not with encodeHistoryRow, so the reading cases do
 * not depend on the encoder under test further down.
 */
const written = (...entries: LogStruct[]) => stringListToCsvRow(entries.map((entry) => entry.serialize()));

describe('reading a stored history row', () => {
  // Many of these texts just miss the form that the decoder matches in place. In the case of text
  // after a closing quote the pattern does match the first cell, but an x follows where a comma or
  // the end must stand, so that cell is read again the general way. The backslash and the tab are
  // excluded from the field pattern for the same purpose: such cells are left to the JSON parser.
  it.each([
    [
      'entries as the app writes them',
      written(
        new LogStruct({ date: new Date(1), value: 72.5 }),
        new LogStruct({ date: new Date(-5), value: -0 }),
      ),
    ],
    [
      'entries with one or no field',
      written(new LogStruct({ value: 1 }), new LogStruct(), new LogStruct({ date: new Date(2) })),
    ],
    ['a single entry', written(new LogStruct({ date: new Date(3), value: 1e21 }))],
    [
      'a damaged cell between good ones',
      '"{""Date"":""1"",""Value"":""2.0""}",{broken,"{""Date"":""3"",""Value"":""4.0""}"',
    ],
    [
      'field texts that do not parse',
      '"{""Date"":""x"",""Value"":""NaN""}","{""Date"":""1.5"",""Value"":""abc""}"',
    ],
    ['a JSON escape in a field', '"{""Date"":""\\u0031"",""Value"":""2.0""}"'],
    ['a control character in a field', '"{""Date"":""\t1"",""Value"":""2.0""}"'],
    ['text after a closing quote', '"{""Date"":""1"",""Value"":""2.0""}"x,"{}"'],
    ['a second row', '"{""Date"":""1"",""Value"":""2.0""}"\r\n"{""Date"":""3"",""Value"":""4.0""}"'],
    ['a trailing comma', '"{""Date"":""1"",""Value"":""2.0""}",'],
    [
      'extra and reordered keys',
      '"{""Value"":""2.0"",""Date"":""1""}","{""Date"":""1"",""Value"":""2.0"",""x"":""y""}"',
    ],
    ['a number where a text belongs', '"{""Date"":""1"",""Value"":2.0}"'],
    ['an unterminated cell', '"{""Date"":""1"",""Value"":""2.0""}'],
  ])('%s gives the same entries and failures as the general reading', (_label, text) => {
    // Errors are collected but only their number is compared; their messages are not part of the
    // agreement.
    const failures: unknown[] = [];
    const entries = decodeHistoryRow(text, (error) => failures.push(error));
    expect({ entries: entries.map((entry) => entry.serialize()), failures: failures.length }).toEqual(
      generalRead(text),
    );
  });

  it.each([
    [
      'photos as the app writes them',
      stringListToCsvRow(
        [new PicturesStruct({ image: 'QUJD', date: new Date(5) }), new PicturesStruct({ image: '' })].map(
          (p) => p.serialize(),
        ),
      ),
    ],
    ['an image with a JSON escape', '"{""Image"":""a\\""b"",""Date"":""1""}"'],
    ['a damaged photo cell', '"{""Image"":""QUJD"",""Date"":""1""}",{"'],
  ])('%s gives the same photos and failures as the general reading', (_label, text) => {
    const failures: unknown[] = [];
    const photos = decodePhotoRow(text, (error) => failures.push(error));
    expect({ entries: photos.map((photo) => photo.serialize()), failures: failures.length }).toEqual(
      generalRead(text, PicturesStruct.fromSerializableMap),
    );
  });

  it('a date out of range is reported as the record types report it and the entry kept', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The cell has the written form and is matched in place, but its date lies beyond the 8.64e15
    // milliseconds that a Date can hold. Only the date is dropped; the value 1.0 stays in the
    // entry.
    const entries = decodeHistoryRow('"{""Date"":""9999999999999999"",""Value"":""1.0""}"', () => undefined);
    expect(entries.map((entry) => entry.serialize())).toEqual(['{"Value":"1.0"}']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error deserializing parameter: RangeError/));
  });
});

describe('writing a history row', () => {
  // The cases cover each branch of historyCell: both fields, only one of them, and none, which
  // gives the bare cell {} without CSV quotes.
  it.each([
    ['no entries', []],
    [
      'entries with both fields',
      [
        new LogStruct({ date: new Date(1700000000000), value: 72 }),
        new LogStruct({ date: new Date(-1), value: -0 }),
      ],
    ],
    [
      'entries with one field or none',
      [new LogStruct({ value: 1e-7 }), new LogStruct(), new LogStruct({ date: new Date(0) })],
    ],
    ['only an empty entry', [new LogStruct()]],
    ['an invalid date, left out', [new LogStruct({ date: new Date(NaN), value: 1 })]],
  ])('%s gives the same text as the entries JSON texts as a CSV row', (_label, entries) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Compares the exact text, since a difference in quoting or field order could take the cells
    // out of the form that decodeHistoryRow matches in place.
    expect(encodeHistoryRow(entries)).toBe(stringListToCsvRow(entries.map((entry) => entry.serialize())));
  });
});
