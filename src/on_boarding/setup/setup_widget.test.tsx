/*
 * Renders the setup page on a fixture app and checks what its actions leave behind: stored texts
 * and their write order, logged events, navigations and shown messages. A first block skips the
 * page and calls the model's validators directly. The page tests mostly run the same way:
 * `openSetup` mounts the page and empties the event list, `fillProfile` walks the three steps,
 * `pressNext` taps the button, and the assertions read the fixture. Time is faked, so slides and
 * waits move on when a helper calls `elapse`.
 */
import { fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { loggingFixture, renderPage, type LoggingFixture } from '../../add_data/logging_fixture';
import type { BuildContext } from '../../kiln/build_context';
import { elapse } from '../../kiln/elapse_fixture';
import { kTransitionInfoKey, TransitionInfo } from '../../kiln/nav/transition_info';
import { SetupModel } from './setup_model';
import { SetupWidget } from './setup_widget';

// The page slides for 300 or 500 ms; on the fake clock a test steps through a slide instead of
// waiting for it.
beforeEach(() => {
  vi.useFakeTimers();
});
// Without this the fake clock would carry over into whatever runs after the test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `stored` seeds the fixture before the page is rendered, so a test can start from an existing
 * unit and history, as the second "Next" test does.
 */
async function openSetup(stored: Record<string, string> = {}): Promise<LoggingFixture> {
  const f = await loggingFixture(stored);
  renderPage(
    f,
    <StrictMode>
      <SetupWidget />
    </StrictMode>,
  );
  // With no layout engine an element's clientWidth is 0, and a page view needs a width to relate
  // pixels to pages. `hidden: true` also finds regions outside the accessibility tree, and
  // `configurable` leaves the width open to be defined again.
  for (const region of screen.getAllByRole('region', { hidden: true }))
    Object.defineProperty(region, 'clientWidth', { value: 390, configurable: true });
  // The start action runs after the first frame, so it has to finish before the list is emptied on
  // the next line. In the other order its events would head the list that a test compares.
  await elapse(0);
  f.analytics.events.length = 0;
  return f;
}

/**
 * Dots are labelled from 1 while the model's pages count from 0: "Page 2" is the height step,
 * which `next` reaches with `animateToPage(1, …)`.
 */
const dot = (n: number) => screen.getByRole('button', { name: `Page ${n}` });
/**
 * Role queries skip what is hidden from assistive technology, so the first heading is the title of
 * the step in view as long as the other steps are hidden or absent.
 */
const stepTitle = () => screen.getAllByRole('heading')[0]?.textContent;
/**
 * Label queries, unlike role queries, do not check visibility, so a field can be found anywhere in
 * the document. The selector leaves out other elements carrying the same label.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input' });
/**
 * Gives undefined when the field has no description, which the tests read as "no message". The
 * attribute is looked up as one id; a list of several ids would find nothing.
 */
const messageOf = (label: string) => {
  const id = field(label).getAttribute('aria-describedby');
  return id ? document.getElementById(id)?.textContent : undefined;
};

/**
 * 600 ms outlast the 500 ms slide that a tap on a dot starts, so the step is at rest before the
 * next action.
 */
async function goToStep(n: 1 | 2 | 3) {
  fireEvent.click(dot(n));
  await elapse(600);
}

/**
 * Replaces the whole text in one change, like a paste. React ignores a change to the value already
 * present, so typing '' into an empty field does nothing.
 */
function type(label: string, text: string) {
  fireEvent.change(field(label), { target: { value: text } });
}

/**
 * A property left out means its field is not touched. Both height units or both weights may be
 * given, to leave text behind under the unit that is not selected.
 */
interface Profile {
  name?: string;
  centimetres?: string;
  imperial?: { feet: string; inches: string };
  kilograms?: string;
  pounds?: string;
}

/** Fills the steps as a user would, leaving the page on the weight step with the unit's tab shown. */
async function fillProfile({ name, centimetres, imperial, kilograms, pounds }: Profile) {
  await goToStep(1);
  if (name !== undefined) type('Your Full Name...', name);
  await goToStep(2);
  // Comes before the chip is tapped, because the centimetre field leaves the page under
  // "imperial".
  if (centimetres !== undefined) type('Height in centimeters...', centimetres);
  if (imperial) {
    fireEvent.click(screen.getByRole('radio', { name: 'imperial' }));
    type('feet...', imperial.feet);
    type('inches..', imperial.inches);
  }
  await goToStep(3);
  if (kilograms !== undefined) type('Weight in KG...', kilograms);
  // Pounds come last, so when both weights are given the LBS tab is the one left in view, and that
  // is the tab `storeWeight` goes by.
  if (pounds !== undefined) {
    fireEvent.click(screen.getByRole('tab', { name: 'LBS' }));
    await elapse(400);
    type('Weight in LBS...', pounds);
  }
}

/**
 * One press causes at most one slide, since `next` stops after showing a refused step. The longest
 * is 500 ms, back to the name, so 700 ms cover it.
 */
async function pressNext() {
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  await elapse(700);
}

/** The values of a stored history row, oldest first. */
function historyValues(text: string | undefined): number[] {
  if (text === undefined) return [];
  // Inside a stored row the quotes are doubled: `""Value"":""81.5""` yields 81.5, and "80.0"
  // becomes the number 80.
  return [...text.matchAll(/""Value"":""([^"]*)""/g)].map((m) => Number(m[1]));
}

/**
 * An empty object will do because `initState` and the six validators ignore their context; one
 * that began to read it would need a real one here.
 */
const context = {} as BuildContext;
/**
 * The validator fields are undefined until `initState` fills them, so a bare model would have
 * nothing to call.
 */
function validators() {
  const model = new SetupModel();
  model.initState(context);
  return model;
}

describe('SetupModel validators', () => {
  // Rows are field number, text and expected message, null meaning accepted. Length is checked
  // before the pattern: '1000.25' has 7 characters and gets the length message, while '1234' fits
  // within 6 and fails on the pattern, which allows three digits before the point.
  it.each([
    [1, '', 'Please enter your name'],
    [1, 'A', null],
    [1, ' ', null],
    [2, '', 'Please enter your height'],
    [2, '180', null],
    [2, '1.5', null],
    [2, '0', null],
    [2, '1800', 'Please enter your height in centimeters'],
    [2, '.', 'Please enter your height'],
    [2, '-', 'Please enter your height'],
    [2, '1-2', 'Please enter your height'],
    [2, '1,5', 'Please enter your height'],
    [2, '18.', 'Please enter your height'],
    [2, ' 18', 'Please enter your height'],
    [3, '', 'Field is required'],
    [3, '5', null],
    [3, '10', 'Please input the correct number'],
    [4, '', 'Field is required'],
    [4, '11', null],
    [4, '110', 'Please input the correct number'],
    [5, '', 'Please enter your weight'],
    [5, '72.5', null],
    [5, '100.25', null],
    [5, '5', null],
    [5, '1000.25', 'Oops. Seems like you input the wrong weight'],
    [5, '1234', 'Please ensure you input your correct weight'],
    [5, '72.', 'Please ensure you input your correct weight'],
    [5, '.5', 'Please ensure you input your correct weight'],
    [5, '72.555', 'Please ensure you input your correct weight'],
    [5, '-72', 'Please ensure you input your correct weight'],
    [5, '7 2', 'Please ensure you input your correct weight'],
    [6, '', 'Please enter your weight'],
    [6, '9', 'Please verify your input'],
    [6, '99', null],
    [6, '160', null],
    [6, '1600', 'Please verify your input'],
  ] as const)('field %d: %j gives %j', (n, text, message) => {
    const model = validators();
    // A missing validator would give undefined, which `toBe(null)` refuses, so an accepted text
    // cannot be mistaken for one that was not checked.
    expect(model[`textController${n}Validator`]?.(context, text)).toBe(message);
  });

  it('treats no text like the empty text', () => {
    const model = validators();
    expect(model.textController1Validator?.(context, undefined)).toBe('Please enter your name');
    expect(model.textController6Validator?.(context, undefined)).toBe('Please enter your weight');
  });
});

describe('SetupWidget "Next"', () => {
  // `keys` follows the order of assignment in `next`: name, height, then weight with the history
  // last. Kilograms write the starting weight before the current one, pounds the other way round.
  it.each([
    {
      how: 'metric and kilograms',
      profile: { name: 'Ada', centimetres: '180', kilograms: '72.5' },
      keys: [
        'kl_Name',
        'kl_heightSetting',
        'kl_Height',
        'kl_WeightSetting',
        'kl_startingWeightKG',
        'kl_currentWeightKG',
        'kl_weightHistory',
      ],
      texts: {
        kl_Name: 'Ada',
        kl_heightSetting: 'CM',
        kl_Height: '180.0',
        kl_WeightSetting: 'KG',
        kl_startingWeightKG: '72.5',
        kl_currentWeightKG: '72.5',
      },
      history: [72.5],
    },
    {
      how: 'feet and inches and pounds',
      profile: { name: 'Ada', imperial: { feet: '5', inches: '11' }, pounds: '160' },
      keys: [
        'kl_Name',
        'kl_heightSetting',
        'kl_heightFt',
        'kl_WeightSetting',
        'kl_currentWeightLBS',
        'kl_startWeightLBS',
        'kl_weightHistory',
      ],
      texts: {
        kl_Name: 'Ada',
        kl_heightSetting: 'FT',
        kl_heightFt: '{"Feet":"5","inches":"11"}',
        kl_WeightSetting: 'LBS',
        kl_currentWeightLBS: '160',
        kl_startWeightLBS: '160',
      },
      history: [160],
    },
  ])(
    'stores $how in order and opens the tracked measurements with a fade',
    async ({ profile, keys, texts, history }) => {
      const f = await openSetup();
      await fillProfile(profile);
      await pressNext();
      expect(await f.writtenKeys()).toEqual(keys);
      expect(f.store.texts()).toMatchObject(texts);
      expect(historyValues(f.store.texts().kl_weightHistory)).toEqual(history);
      // The anchors allow exactly one entry, and the value must carry one decimal, so 160 is
      // stored as "160.0".
      expect(f.store.texts().kl_weightHistory).toMatch(/^"\{""Date"":""\d+"",""Value"":""\d+\.\d""\}"$/);
      expect(f.navigator.navigations).toEqual([
        {
          kind: 'push',
          name: 'DefaultSelections',
          options: {
            extra: {
              [kTransitionInfoKey]: new TransitionInfo({
                hasTransition: true,
                transitionType: 'fade',
                duration: 300,
              }),
            },
          },
        },
      ]);
      // The single validation event belongs to the weight form. A good centimetre text is checked
      // by calling its validator directly, which logs nothing, so both units give the same list.
      expect(f.events()).toEqual([
        'SETUP_PAGE_NEXT_BTN_ON_TAP',
        'Button_update_app_state',
        'Button_update_app_state',
        'Button_validate_form',
        'Button_update_app_state',
        'Button_navigate_to',
      ]);
    },
  );

  // The empty name ends the action after its own form is validated, so height and weight are not
  // looked at.
  it('with every field empty goes back to the name, shows its message and stores nothing', async () => {
    const f = await openSetup();
    await goToStep(3);
    await pressNext();
    expect(stepTitle()).toBe('What is your name?');
    expect(messageOf('Your Full Name...')).toBe('Please enter your name');
    expect(await f.writtenKeys()).toEqual([]);
    expect(f.events()).toEqual(['SETUP_PAGE_NEXT_BTN_ON_TAP', 'Button_page_view', 'Button_validate_form']);
    expect(f.navigator.navigations).toEqual([]);
  });

  it('keeps a name given without a height, and asks for the height on its step', async () => {
    const f = await openSetup();
    await fillProfile({ name: 'Ada', kilograms: '72.5' });
    await pressNext();
    expect(stepTitle()).toBe('What is your height?');
    expect(messageOf('Height in centimeters...')).toBe('Please enter your height');
    expect(await f.writtenKeys()).toEqual(['kl_Name']);
    expect(f.events()).toEqual([
      'SETUP_PAGE_NEXT_BTN_ON_TAP',
      'Button_update_app_state',
      'Button_page_view',
      'Button_validate_form',
    ]);
  });

  // A height in feet counts as present only with both parts. The feet form is validated first and
  // passes with '5', so the action goes on to the inches form, which refuses.
  it('with 5 feet and no inches only the inches field asks for its value', async () => {
    const f = await openSetup();
    await fillProfile({ name: 'Ada', imperial: { feet: '5', inches: '' }, kilograms: '72.5' });
    await pressNext();
    expect(stepTitle()).toBe('What is your height?');
    expect(messageOf('feet...')).toBeUndefined();
    expect(messageOf('inches..')).toBe('Field is required');
    expect(await f.writtenKeys()).toEqual(['kl_Name']);
  });

  // Each text has at most 3 characters, so it passes the length check and fails on the pattern.
  // The last one is a digit, but `\d` in JavaScript matches just 0 to 9.
  it.each(['.', '-', '1-2', '1,5', '+5', '٣'])(
    'refuses the centimetre text %j on the height step before anything of the height is stored',
    async (centimetres) => {
      const f = await openSetup();
      await fillProfile({ name: 'Ada', centimetres, kilograms: '72.5' });
      await pressNext();
      expect(stepTitle()).toBe('What is your height?');
      expect(field('Height in centimeters...').value).toBe(centimetres);
      expect(messageOf('Height in centimeters...')).toBe('Please enter your height');
      expect(await f.writtenKeys()).toEqual(['kl_Name']);
      expect([f.state.heightSetting, f.state.Height]).toEqual(['', 0]);
      expect(f.navigator.navigations).toEqual([]);
    },
  );

  it('a message goes when the text changes', async () => {
    await openSetup();
    await fillProfile({ name: 'Ada', centimetres: '.', kilograms: '72.5' });
    await pressNext();
    type('Height in centimeters...', '18');
    expect(messageOf('Height in centimeters...')).toBeUndefined();
  });

  // The '180' makes a height count as present, so the height step is not shown again. With the
  // imperial chip selected and both its fields empty, `storeHeight` then returns true without
  // storing.
  it('stores no height when it was typed under the other chip, and goes on to the weight', async () => {
    const f = await openSetup();
    await fillProfile({
      name: 'Ada',
      centimetres: '180',
      imperial: { feet: '', inches: '' },
      kilograms: '70',
    });
    await pressNext();
    expect(await f.writtenKeys()).toEqual([
      'kl_Name',
      'kl_WeightSetting',
      'kl_startingWeightKG',
      'kl_currentWeightKG',
      'kl_weightHistory',
    ]);
    // A pop has no name and would put false in the list, so this also proves that the push is the
    // sole navigation.
    expect(f.navigator.navigations.map((n) => n.kind === 'push' && n.name)).toEqual(['DefaultSelections']);
  });

  // The valid '72.5' sits under the hidden tab while the shown one holds '9', a single character
  // where two or three are required. Name and height were stored earlier in the action and stay.
  it('validates and stores only the weight tab shown; the other tab’s text is ignored', async () => {
    const f = await openSetup();
    await fillProfile({ name: 'Ada', centimetres: '180', kilograms: '72.5', pounds: '9' });
    await pressNext();
    expect(messageOf('Weight in LBS...')).toBe('Please verify your input');
    expect(await f.writtenKeys()).toEqual(['kl_Name', 'kl_heightSetting', 'kl_Height']);
    expect(f.state.WeightSetting).toBe('KG');
  });

  it('a swipe of the weight fields selects the tab that "Next" stores', async () => {
    const f = await openSetup();
    await fillProfile({ name: 'Ada', centimetres: '180' });
    const weights = screen.getByRole('region', { name: 'Weight unit' });
    Object.defineProperty(weights, 'clientWidth', { value: 390 });
    fireEvent.pointerDown(weights, { pointerId: 2, pointerType: 'touch', clientX: 300, clientY: 400 });
    // The finger travels 200 of 390 pixels, more than half the width, and the 16 ms pauses give
    // the moves separate times, as in a real drag.
    for (const x of [290, 200, 100]) {
      await elapse(16);
      fireEvent.pointerMove(weights, { pointerId: 2, pointerType: 'touch', clientX: x, clientY: 400 });
    }
    fireEvent.pointerUp(weights, { pointerId: 2, pointerType: 'touch', clientX: 100, clientY: 400 });
    await elapse(400);
    expect(screen.getByRole('tab', { name: 'LBS' })).toHaveAttribute('aria-selected', 'true');
    // The weight tabs sit inside a step of the outer page view; the unchanged title shows that the
    // swipe moved the tabs and not the steps.
    expect(stepTitle()).toBe('How much do you weight?');
    type('Weight in LBS...', '150');
    await pressNext();
    expect(f.store.texts()).toMatchObject({ kl_WeightSetting: 'LBS', kl_currentWeightLBS: '150' });
  });

  // The digit filter belongs to the field itself; the model's pound validator looks at the number
  // of characters alone.
  it('lets only digits into the pound field, typed or pasted, up to three', async () => {
    await openSetup();
    await fillProfile({ pounds: '1a.5' });
    expect(field('Weight in LBS...').value).toBe('15');
    type('Weight in LBS...', '12345');
    expect(field('Weight in LBS...').value).toBe('123');
  });

  // Under pounds the two stored kilogram entries are converted before the new one is added: 80
  // becomes 176 and 81.5 becomes 180, in whole pounds.
  it.each([
    ['kilograms', 'KG', { kilograms: '70' }, [80, 81.5, 70]],
    ['pounds', 'LBS', { pounds: '160' }, [176, 180, 160]],
  ] as const)(
    'a second "Next" in %s appends one more entry to a history kept in its unit',
    async (_, unit, weight, values) => {
      const f = await openSetup({
        kl_WeightSetting: 'KG',
        kl_weightHistory: '"{""Date"":""1000"",""Value"":""80.0""}","{""Date"":""2000"",""Value"":""81.5""}"',
      });
      await fillProfile({ name: 'Ada', centimetres: '180', ...weight });
      await pressNext();
      expect(f.state.WeightSetting).toBe(unit);
      expect(f.state.weightHistory.map((e) => e.value)).toEqual(values);
      // Conversion changes the values and must keep the dates. The slice leaves out the new entry,
      // which is dated at the press.
      expect(f.state.weightHistory.slice(0, 2).map((e) => e.date?.getTime())).toEqual([1000, 2000]);

      // The unit now matches the stored one, so `keepWeightHistoryIn` returns at once and the
      // older values are not converted twice.
      await pressNext();
      expect(f.state.weightHistory.map((e) => e.value)).toEqual([...values, values.at(-1)]);
      await f.writtenKeys();
      expect(historyValues(f.store.texts().kl_weightHistory)).toEqual([...values, values.at(-1)]);
    },
  );

  it('converts a pound history back to kilograms when the user goes back and picks "KG"', async () => {
    const f = await openSetup();
    await fillProfile({ name: 'Ada', centimetres: '180', pounds: '160' });
    await pressNext();
    fireEvent.click(screen.getByRole('tab', { name: 'KG' }));
    await elapse(400);
    type('Weight in KG...', '72.5');
    await pressNext();
    // 160 pounds come back as 72.57 kilograms, two decimals, followed by the new 72.5.
    expect(f.state.weightHistory.map((e) => e.value)).toEqual([72.57, 72.5]);
    expect(f.state.WeightSetting).toBe('KG');
  });
});

describe('SetupWidget', () => {
  // Mounts the page by hand because `openSetup` throws these events away. StrictMode runs effects
  // twice in development, so a start action without a guard would show up twice here.
  it('logs its view, then after the first frame its start action, once under StrictMode', async () => {
    const f = await loggingFixture();
    renderPage(
      f,
      <StrictMode>
        <SetupWidget />
      </StrictMode>,
    );
    await elapse(0);
    expect(f.analytics.events).toEqual([
      { name: 'screen_view', params: { screen_name: 'setup' } },
      { name: 'SETUP_PAGE_setup_ON_INIT_STATE', params: {} },
      { name: 'setup_custom_action', params: {} },
    ]);
  });

  it('submitting the name from the keyboard stores it as it stands, also empty', async () => {
    const f = await openSetup();
    fireEvent.submit(field('Your Full Name...'));
    expect(f.state.Name).toBe('');
    type('Your Full Name...', 'Ada');
    fireEvent.submit(field('Your Full Name...'));
    expect(await f.writtenKeys()).toEqual(['kl_Name', 'kl_Name']);
    expect(f.store.texts().kl_Name).toBe('Ada');
    expect(f.events()).toEqual([
      'SETUP_TextField_nbii6b5c_ON_TEXTFIELD_SU',
      'TextField_update_app_state',
      'SETUP_TextField_nbii6b5c_ON_TEXTFIELD_SU',
      'TextField_update_app_state',
    ]);
  });

  // The name is refused just for being empty, so length, script and characters pass through
  // untouched. The last check shows that the markup stayed text and created no element.
  it.each([
    ['an emoji', 'Zoë 🏋️‍♀️'],
    ['right-to-left text', 'مريم'],
    ['markup', '<img src=x onerror="alert(1)">'],
    ['10,000 characters', 'a'.repeat(10_000)],
  ])('stores %s in the name exactly as typed and shows it as text', async (_, name) => {
    const f = await openSetup();
    await fillProfile({ name, centimetres: '180', kilograms: '72.5' });
    await pressNext();
    await f.writtenKeys();
    expect(f.store.texts().kl_Name).toBe(name);
    await goToStep(1);
    expect(field('Your Full Name...').value).toBe(name);
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });

  it('the forward arrow moves one step at a time, ignoring taps while it moves, and stores nothing', async () => {
    const f = await openSetup();
    const arrow = screen.getByRole('button', { name: 'Next step' });
    fireEvent.click(arrow);
    await elapse(100);
    // This tap lands 100 ms into a 300 ms slide. The single pair of events below shows it was
    // dropped before `forward` could log it.
    fireEvent.click(arrow);
    await elapse(400);
    expect(stepTitle()).toBe('What is your height?');
    expect(f.events()).toEqual(['SETUP_PAGE_arrow_forward_ICN_ON_TAP', 'IconButton_page_view']);
    fireEvent.click(screen.getByRole('button', { name: 'Next step' }));
    await elapse(400);
    expect(stepTitle()).toBe('How much do you weight?');
    expect(screen.queryByRole('button', { name: 'Next step' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    expect(await f.writtenKeys()).toEqual([]);
  });

  it('shows the back arrow on the first step only; it goes back storing nothing', async () => {
    const f = await openSetup();
    await goToStep(2);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await goToStep(1);
    type('Your Full Name...', 'Ada');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(f.events()).toEqual(['SETUP_PAGE_Icon_d82tqyjw_ON_TAP', 'Icon_navigate_back']);
    expect(f.navigator.navigations).toEqual([{ kind: 'pop' }]);
    expect(await f.writtenKeys()).toEqual([]);
  });

  // The texts live in the model's controllers, not in the inputs, so the centimetre field can
  // leave the page and return with its '180'.
  it('keeps every text while moving between the steps and switching the height unit', async () => {
    await openSetup();
    await fillProfile({ name: 'Ada', centimetres: '180' });
    await goToStep(2);
    fireEvent.click(screen.getByRole('radio', { name: 'imperial' }));
    expect(screen.queryByLabelText('Height in centimeters...')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'metric' }));
    expect(field('Height in centimeters...').value).toBe('180');
    await goToStep(1);
    expect(field('Your Full Name...').value).toBe('Ada');
  });
});
