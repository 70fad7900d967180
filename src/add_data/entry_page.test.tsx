/*
 * Drives the metric and imperial entry pages through the real form: fill the fields, press "Log
 * Data", then compare the store's keys and texts, the events and the navigations. Stored records
 * passed to the fixture decide which cards are shown, so they are set up before rendering. The
 * order of the expected lists matters throughout, because saving order and display order differ.
 * The last group covers the screen itself: cards, units, focus, messages and leaving.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { decodeHistoryRow } from '../app_state/record_row';
import { TransitionInfo, kTransitionInfoKey } from '../kiln/nav/transition_info';
import { LogImperialWidget } from './log_imperial/log_imperial_widget';
import { LogMetricWidget } from './log_metric/log_metric_widget';
import {
  goalText,
  fill,
  loggingFixture,
  messageOf,
  renderPage,
  type LoggingFixture,
} from './logging_fixture';
import { fieldRequiredMessage, wrongValueMessage } from './measurement_validator';

/**
 * The stored text of a record whose flag is set, which is what makes its group's card appear.
 */
const selected = goalText({ selected: true });

/**
 * Reads a history back as plain numbers, leaving the rest of each entry out of the comparison; a
 * key that was never written is decoded from an empty text.
 */
function historyValues(f: LoggingFixture, key: string): number[] {
  return decodeHistoryRow(f.store.entries.get(key) ?? '', () => undefined).map((e) => e.value);
}

const logData = () => userEvent.setup().click(screen.getByRole('button', { name: 'Log Data' }));

describe('Log Data on the metric page', () => {
  it('stores the weight, then each shown group in saving order, records before histories, left before right', async () => {
    // Only the left shoulder is selected, yet both shoulder fields are shown and must be filled:
    // the left record decides for the pair.
    const f = await loggingFixture({
      kl_Onboarded: 'true',
      kl_bodyfat: selected,
      kl_leftshoulder: selected,
      kl_water: selected,
    });
    const seen: number[] = [];
    // Collects the weight as a listener sees it at each notification, so the length of the list
    // also counts the notifications.
    f.state.subscribe(() => seen.push(f.state.currentWeightKG));
    renderPage(f, <LogMetricWidget />);
    await fill({
      'Enter Weight': '72.5',
      'Enter Body Fat': '18',
      'Enter Left Shoulder Size': '44',
      'Enter Right Shoulder Size': '44.5',
      'Enter Water Percentage': '55',
    });
    await logData();

    // The weight puts its history before its current value, whereas the groups put their records
    // first. The shoulders show the full pattern: left record, right record, left history, right
    // history.
    expect(await f.writtenKeys()).toEqual([
      'kl_weightHistory',
      'kl_currentWeightKG',
      'kl_bodyfat',
      'kl_BodyfatHistory',
      'kl_leftshoulder',
      'kl_rightShoulder',
      'kl_leftshouldersHistory',
      'kl_rightShoulderHistory',
      'kl_water',
      'kl_waterHistory',
    ]);
    // As one write, so that a tab closed meanwhile cannot keep half of the set.
    expect(f.store.writeAllLog).toHaveLength(1);
    expect(f.store.entries.get('kl_currentWeightKG')).toBe('72.5');
    // The typed `44` is stored as `44.0`, and the flag stays set beside the new value.
    expect(f.store.entries.get('kl_leftshoulder')).toBe(goalText({ selected: true, current: '44.0' }));
    // The right record receives its value although its own flag is not set.
    expect(f.store.entries.get('kl_rightShoulder')).toBe(goalText({ current: '44.5' }));
    expect(historyValues(f, 'kl_weightHistory')).toEqual([72.5]);
    expect(historyValues(f, 'kl_rightShoulderHistory')).toEqual([44.5]);
    // There is one validation event for each field but one update event for each group, so the
    // shoulders log two validations followed by a single update.
    expect(f.events()).toEqual([
      'screen_view',
      'LOG_METRIC_PAGE_LOG_DATA_BTN_ON_TAP',
      'Button_validate_form',
      'Button_update_app_state',
      'Button_validate_form',
      'Button_update_app_state',
      'Button_validate_form',
      'Button_validate_form',
      'Button_update_app_state',
      'Button_validate_form',
      'Button_update_app_state',
      'Button_navigate_to',
    ]);
    // One notification, after the last write, so the pages that watch the state show the new values.
    expect(seen).toEqual([72.5]);
    // With onboarding done, the entry page is popped before the home page is pushed, so going back
    // from there does not return to the form.
    expect(f.navigator.navigations).toEqual([
      { kind: 'pop' },
      {
        kind: 'push',
        name: 'HomePage',
        options: {
          extra: {
            [kTransitionInfoKey]: new TransitionInfo({
              hasTransition: true,
              transitionType: 'topToBottom',
              duration: 300,
            }),
          },
        },
      },
    ]);
  });

  it('with one failing field stores nothing, shows every failing message, and a fixed retry stores each value once', async () => {
    const f = await loggingFixture({ kl_Onboarded: 'true', kl_bodyfat: selected, kl_leftshoulder: selected });
    renderPage(f, <LogMetricWidget />);
    // `1.234` has five characters, so the length limit lets it through whole and the validator is
    // what refuses it. Body fat and the right shoulder are left empty to get the other message.
    await fill({ 'Enter Weight': '72.5', 'Enter Left Shoulder Size': '1.234' });
    await logData();

    expect(await f.writtenKeys()).toEqual([]);
    expect(messageOf('Enter Weight')).toBeUndefined();
    expect(messageOf('Enter Body Fat')).toBe(fieldRequiredMessage);
    expect(messageOf('Enter Left Shoulder Size')).toBe(wrongValueMessage);
    expect(messageOf('Enter Right Shoulder Size')).toBe(fieldRequiredMessage);
    // Four validations for weight, body fat and the two shoulders: a failure does not stop the
    // later fields from being checked, and no update event is logged.
    expect(f.events().slice(1)).toEqual([
      'LOG_METRIC_PAGE_LOG_DATA_BTN_ON_TAP',
      ...Array<string>(4).fill('Button_validate_form'),
    ]);
    expect(f.navigator.navigations).toEqual([]);

    // The weight is not typed again, because its field still holds `72.5` from the first attempt.
    await fill({
      'Enter Body Fat': '18',
      'Enter Left Shoulder Size': '44',
      'Enter Right Shoulder Size': '45',
    });
    await logData();
    // A single entry in each history shows that the failed attempt left nothing behind for the
    // retry to duplicate.
    expect(historyValues(f, 'kl_weightHistory')).toEqual([72.5]);
    expect(historyValues(f, 'kl_BodyfatHistory')).toEqual([18]);
    expect(historyValues(f, 'kl_leftshouldersHistory')).toEqual([44]);
  });

  it('a set of which one value cannot be stored leaves the store as it was', async () => {
    // Silences console errors for this test, in which a write is made to fail.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stored = { kl_Onboarded: 'true', kl_bodyfat: selected };
    const f = await loggingFixture(stored);
    // The weight comes before this key in saving order, so a page that wrote value by value would
    // already have stored the weight when this one fails.
    f.store.failWrite('kl_BodyfatHistory', 'quota exceeded');
    renderPage(f, <LogMetricWidget />);
    await fill({ 'Enter Weight': '72.5', 'Enter Body Fat': '18' });
    await logData();

    expect(await f.writtenKeys()).toEqual([]);
    // Compares the whole store with its starting texts, so a leftover under any key would fail the
    // test.
    expect(f.store.texts()).toEqual(stored);
  });

  it('gives the focus to the topmost failing field on screen, not the first one in saving order', async () => {
    // Water is saved before the neck but shown below it.
    const f = await loggingFixture({ kl_Onboarded: 'true', kl_water: selected, kl_neck: selected });
    renderPage(f, <LogMetricWidget />);
    await fill({ 'Enter Weight': '72.5', 'Enter Water Percentage': '', 'Enter Neck Size': '' });
    await logData();
    // Both fields fail, and water is validated first; the neck gets the focus because its card
    // stands higher.
    expect(screen.getByLabelText('Enter Neck Size')).toHaveFocus();

    // Once the neck passes, water is the topmost field that still fails.
    await fill({ 'Enter Neck Size': '38' });
    await logData();
    expect(screen.getByLabelText('Enter Water Percentage')).toHaveFocus();
  });

  it('with an empty weight logs one validation and stays', async () => {
    const f = await loggingFixture({ kl_Onboarded: 'true' });
    renderPage(f, <LogMetricWidget />);
    await logData();
    // No group is selected, so the weight is the only field to validate, and neither an update nor
    // a navigation event follows.
    expect(f.events()).toEqual([
      'screen_view',
      'LOG_METRIC_PAGE_LOG_DATA_BTN_ON_TAP',
      'Button_validate_form',
    ]);
    expect(messageOf('Enter Weight')).toBe(fieldRequiredMessage);
    expect(await f.writtenKeys()).toEqual([]);
  });

  it('never saves a group whose right record alone is selected', async () => {
    // Here the right record is selected and the left is not, which hides the whole pair.
    const f = await loggingFixture({ kl_Onboarded: 'true', kl_rightShoulder: selected });
    renderPage(f, <LogMetricWidget />);
    expect(screen.queryByLabelText('Enter Right Shoulder Size')).toBeNull();
    await fill({ 'Enter Weight': '70' });
    await logData();
    // Only the weight's two keys are written; the right shoulder's set flag adds neither a record
    // nor a history.
    expect(await f.writtenKeys()).toEqual(['kl_weightHistory', 'kl_currentWeightKG']);
  });
});

describe('Log Data on the imperial page', () => {
  // The cases sit on both sides of the rounding step: `150.5` goes up to 151 and `150.49` down to
  // 150, while the history keeps the decimals as typed.
  it.each([
    ['150', 150, '150'],
    ['150.5', 150.5, '151'],
    ['150.49', 150.49, '150'],
  ])('%s keeps %d in the history and stores whole pounds %s', async (typed, history, pounds) => {
    const f = await loggingFixture({ kl_WeightSetting: 'LBS' });
    renderPage(f, <LogImperialWidget />);
    await fill({ 'Enter Weight': typed });
    await logData();
    // The current weight goes to the pounds key only, and the kilogram key is not written.
    expect(await f.writtenKeys()).toEqual(['kl_weightHistory', 'kl_currentWeightLBS']);
    expect(historyValues(f, 'kl_weightHistory')).toEqual([history]);
    expect(f.store.entries.get('kl_currentWeightLBS')).toBe(pounds);
    expect(f.events()[1]).toBe('LOG_IMPERIAL_PAGE_LOG_DATA_BTN_ON_TAP');
  });

  it('before onboarding opens the reminder page with a 300 ms fade and stays beneath it', async () => {
    const f = await loggingFixture({ kl_WeightSetting: 'LBS', kl_Onboarded: 'false' });
    renderPage(f, <LogImperialWidget />);
    await fill({ 'Enter Weight': '150' });
    await logData();
    // Unlike the onboarded case there is no pop before the push, which leaves the entry page in
    // the stack.
    expect(f.navigator.navigations).toEqual([
      {
        kind: 'push',
        name: 'ReminderSetup',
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
  });
});

describe('the entry screen', () => {
  // Maps each key to a selected record. For the paired measurements only the left one is listed,
  // which is enough to show both sides.
  const allSelected = Object.fromEntries(
    [
      'bodyfat',
      'leftshoulder',
      'waist',
      'leftBicep',
      'neck',
      'leftForearm',
      'leftCalf',
      'leftThigh',
      'water',
      'muscleMass',
      'boneMass',
    ].map((m) => [`kl_${m}`, selected]),
  );

  // Eleven selected groups and the weight make 12 cards; five of the groups are pairs and add one
  // field each, giving 17.
  it('with everything selected shows 12 cards and 17 fields in display order, with their units', async () => {
    const f = await loggingFixture(allSelected);
    renderPage(f, <LogMetricWidget />);
    const cards = screen.getAllByRole('region');
    // The heading's parent is the title row, whose text joins title and unit without a space, as
    // in `Weight(KG)`.
    expect(cards.map((c) => within(c).getByRole('heading').parentElement?.textContent)).toEqual([
      'Weight(KG)',
      'Body Fat',
      'Shoulders(cm)',
      'Waist(cm)',
      'Biceps(cm)',
      'Neck(cm)',
      'Forearms(cm)',
      'Calves(cm)',
      'Thighs(cm)',
      'Water Percentage',
      'Muscle Mass(KG)',
      'Bone Mass(KG)',
    ]);
    // Reads the label tied to each input, so this also checks that every field is labelled.
    expect(
      screen.getAllByRole('textbox').map((t) => (t as HTMLInputElement).labels?.[0]?.textContent),
    ).toEqual([
      'Enter Weight',
      'Enter Body Fat',
      'Enter Left Shoulder Size',
      'Enter Right Shoulder Size',
      'Enter Waist Size',
      'Enter Left Bicep Size',
      'Enter Right Bicep Size',
      'Enter Neck Size',
      'Enter Left Forearm Size',
      'Enter Right Forearm Size',
      'Enter Left Calf Size',
      'Enter Right Calf Size',
      'Enter Left Thigh Size',
      'Enter Right Thigh Size',
      'Enter Water Percentage',
      'Enter Muscle Mass',
      'Enter Bone Mass',
    ]);
  });

  it('shows the imperial units on the imperial page', async () => {
    const f = await loggingFixture({ kl_waist: selected, kl_boneMass: selected, kl_water: selected });
    renderPage(f, <LogImperialWidget />);
    // The cards come in display order: weight, waist, water and bone mass. Water has no unit
    // element, hence the null.
    expect(
      screen.getAllByRole('region').map((c) => c.querySelector('.entry-card__unit')?.textContent ?? null),
    ).toEqual(['(LBS)', '(inches)', null, '(LBS)']);
  });

  it('opens with the weight field focused, decimal keyboard, and no message anywhere', async () => {
    const f = await loggingFixture({ kl_bodyfat: selected });
    renderPage(f, <LogMetricWidget />);
    const weight = screen.getByLabelText('Enter Weight');
    expect(weight).toHaveFocus();
    expect(weight).toHaveAttribute('inputmode', 'decimal');
    expect(weight).toHaveAttribute('type', 'text');
    // The body fat field is empty and would fail, but a field shows no message on its first
    // display.
    expect(screen.queryByText(fieldRequiredMessage)).toBeNull();
  });

  it('validates after each edit and, once the page redraws, also the fields never touched', async () => {
    const f = await loggingFixture({ kl_bodyfat: selected });
    renderPage(f, <LogMetricWidget />);
    // `7.` fails for its bare decimal point, and the `5` typed next makes it the valid `7.5`.
    const user = await fill({ 'Enter Weight': '7.' });
    expect(messageOf('Enter Weight')).toBe(wrongValueMessage);
    // Editing one field does not redraw the page, so an untouched neighbour stays silent.
    expect(messageOf('Enter Body Fat')).toBeUndefined();
    await user.type(screen.getByLabelText('Enter Weight'), '5');
    expect(messageOf('Enter Weight')).toBeUndefined();
    await user.clear(screen.getByLabelText('Enter Weight'));
    expect(messageOf('Enter Weight')).toBe(fieldRequiredMessage);

    // An update that changes nothing still notifies; the page redraws, and the higher redraw count
    // makes the untouched field validate.
    act(() => f.state.update(() => undefined));
    expect(messageOf('Enter Body Fat')).toBe(fieldRequiredMessage);
  });

  it('refuses a seventh character, also when pasted', async () => {
    const f = await loggingFixture();
    renderPage(f, <LogMetricWidget />);
    const user = await fill({ 'Enter Weight': '1234567' });
    expect(screen.getByLabelText('Enter Weight')).toHaveValue('123456');
    await user.clear(screen.getByLabelText('Enter Weight'));
    // Clearing leaves the focus in the field, so the paste lands there and is cut to six
    // characters as well.
    await user.paste('1234567');
    expect(screen.getByLabelText('Enter Weight')).toHaveValue('123456');
  });

  it('shows or hides a card when a flag changes, keeping the typed texts', async () => {
    const f = await loggingFixture({ kl_neck: selected });
    renderPage(f, <LogMetricWidget />);
    await fill({ 'Enter Neck Size': '38' });
    // Hiding the card unmounts its field, but the text is held by the controller outside it and is
    // there when the card returns.
    act(() => f.state.update(() => f.state.updateNeckStruct((r) => (r.selected = false))));
    expect(screen.queryByLabelText('Enter Neck Size')).toBeNull();
    act(() => f.state.update(() => f.state.updateNeckStruct((r) => (r.selected = true))));
    expect(screen.getByLabelText('Enter Neck Size')).toHaveValue('38');
  });

  it('the back arrow leaves without saving, to "/" when nothing is beneath', async () => {
    const f = await loggingFixture({}, { pagesBeneath: 0 });
    renderPage(f, <LogMetricWidget />);
    await fill({ 'Enter Weight': '70' });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    // The typed weight is dropped without any validation event, since the back arrow does not go
    // through "Log Data".
    expect(f.events().slice(1)).toEqual(['LOG_METRIC_PAGE_Icon_gpioj7xn_ON_TAP', 'Icon_navigate_back']);
    expect(f.navigator.navigations).toEqual([{ kind: 'go', name: '_initialize' }]);
    expect(await f.writtenKeys()).toEqual([]);
  });

  it('a tap outside the fields takes the focus off them', async () => {
    const f = await loggingFixture();
    renderPage(f, <LogMetricWidget />);
    expect(screen.getByLabelText('Enter Weight')).toHaveFocus();
    await userEvent.setup().click(screen.getByRole('heading', { name: 'Please input your current data' }));
    expect(screen.getByLabelText('Enter Weight')).not.toHaveFocus();
    // The tap that removes the focus logs no event of its own.
    expect(f.events()).toEqual(['screen_view']);
  });

  it.each([
    [LogMetricWidget, 'LogMetric'],
    [LogImperialWidget, 'LogImperial'],
  ])('logs screen_view once per opening under StrictMode (%#)', async (Page, name) => {
    // StrictMode mounts effects twice in development, so an event logged from a plain effect would
    // be recorded twice.
    const f = await loggingFixture();
    renderPage(
      f,
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // Gives an event logged from a promise callback the chance to appear before the count is
    // checked.
    await act(() => Promise.resolve());
    expect(f.analytics.events).toEqual([{ name: 'screen_view', params: { screen_name: name } }]);
  });
});
