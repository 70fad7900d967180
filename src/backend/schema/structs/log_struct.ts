import { BaseStruct } from '../util/base_struct';
import {
  dateFieldText,
  doubleFieldText,
  readDateField,
  readDoubleField,
  serializableMap,
} from '../util/record_fields';
import { fieldsEqual, hashFields, printRecord } from '../util/record_value';

export interface LogStructFields {
  date?: Date | undefined;
  value?: number | undefined;
}

/** One dated measurement: the element of every history. */
export class LogStruct extends BaseStruct {
  private _date: Date | undefined;
  private _value: number | undefined;

  constructor(fields: LogStructFields = {}) {
    super();
    this._date = fields.date;
    this._value = fields.value;
  }

  get date(): Date | undefined {
    return this._date;
  }
  set date(date: Date | undefined) {
    this._date = date;
  }

  get value(): number {
    return this._value ?? 0;
  }
  set value(value: number | undefined) {
    this._value = value;
  }

  static fromSerializableMap(this: void, map: Readonly<Record<string, unknown>>): LogStruct {
    return new LogStruct({ date: readDateField(map, 'Date'), value: readDoubleField(map, 'Value') });
  }

  toMap(): Map<string, unknown> {
    const map = new Map<string, unknown>();
    if (this._date !== undefined) map.set('Date', this._date);
    if (this._value !== undefined) map.set('Value', this._value);
    return map;
  }

  override toSerializableMap(): Record<string, string> {
    return serializableMap([
      ['Date', dateFieldText(this._date)],
      ['Value', doubleFieldText(this._value)],
    ]);
  }

  override toString(): string {
    return printRecord('LogStruct', this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof LogStruct && fieldsEqual(this.fieldValues(), other.fieldValues());
  }

  get hashCode(): number {
    return hashFields(this.fieldValues());
  }

  private fieldValues() {
    return [this.date, this.value];
  }
}
