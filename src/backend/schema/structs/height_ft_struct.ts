/*
 * Builds the height record from two whole-number fields and derives its TypeScript types from that
 * single definition, keeping them in step.
 */
import { intField } from '../util/record_fields';
import { type FieldsOf, recordType } from '../util/record_type';

/** A height in whole feet and inches. */
export const HeightFtStruct = recordType('HeightFtStruct', {
  feet: intField('Feet'),
  inches: intField('inches'),
});
export type HeightFtStruct = InstanceType<typeof HeightFtStruct>;
export type HeightFtStructFields = FieldsOf<typeof HeightFtStruct>;
