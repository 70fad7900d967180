import { dateField, textField } from '../util/record_fields';
import { type FieldsOf, recordType } from '../util/record_type';

/** One progress photo: its bytes as base64 text and the moment it was taken. */
export const PicturesStruct = recordType('PicturesStruct', {
  image: textField('Image'),
  date: dateField('Date'),
});
export type PicturesStruct = InstanceType<typeof PicturesStruct>;
export type PicturesStructFields = FieldsOf<typeof PicturesStruct>;
