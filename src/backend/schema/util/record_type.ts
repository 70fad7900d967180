// A record type made from its field table: the table alone decides the constructor's arguments, the
// accessors, the order of the map forms, the JSON keys and what equality and the hash compare.
import { BaseStruct } from './base_struct';
import type { RecordField } from './record_fields';
import { type FieldValue, fieldsEqual, hashFields, printRecord } from './record_value';

type AnyField = RecordField<FieldValue, FieldValue>;
export type FieldTable = Readonly<Record<string, AnyField>>;
type ValueOf<F extends AnyField> = Parameters<F['write']>[0];

/** The constructor's named arguments: every field optional; a field not given stays unset. */
export type RecordInit<F extends FieldTable> = { [K in keyof F]?: ValueOf<F[K]> | undefined };

export type RecordOf<F extends FieldTable> = BaseStruct & {
  /** Only the set fields, in field order, each as its raw value; what toString prints. */
  toMap(): Map<string, unknown>;
  /** A record of the same type whose getters all give equal values. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
  /** The type name and the printed map form: LogStruct({Date: 2023-11-14 22:13:20.000, Value: 72.5}). */
  toString(): string;
} & { -readonly [K in keyof F]: F[K]['whenUnset'] };

export interface RecordType<F extends FieldTable> {
  new (fields?: RecordInit<F>): RecordOf<F>;
  readonly prototype: RecordOf<F>;
  /** Keys the type does not know are ignored; see RecordField for how each field reads. */
  fromSerializableMap(this: void, map: Readonly<Record<string, unknown>>): RecordOf<F>;
}

/** The named arguments of a record type's constructor. */
export type FieldsOf<R> = R extends RecordType<infer F> ? RecordInit<F> : never;

/**
 * A record type with one private slot per field of the table, each of which may be unset. A setter given no value
 * makes its field unset again. `typeName` is spelled out because class names do not survive minifying.
 */
export function recordType<const F extends FieldTable>(typeName: string, fields: F): RecordType<F> {
  const names = Object.keys(fields);
  const table = fields as FieldTable;
  const field = (name: string) => table[name] as AnyField;
  const wholeNumberKeys: ReadonlySet<string> = new Set(
    names.filter((name) => field(name).wholeNumber).map((name) => field(name).key),
  );

  class Struct extends BaseStruct {
    private readonly values: Record<string, FieldValue> = {};

    constructor(init: Readonly<Record<string, FieldValue>> = {}) {
      super();
      for (const name of names) this.values[name] = init[name];
    }

    static fromSerializableMap(this: void, map: Readonly<Record<string, unknown>>): Struct {
      const init: Record<string, FieldValue> = {};
      for (const name of names) init[name] = field(name).read(map);
      return new Struct(init);
    }

    toMap(): Map<string, unknown> {
      const map = new Map<string, unknown>();
      for (const name of names) {
        const value = this.values[name];
        if (value !== undefined) map.set(field(name).key, value);
      }
      return map;
    }

    override toSerializableMap(): Record<string, string> {
      const map: Record<string, string> = {};
      for (const name of names) {
        const value = this.values[name];
        const text = value === undefined ? undefined : field(name).write(value);
        if (text !== undefined) map[field(name).key] = text;
      }
      return map;
    }

    override toString(): string {
      return printRecord(typeName, this.toMap(), wholeNumberKeys);
    }

    equals(other: unknown): boolean {
      return other instanceof Struct && fieldsEqual(this.fieldValues(), other.fieldValues());
    }

    get hashCode(): number {
      return hashFields(this.fieldValues());
    }

    private fieldValues(): FieldValue[] {
      return names.map((name) => this.values[name] ?? field(name).whenUnset);
    }

    static {
      for (const name of names) {
        Object.defineProperty(Struct.prototype, name, {
          get(this: Struct) {
            return this.values[name] ?? field(name).whenUnset;
          },
          set(this: Struct, value: FieldValue) {
            this.values[name] = value;
          },
        });
      }
    }
  }

  return Struct as unknown as RecordType<F>;
}
