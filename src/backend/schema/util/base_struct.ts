/** The base of the stored record types: a record is stored as the JSON text of its serializable map. */
export abstract class BaseStruct {
  /** The set fields only, in field order, each as its text form. */
  abstract toSerializableMap(): Record<string, string>;

  /** One JSON object of texts without white space; a record with no field set gives "{}". */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}
