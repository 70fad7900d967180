// The stored form of a text list: one CSV row. Written and read by hand because the rules are exact:
// quote only cells that need it, write no line end, and on reading give an unquoted number cell back
// in its standard text ("08" -> "8", "1e3" -> "1000.0").
import { doubleToText, textToDouble } from '../backend/schema/util/scalar_text';

const NEEDS_QUOTES = /[",\r\n]/;
const INT_LITERAL = /^[+-]?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The texts as one CSV row; an empty list, and a list of only the empty text, give the empty text. */
export function stringListToCsvRow(texts: readonly string[]): string {
  return texts.map(csvCell).join(',');
}

function csvCell(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * The cells of the first row of a CSV text. Malformed input still yields a row: a stray quote inside
 * an unquoted cell is kept as text, text after a closing quote is appended to the cell, and an
 * unterminated quoted cell runs to the end of the text.
 */
export function csvRowToStringList(text: string): string[] {
  const cells: string[] = [];
  let pos = 0;
  for (;;) {
    const { cell, end } = csvCellAt(text, pos);
    cells.push(cell);
    if (end >= text.length || text.charCodeAt(end) !== 0x2c) return cells;
    pos = end + 1;
  }
}

/**
 * The cell that starts at pos, and where it ends: at the comma before the next cell, at the line end
 * that ends the row, or at the end of the text.
 */
export function csvCellAt(text: string, pos: number): { cell: string; end: number } {
  const length = text.length;
  if (pos >= length || text.charCodeAt(pos) !== 0x22) {
    const end = cellEnd(text, pos);
    return { cell: normaliseUnquoted(text.slice(pos, end)), end };
  }
  // The pieces between doubled quotes are sliced and joined: undoubling with replaceAll costs
  // several times more on the tens of thousands of cells of a long history.
  const pieces: string[] = [];
  let from = pos + 1;
  let quote: number;
  for (;;) {
    quote = text.indexOf('"', from);
    if (quote === -1 || text.charCodeAt(quote + 1) !== 0x22) break;
    pieces.push(text.slice(from, quote + 1));
    from = quote + 2;
  }
  pieces.push(text.slice(from, quote === -1 ? length : quote));
  const after = quote === -1 ? length : quote + 1;
  const end = cellEnd(text, after);
  if (end > after) pieces.push(text.slice(after, end));
  return { cell: pieces.length === 1 ? (pieces[0] as string) : pieces.join(''), end };
}

/** Where the cell starting at pos ends: at the next comma, at a CR LF line end (the row ends) or at the end. */
function cellEnd(text: string, pos: number): number {
  const length = text.length;
  for (let i = pos; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x2c) return i;
    if (c === 0x0d && text.charCodeAt(i + 1) === 0x0a) return i;
  }
  return length;
}

function normaliseUnquoted(cell: string): string {
  const trimmed = cell.trim();
  if (trimmed === '' || !/^[-+.\dIN]/.test(trimmed)) return cell;
  if (INT_LITERAL.test(trimmed)) {
    const value = BigInt(trimmed);
    if (value >= INT64_MIN && value <= INT64_MAX) return value.toString();
  }
  const double = textToDouble(trimmed);
  return double === undefined ? cell : doubleToText(double);
}
