import { BaseStruct } from '../util/base_struct';
import { dateFieldText, fieldText, readDateField, serializableMap } from '../util/record_fields';
import { fieldsEqual, hashFields, printRecord } from '../util/record_value';

export interface PicturesStructFields {
  image?: string | undefined;
  date?: Date | undefined;
}

/** One progress photo: its bytes as base64 text and the moment it was taken. */
export class PicturesStruct extends BaseStruct {
  private _image: string | undefined;
  private _date: Date | undefined;

  constructor(fields: PicturesStructFields = {}) {
    super();
    this._image = fields.image;
    this._date = fields.date;
  }

  get image(): string {
    return this._image ?? '';
  }
  set image(image: string | undefined) {
    this._image = image;
  }

  get date(): Date | undefined {
    return this._date;
  }
  set date(date: Date | undefined) {
    this._date = date;
  }

  static fromSerializableMap(this: void, map: Readonly<Record<string, unknown>>): PicturesStruct {
    return new PicturesStruct({ image: fieldText(map, 'Image'), date: readDateField(map, 'Date') });
  }

  toMap(): Map<string, unknown> {
    const map = new Map<string, unknown>();
    if (this._image !== undefined) map.set('Image', this._image);
    if (this._date !== undefined) map.set('Date', this._date);
    return map;
  }

  override toSerializableMap(): Record<string, string> {
    return serializableMap([
      ['Image', this._image],
      ['Date', dateFieldText(this._date)],
    ]);
  }

  override toString(): string {
    return printRecord('PicturesStruct', this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof PicturesStruct && fieldsEqual(this.fieldValues(), other.fieldValues());
  }

  get hashCode(): number {
    return hashFields(this.fieldValues());
  }

  private fieldValues() {
    return [this.image, this.date];
  }
}
