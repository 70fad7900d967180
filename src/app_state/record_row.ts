// The stored rows of the record lists, read and written directly in the form the app writes. A row is
// a CSV row of record JSON texts; ten years of daily entries in 17 histories are 62,000 cells and three
// photo lists some 20 MB, all read before the first page shows. Undoubling the quotes and parsing the
// JSON of each cell costs several times more, and makes several copies of every photo.
import { LogStruct } from '../backend/schema/structs/log_struct';
import { PicturesStruct } from '../backend/schema/structs/pictures_struct';
import type { BaseStruct } from '../backend/schema/util/base_struct';
import { parseJsonObject } from '../backend/schema/util/record_fields';
import { csvCellAt } from './csv_row';

// A field text without quote, backslash or control character is the very text JSON.parse would give.
const FIELD = '([^"\\\\\\u0000-\\u001f]*)';
const WRITTEN_ENTRY = new RegExp(`"\\{""Date"":""${FIELD}"",""Value"":""${FIELD}""\\}"`, 'y');
const WRITTEN_PHOTO = new RegExp(`"\\{""Image"":""${FIELD}"",""Date"":""${FIELD}""\\}"`, 'y');

/** The entries of a stored history row; onUndecodable is called for each cell that is not a record. */
export function decodeHistoryRow(text: string, onUndecodable: (error: unknown) => void): LogStruct[] {
  return decodeRecordRow(
    text,
    WRITTEN_ENTRY,
    (date, value) => LogStruct.fromSerializableMap({ Date: date, Value: value }),
    LogStruct.fromSerializableMap,
    onUndecodable,
  );
}

/** The photos of a stored photo row; onUndecodable is called for each cell that is not a record. */
export function decodePhotoRow(text: string, onUndecodable: (error: unknown) => void): PicturesStruct[] {
  return decodeRecordRow(
    text,
    WRITTEN_PHOTO,
    (image, date) => PicturesStruct.fromSerializableMap({ Image: image, Date: date }),
    PicturesStruct.fromSerializableMap,
    onUndecodable,
  );
}

/**
 * The same records, in the same order and with the same failures, as reading the row as CSV and
 * each cell as a record's JSON text: a cell in the written form is matched in place, any other cell
 * goes the general way.
 */
function decodeRecordRow<T extends BaseStruct>(
  text: string,
  written: RegExp,
  fromFields: (first: string, second: string) => T,
  fromMap: (map: Record<string, unknown>) => T,
  onUndecodable: (error: unknown) => void,
): T[] {
  const records: T[] = [];
  let pos = 0;
  for (;;) {
    written.lastIndex = pos;
    const match = written.exec(text);
    let end = written.lastIndex;
    if (match !== null && (end === text.length || text.charCodeAt(end) === 0x2c)) {
      records.push(fromFields(match[1] ?? '', match[2] ?? ''));
    } else {
      const read = csvCellAt(text, pos);
      end = read.end;
      try {
        records.push(fromMap(parseJsonObject(read.cell)));
      } catch (error) {
        onUndecodable(error);
      }
    }
    if (end >= text.length || text.charCodeAt(end) !== 0x2c) return records;
    pos = end + 1;
  }
}

/**
 * The stored row of a history: the same text as the entries' JSON texts written as a CSV row, built
 * directly from the fields, since an append rewrites every entry of the history.
 */
export function encodeHistoryRow(entries: readonly LogStruct[]): string {
  return entries.map(historyCell).join(',');
}

function historyCell(entry: LogStruct): string {
  const { Date: date, Value: value } = entry.toSerializableMap();
  if (date === undefined && value === undefined) return '{}';
  if (date === undefined) return `"{""Value"":""${value}""}"`;
  return value === undefined ? `"{""Date"":""${date}""}"` : `"{""Date"":""${date}"",""Value"":""${value}""}"`;
}
