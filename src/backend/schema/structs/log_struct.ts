import { dateField, doubleField } from '../util/record_fields';
import { type FieldsOf, recordType } from '../util/record_type';

/** One dated measurement: the element of every history. */
export const LogStruct = recordType('LogStruct', {
  date: dateField('Date'),
  value: doubleField('Value'),
});
export type LogStruct = InstanceType<typeof LogStruct>;
export type LogStructFields = FieldsOf<typeof LogStruct>;
