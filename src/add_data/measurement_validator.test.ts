/*
 * Runs sample texts through the measurement validator and compares the exact message, with
 * undefined meaning accepted. Format alone decides: 000.00 passes, while a lone space counts as
 * wrong, not missing.
 */
import { fieldRequiredMessage, measurementValidator, wrongValueMessage } from './measurement_validator';

describe('the measurement rule', () => {
  it.each([
    ['0', undefined],
    ['7', undefined],
    ['75', undefined],
    ['999', undefined],
    ['1.5', undefined],
    ['72.25', undefined],
    ['000.00', undefined],
    ['', fieldRequiredMessage],
    [undefined, fieldRequiredMessage],
    [' ', wrongValueMessage],
    ['1000', wrongValueMessage],
    ['1.', wrongValueMessage],
    ['.5', wrongValueMessage],
    ['1.234', wrongValueMessage],
    ['-5', wrongValueMessage],
    ['1,5', wrongValueMessage],
    [' 75', wrongValueMessage],
    ['75 ', wrongValueMessage],
    ['1e2', wrongValueMessage],
    ['+5', wrongValueMessage],
    ['75\n', wrongValueMessage],
    ['٧٥', wrongValueMessage],
  ])('%j gives %j', (text, message) => {
    expect(measurementValidator(text)).toBe(message);
  });

  // With a global flag, the first match of 72.5 would leave lastIndex at 4, so the second call
  // would start past the text and fail.
  it('gives the same answer for the same text however often it runs (no stateful pattern)', () => {
    const answers = Array.from({ length: 4 }, () => measurementValidator('72.5'));
    expect(answers).toEqual([undefined, undefined, undefined, undefined]);
  });
});
