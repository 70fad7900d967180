import { BaseStruct } from '../util/base_struct';
import { intFieldText, readIntField, serializableMap } from '../util/record_fields';
import { fieldsEqual, hashFields, printRecord } from '../util/record_value';

export interface HeightFtStructFields {
  feet?: number | undefined;
  inches?: number | undefined;
}

const WHOLE_NUMBER_KEYS: ReadonlySet<string> = new Set(['Feet', 'inches']);

/** A height in whole feet and inches. */
export class HeightFtStruct extends BaseStruct {
  private _feet: number | undefined;
  private _inches: number | undefined;

  constructor(fields: HeightFtStructFields = {}) {
    super();
    this._feet = fields.feet;
    this._inches = fields.inches;
  }

  get feet(): number {
    return this._feet ?? 0;
  }
  set feet(feet: number | undefined) {
    this._feet = feet;
  }

  get inches(): number {
    return this._inches ?? 0;
  }
  set inches(inches: number | undefined) {
    this._inches = inches;
  }

  static fromSerializableMap(this: void, map: Readonly<Record<string, unknown>>): HeightFtStruct {
    return new HeightFtStruct({ feet: readIntField(map, 'Feet'), inches: readIntField(map, 'inches') });
  }

  toMap(): Map<string, unknown> {
    const map = new Map<string, unknown>();
    if (this._feet !== undefined) map.set('Feet', this._feet);
    if (this._inches !== undefined) map.set('inches', this._inches);
    return map;
  }

  override toSerializableMap(): Record<string, string> {
    return serializableMap([
      ['Feet', intFieldText(this._feet)],
      ['inches', intFieldText(this._inches)],
    ]);
  }

  override toString(): string {
    return printRecord('HeightFtStruct', this.toMap(), WHOLE_NUMBER_KEYS);
  }

  equals(other: unknown): boolean {
    return other instanceof HeightFtStruct && fieldsEqual(this.fieldValues(), other.fieldValues());
  }

  get hashCode(): number {
    return hashFields(this.fieldValues());
  }

  private fieldValues() {
    return [this.feet, this.inches];
  }
}
