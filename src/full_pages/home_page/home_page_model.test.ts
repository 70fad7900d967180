/*
 * Checks the pure functions behind the home page without drawing anything. The greeting cases call
 * greetingName directly, while the gauge cases load stored strings into a reset KlAppState and
 * hand that state to weightGaugeValues. Stored weights are text, so these cases also cover their
 * way through the state's loading into numbers and back into labels.
 */
import { KlAppState } from '../../app_state/kl_app_state';
import { MemorySecureStore } from '../../platform/secure_store/memory';
import { greetingName, weightGaugeValues } from './home_page_model';

// Only a space ends the first word: a tab stays inside it, so 'Bob\tSmith' comes back whole with
// its S lowered. A leading space puts the first blank at index 0, which leaves an empty word.
describe('the name in the greeting', () => {
  it.each([
    ['bOB X', 'Bob'],
    ['bOB X Y', 'Bob'],
    ['bob', 'Bob'],
    ['ADA', 'Ada'],
    ['élodie martin', 'Élodie'],
    ['Bob\tSmith', 'Bob\tsmith'],
    [' bob', ''],
    ['   ', ''],
    ['', ''],
  ])('%j greets %j', (name, word) => {
    expect(greetingName(name)).toBe(word);
  });
});

describe('weight gauge values', () => {
  // Resets the shared instance before loading, so that values stored by one case don't reach the
  // next.
  async function stateWith(stored: Record<string, string>): Promise<KlAppState> {
    const state = KlAppState.resetInstanceForTests();
    await state.initializePersistedState(new MemorySecureStore(stored));
    return state;
  }

  const kg = (start: string, current: string, target: string) => ({
    kl_startingWeightKG: start,
    kl_currentWeightKG: current,
    kl_finalWeightKG: target,
  });

  // Progress is (current - start) / (target - start) * 100. For 80.0, 78.5 and 75.0 that is -1.5 /
  // -5 * 100 = 30. Both differences change sign when the target is higher, so 3.9 / 13 gives 30 as
  // well.
  it.each([
    ['on the way down', kg('80.0', '78.5', '75.0'), ['80.0', '75.0', '78.5kg'], 30],
    ['past the target', kg('80.0', '74.0', '75.0'), ['80.0', '75.0', '74.0kg'], 120],
    ['moved away from the target', kg('80.0', '81.0', '75.0'), ['80.0', '75.0', '81.0kg'], -20],
    ['gaining towards a higher target', kg('60.0', '63.9', '73.0'), ['60.0', '73.0', '63.9kg'], 30],
  ])('in kilograms, %s', async (_case, stored, labels, progress) => {
    const values = weightGaugeValues(await stateWith(stored));
    expect([values.startLabel, values.goalLabel, values.currentLabel]).toEqual(labels);
    // Compared to nine decimals because a difference such as 63.9 - 60 is not exact in floating
    // point.
    expect(values.progress).toBeCloseTo(progress, 9);
  });

  it('in pounds it reads the whole-pound members, whatever the kilogram ones hold', async () => {
    const values = weightGaugeValues(
      await stateWith({
        kl_WeightSetting: 'LBS',
        kl_startWeightLBS: '190',
        kl_currentWeightLBS: '176',
        kl_finalWeightLBS: '160',
        ...kg('1.0', '2.0', '3.0'),
      }),
    );
    expect(values).toMatchObject({ startLabel: '190.0', goalLabel: '160.0', currentLabel: '176.0lbs' });
    // (176 - 190) / (160 - 190) = -14 / -30, about 46.67 percent; the kilogram values 1, 2 and 3
    // would have given 50.
    expect(values.progress).toBeCloseTo(46.6667, 3);
  });

  // With target equal to start the divisor is 0: 1 / 0 gives Infinity, -1 / 0 gives -Infinity and
  // 0 / 0 gives NaN.
  it.each([
    ['a fresh state', {}, NaN],
    ['target equal to start, current above', kg('80.0', '81.0', '80.0'), Infinity],
    ['target equal to start, current below', kg('80.0', '79.0', '80.0'), -Infinity],
    ['target, start and current equal', kg('80.0', '80.0', '80.0'), NaN],
  ])('%s gives a progress of %d', async (_case, stored, progress) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(weightGaugeValues(await stateWith(stored)).progress).toBe(progress);
  });

  it('a fresh state labels both ends 0.0 and the centre 0.0kg', async () => {
    expect(weightGaugeValues(await stateWith({}))).toMatchObject({
      startLabel: '0.0',
      goalLabel: '0.0',
      currentLabel: '0.0kg',
    });
  });
});
