/*
 * Checks the target weight page at three levels: the validator alone, the expectedChange()
 * calculation, and the rendered page with its debounce, storage, navigation and analytics.
 * Settings go into the fixture as stored text under kl_ keys, and results are read back from its
 * store, navigator and event list. Timers are faked, so the page tests step through the 10 ms
 * debounce with elapse(). The small query helpers read the current screen, so openPage() has to be
 * awaited before they are used.
 */
import { fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { loggingFixture, renderPage } from '../../add_data/logging_fixture';
import type { BuildContext } from '../../kiln/build_context';
import { elapse } from '../../kiln/elapse_fixture';
import { kTransitionInfoKey, TransitionInfo } from '../../kiln/nav/transition_info';
import { expectedChange, TargetWeightModel } from './target_weight_model';
import { TargetWeightWidget } from './target_weight_widget';

// The fake clock must be in place before a page renders, or timers started by the page would run
// in real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Two goals are stored so that "Next" leads to the goal page of the unit; the cases for
 * ReminderSetup override this with a single goal.
 */
const KG = { kl_WeightSetting: 'KG', kl_startingWeightKG: '80.5', kl_Defaultgoals: 'Weight,neck' };
const LBS = { kl_WeightSetting: 'LBS', kl_startWeightLBS: '180', kl_Defaultgoals: 'Weight,neck' };

/**
 * StrictMode makes React set up, clean up and set up effects again on mount, so the text listener
 * has to survive being removed and added once more.
 */
async function openPage(stored: Record<string, string>) {
  const f = await loggingFixture(stored);
  const view = renderPage(
    f,
    <StrictMode>
      <TargetWeightWidget />
    </StrictMode>,
  );
  await elapse(0);
  return { f, view };
}

const input = () => screen.getByRole<HTMLInputElement>('textbox');
/**
 * Replaces the whole text in one change event instead of adding keystrokes, so type('75') after
 * type('7') leaves 75, not 775.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * The text is spread over several spans, so the search finds the first one and climbs to the
 * paragraph to read them all. The lookup trims the trailing space, but textContent keeps it, hence
 * 'Expected to ' in the expectations.
 */
const line = () => screen.getByText('Expected to').closest('p')?.textContent;
/**
 * The query form returns null when there is no alert, so a missing message gives undefined instead
 * of throwing.
 */
const message = () => screen.queryByRole('alert')?.textContent;
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next' }));
const fade = {
  extra: {
    [kTransitionInfoKey]: new TransitionInfo({ hasTransition: true, transitionType: 'fade', duration: 300 }),
  },
};

describe('the target field validator', () => {
  // Both 150.5 and 1.5 pass the number pattern and are refused only by the extra rule for pounds.
  // By contrast, 1000 fails the pattern itself, which allows three digits before the point.
  it.each([
    ['KG', '', 'Please enter your target weight'],
    ['KG', '75', null],
    ['KG', '100.25', null],
    ['KG', '1000', 'Please verify the format'],
    ['KG', '75.', 'Please verify the format'],
    ['KG', '.5', 'Please verify the format'],
    ['KG', '-5', 'Please verify the format'],
    ['KG', '7 5', 'Please verify the format'],
    ['KG', '1,5', 'Please verify the format'],
    ['LBS', '', 'Please enter your target weight'],
    ['LBS', '150', null],
    ['LBS', '150.5', 'Please verify the format'],
    ['LBS', '1.5', 'Please verify the format'],
    ['LBS', '1e2', 'Please verify the format'],
  ])('with %s, %j gives %j', async (unit, text, expected) => {
    // Comes before the validator call because the validator looks up the unit in the app state
    // each time it runs.
    await loggingFixture({ kl_WeightSetting: unit });
    const model = new TargetWeightModel();
    // The validator is undefined until initState() assigns it. An empty object will do as context,
    // since neither function reads it.
    model.initState({} as BuildContext);
    expect(model.textControllerValidator?.({} as BuildContext, text)).toBe(expected);
  });
});

describe('expectedChange', () => {
  // Covers the edges of the subtraction. An equal target gives a difference of 0, which is not
  // above 0 and so reads as a gain of 0. A lone "." is no number and counts as 0, leaving the full
  // 80.5 to lose. 72.3 - 70.1 is not exactly 2.2 in floating point, so that case relies on the
  // formatting, as does the grouping in 1,495.
  it.each([
    [KG, '', undefined],
    [KG, '75', { word: 'lose: ', amount: '5.5', unit: 'KG' }],
    [LBS, '190', { word: 'gain: ', amount: '10', unit: 'LBS' }],
    [
      { kl_WeightSetting: 'KG', kl_startingWeightKG: '70.0' },
      '70',
      { word: 'gain: ', amount: '0', unit: 'KG' },
    ],
    [KG, '.', { word: 'lose: ', amount: '80.5', unit: 'KG' }],
    [
      { kl_WeightSetting: 'KG', kl_startingWeightKG: '72.3' },
      '70.1',
      { word: 'lose: ', amount: '2.2', unit: 'KG' },
    ],
    [
      { kl_WeightSetting: 'LBS', kl_startWeightLBS: '1500' },
      '5',
      { word: 'lose: ', amount: '1,495', unit: 'LBS' },
    ],
  ])('from %o with %j shows %o', async (stored, text, change) => {
    const f = await loggingFixture(stored);
    expect(expectedChange(f.state, text)).toEqual(change);
  });
});

describe('TargetWeightWidget', () => {
  it('starts empty in the unit of the profile, with only "Expected to " under the field', async () => {
    // A target is already stored here to show that the field still starts empty: startPage()
    // creates a blank controller and does not read the saved value.
    const { f } = await openPage({ ...LBS, kl_finalWeightLBS: '150' });
    expect(input().value).toBe('');
    expect(screen.getByLabelText('Weight in LBS...')).toBe(input());
    expect(line()).toBe('Expected to ');
    expect(f.analytics.events).toEqual([{ name: 'screen_view', params: { screen_name: 'targetWeight' } }]);
  });

  // Setting the value from a script is not held back by the browser's own length limit, so this
  // shows that the field cuts the text itself.
  it.each([
    [KG, 'Weight in KG...', '100.255', '100.25'],
    [LBS, 'Weight in LBS...', '1000', '100'],
  ])('takes at most as many characters as the unit allows', async (stored, label, typed, kept) => {
    await openPage(stored);
    fireEvent.change(screen.getByLabelText(label), { target: { value: typed } });
    expect(input().value).toBe(kept);
  });

  it('follows the text 10 ms after the last change, and goes back when the field is emptied', async () => {
    await openPage(KG);
    type('7');
    await elapse(5);
    type('75');
    // The second change came at 5 ms and moved the rebuild to 15 ms. Now, at 13 ms, the timer of
    // the first change would already have fired at 10 ms had it not been cancelled. Two more
    // milliseconds bring the line: 80.5 - 75 = 5.5.
    await elapse(8);
    expect(line()).toBe('Expected to ');
    await elapse(2);
    expect(line()).toBe('Expected to lose: 5.5KG');
    type('');
    await elapse(10);
    expect(line()).toBe('Expected to ');
  });

  it('a pending rebuild is cancelled when the page closes', async () => {
    const { view } = await openPage(KG);
    const errors = vi.spyOn(console, 'error');
    type('75');
    view.unmount();
    await elapse(0);
    // Checked before 10 ms have passed, so the timer can only be gone because it was cancelled,
    // not because it fired.
    expect(vi.getTimerCount()).toBe(0);
    await elapse(20);
    expect(errors).not.toHaveBeenCalled();
  });

  // The number of goals decides the route first and the unit only after that. Kilograms are stored
  // as a decimal, so 75 becomes '75.0', while pounds stay whole.
  it.each([
    ['KG', KG, '75', { kl_finalWeightKG: '75.0' }, 'kl_finalWeightLBS', 'setGoals'],
    ['KG', KG, '100.25', { kl_finalWeightKG: '100.25' }, 'kl_finalWeightLBS', 'setGoals'],
    ['LBS', LBS, '150', { kl_finalWeightLBS: '150' }, 'kl_finalWeightKG', 'imperialGoals'],
    [
      'KG',
      { ...KG, kl_Defaultgoals: 'Weight' },
      '75',
      { kl_finalWeightKG: '75.0' },
      'kl_finalWeightLBS',
      'ReminderSetup',
    ],
    [
      'LBS',
      { ...LBS, kl_Defaultgoals: 'Weight' },
      '150',
      { kl_finalWeightLBS: '150' },
      'kl_finalWeightKG',
      'ReminderSetup',
    ],
  ])(
    'with %s, "Next" stores %j and opens %s with a fade',
    async (_, stored, text, written, untouched, route) => {
      const { f } = await openPage(stored);
      type(text);
      // Pressed without waiting for the debounce: next() reads the controller's text directly and
      // does not depend on the rebuild.
      next();
      expect(await f.writtenKeys()).toEqual(Object.keys(written));
      expect(f.store.texts()).toMatchObject(written);
      expect(f.store.texts()[untouched]).toBeUndefined();
      expect(f.navigator.navigations).toEqual([{ kind: 'push', name: route, options: fade }]);
      // The first event is the screen_view from opening the page, so it is skipped.
      expect(f.events().slice(1)).toEqual([
        'TARGET_WEIGHT_PAGE_NEXT_BTN_ON_TAP',
        'Button_validate_form',
        'Button_update_app_state',
        'Button_navigate_to',
      ]);
    },
  );

  it.each([
    [KG, '', 'Please enter your target weight'],
    [KG, '1000', 'Please verify the format'],
    [LBS, '1.5', 'Please verify the format'],
  ])('with %o refuses %j with its message, storing nothing and staying', async (stored, text, expected) => {
    const { f } = await openPage(stored);
    type(text);
    next();
    expect(message()).toBe(expected);
    expect(await f.writtenKeys()).toEqual([]);
    expect(f.navigator.navigations).toEqual([]);
    // The list ends at validation, because next() returns there before it logs or writes the
    // update.
    expect(f.events().slice(1)).toEqual(['TARGET_WEIGHT_PAGE_NEXT_BTN_ON_TAP', 'Button_validate_form']);
  });

  // Only next() writes the target, so leaving by the arrow drops whatever was typed.
  it('the back arrow stores nothing, even after a valid target was typed', async () => {
    const { f } = await openPage(KG);
    type('75');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(f.events().slice(1)).toEqual(['TARGET_WEIGHT_PAGE_Icon_tifohfrk_ON_TAP', 'Icon_navigate_back']);
    expect(f.navigator.navigations).toEqual([{ kind: 'pop' }]);
    expect(await f.writtenKeys()).toEqual([]);
  });
});
