/*
 * Builds a goal record from a flag and three doubles, and derives its TypeScript types from the
 * same definition.
 */
import { boolField, doubleField } from '../util/record_fields';
import { type FieldsOf, recordType } from '../util/record_type';

/** The goal record of one measurement and side. */
export const StartCurrentGoalStruct = recordType('StartCurrentGoalStruct', {
  selected: boolField('Selected'),
  starting: doubleField('starting'),
  current: doubleField('current'),
  goal: doubleField('goal'),
});
/**
 * Sharing the constant's name lets one import serve as value and type.
 */
export type StartCurrentGoalStruct = InstanceType<typeof StartCurrentGoalStruct>;
export type StartCurrentGoalStructFields = FieldsOf<typeof StartCurrentGoalStruct>;
