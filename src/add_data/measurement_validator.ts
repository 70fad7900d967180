export const fieldRequiredMessage = 'Field is required';
export const wrongValueMessage = 'Please ensure you are typing the correct value';

// Anchored and without the global flag, so that test() keeps no lastIndex between fields.
const MEASUREMENT_PATTERN = /^\d{1,3}(?:\.\d{1,2})?$/;

/**
 * The one rule of every measurement field: up to three digits and up to two decimals, nothing around
 * them. The text is neither trimmed nor converted; `\d` without the unicode flag is ASCII only.
 */
export function measurementValidator(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text === '') return fieldRequiredMessage;
  if (!MEASUREMENT_PATTERN.test(text)) return wrongValueMessage;
  return undefined;
}
