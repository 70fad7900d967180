/*
 * Tests the metric and the imperial goal page with one shared suite, run once per entry in a table
 * of page cases, followed by a few tests tied to a single page. A rendering test seeds the stored
 * records through loggingFixture, renders a page and acts on it by label and role. After an action
 * the tests compare what the fixture recorded: the keys written and their order, the analytics
 * events and the navigations. These are compared as whole lists, so an extra write, event or push
 * fails a test as surely as a missing one.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import {
  fill,
  loggingFixture,
  messageOf,
  renderPage,
  type LoggingFixture,
} from '../add_data/logging_fixture';
import { fieldRequiredMessage, wrongValueMessage } from '../add_data/measurement_validator';
import { TransitionInfo, kTransitionInfoKey } from '../kiln/nav/transition_info';
import { goalSections, sectionNumbers } from './goal_sections';
import { ImperialGoalsModel } from './imperial_goals/imperial_goals_model';
import { ImperialGoalsWidget } from './imperial_goals/imperial_goals_widget';
import { SetGoalsModel } from './set_goals/set_goals_model';
import { SetGoalsWidget } from './set_goals/set_goals_widget';

const selected = '{"Selected":"true"}';
/**
 * Only the record that decides whether a section shows is seeded, so a pair gets the flag on its
 * left record alone. That is why a right record saved below reads {"goal":"55.0"} with no
 * Selected.
 */
const everySectionSelected = Object.fromEntries(goalSections.map((s) => [`kl_${s.shownBy}`, selected]));

interface PageCase {
  name: string;
  page: () => ReactElement;
  model: () => SetGoalsModel | ImperialGoalsModel;
  startEvent: string;
  length: string;
  mass: string;
}

/**
 * Event names are compared letter by letter. The imperial one ends in "BTN_ON_" at 40 characters,
 * the longest event name Firebase Analytics takes; the metric one fits whole at 38.
 */
const pages: PageCase[] = [
  {
    name: 'the metric page',
    page: () => <SetGoalsWidget />,
    model: () => new SetGoalsModel(),
    startEvent: 'SET_GOALS_START_MY_JOURNEY!_BTN_ON_TAP',
    length: '(cm)',
    mass: '(KG)',
  },
  {
    name: 'the imperial page',
    page: () => <ImperialGoalsWidget />,
    model: () => new ImperialGoalsModel(),
    startEvent: 'IMPERIAL_GOALS_START_MY_JOURNEY!_BTN_ON_',
    length: '(inches)',
    mass: '(LBS)',
  },
];

const startMyJourney = () =>
  userEvent.setup().click(screen.getByRole('button', { name: 'Start My Journey!' }));

function stored(f: LoggingFixture, key: string): string | undefined {
  return f.store.entries.get(key);
}

/**
 * Where a successful press leads while kl_Onboarded is unset; toHomeFromTop is the counterpart
 * once it is 'true'. Both hold the whole push, so a changed transition or duration fails the tests
 * too.
 */
const toReminders = {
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
};
const toHomeFromTop = {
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
};

describe.each(pages)('on $name', ({ page, model: makeModel, startEvent, length, mass }) => {
  describe('every field validates with the one measurement rule', () => {
    const model = makeModel();
    model.initState({} as never);
    // Here undefined means accepted. The accepted texts have one to three digits, optionally
    // followed by a point and one or two more: 999.99 passes, while 1234, 12. and 12.345 do not.
    // Spaces, a sign, a comma and Arabic-Indic digits are refused, not cleaned up.
    it.each([
      ['0', undefined],
      ['7', undefined],
      ['123', undefined],
      ['12.5', undefined],
      ['12.25', undefined],
      ['999.99', undefined],
      ['007', undefined],
      ['', fieldRequiredMessage],
      ['1234', wrongValueMessage],
      ['12.', wrongValueMessage],
      ['.5', wrongValueMessage],
      ['12.345', wrongValueMessage],
      ['-3', wrongValueMessage],
      ['1,5', wrongValueMessage],
      [' 12', wrongValueMessage],
      ['12 ', wrongValueMessage],
      ['١٢', wrongValueMessage],
    ])('"%s" gives %s in all eleven fields', (text, message) => {
      for (const n of sectionNumbers)
        expect(model[`textController${n}Validator`]?.({} as never, text)).toBe(message);
    });
  });

  it('shows the selected sections in page order with this page\'s units, and "Field is required" at once', async () => {
    const f = await loggingFixture(everySectionSelected);
    renderPage(f, page());

    // The heading's parent holds title and unit with nothing between them, hence "Shoulders(cm)"
    // on the metric page. Body fat and water are percentages and show the title alone.
    const cards = screen.getAllByRole('region');
    expect(cards.map((c) => within(c).getByRole('heading').parentElement?.textContent)).toEqual([
      'Body Fat',
      `Shoulders${length}`,
      `Waist${length}`,
      `Biceps${length}`,
      `Neck${length}`,
      `Forearms${length}`,
      `Calves${length}`,
      `Thighs${length}`,
      'Water Percentage',
      `Muscle Mass${mass}`,
      `Bone Mass${mass}`,
    ]);
    const fields = screen.getAllByRole('textbox');
    expect(fields.map((t) => (t as HTMLInputElement).labels?.[0]?.textContent)).toEqual([
      'Enter Body Fat',
      'Enter Shoulder Size',
      'Enter Waist Size',
      'Enter Bicep Size',
      'Enter Neck Size',
      'Enter Forearm Size',
      'Enter Calf Size',
      'Enter Thigh Size',
      'Enter Water Percentage',
      'Enter Muscle Mass',
      'Enter Bone Mass',
    ]);
    // Nothing has been typed yet: the page validates its forms after each render, so all eleven
    // messages are there from the start.
    expect(screen.getAllByText(fieldRequiredMessage)).toHaveLength(11);
    expect(fields[0]).toHaveFocus();
    // Six characters are just enough for the longest text the rule accepts, such as 999.99.
    expect(fields[0]).toHaveAttribute('maxlength', '6');
    expect(fields[0]).toHaveAttribute('inputmode', 'decimal');
  });

  it("writes a single measurement's goal as typed, keeping its other values, and sets GoalsSet", async () => {
    const f = await loggingFixture({
      kl_waist: '{"Selected":"true","starting":"90.0","current":"88.0","goal":"70.0"}',
    });
    renderPage(f, page());
    await fill({ 'Enter Waist Size': '007' });
    await startMyJourney();

    expect(await f.writtenKeys()).toEqual(['kl_waist', 'kl_GoalsSet']);
    // "007" becomes the number 7 and is stored as "7.0". The starting and current values stay
    // because the update changes only the goal in the existing record.
    expect(stored(f, 'kl_waist')).toBe('{"Selected":"true","starting":"90.0","current":"88.0","goal":"7.0"}');
    expect(stored(f, 'kl_GoalsSet')).toBe('true');
    expect(f.events()).toEqual([
      'screen_view',
      startEvent,
      'Button_validate_form',
      'Button_update_app_state',
      'Button_update_app_state',
      'Button_navigate_to',
    ]);
    expect(f.navigator.navigations).toEqual([toReminders]);
  });

  it("writes a paired measurement's one value to the left, then the right record", async () => {
    const f = await loggingFixture({ kl_leftshoulder: selected, kl_muscleMass: selected });
    renderPage(f, page());
    await fill({ 'Enter Shoulder Size': '40', 'Enter Muscle Mass': '150' });
    await startMyJourney();

    expect(await f.writtenKeys()).toEqual([
      'kl_leftshoulder',
      'kl_rightShoulder',
      'kl_muscleMass',
      'kl_GoalsSet',
    ]);
    expect(stored(f, 'kl_leftshoulder')).toBe('{"Selected":"true","goal":"40.0"}');
    // The right shoulder was never selected; it is written because the left record decides for
    // both.
    expect(stored(f, 'kl_rightShoulder')).toBe('{"goal":"40.0"}');
    // Stored in the page's own unit, unconverted.
    expect(stored(f, 'kl_muscleMass')).toBe('{"Selected":"true","goal":"150.0"}');
  });

  it('stops at the first failing section in saving order, which is not page order, and focuses it', async () => {
    const f = await loggingFixture({ ...everySectionSelected, kl_Onboarded: 'true' });
    renderPage(f, page());
    await fill({
      'Enter Body Fat': '20',
      'Enter Shoulder Size': '40',
      'Enter Waist Size': '80',
      'Enter Bicep Size': '35',
      'Enter Forearm Size': '28',
      'Enter Calf Size': '38',
      'Enter Thigh Size': '55',
      'Enter Water Percentage': '55',
      'Enter Muscle Mass': '60',
      'Enter Bone Mass': '3.5',
    });
    await startMyJourney();

    // Neck stands above water on the page but is saved after bone mass: the three before it are written.
    expect(await f.writtenKeys()).toEqual([
      'kl_bodyfat',
      'kl_leftshoulder',
      'kl_rightShoulder',
      'kl_waist',
      'kl_leftBicep',
      'kl_rightBicep',
      'kl_water',
      'kl_muscleMass',
      'kl_boneMass',
    ]);
    // Seven sections pass, and shoulders and biceps write two records each, which makes the nine
    // keys above. The eighth is neck, validated but not updated. The slice drops the screen_view
    // event.
    expect(f.events().slice(1)).toEqual([
      startEvent,
      ...Array<string[]>(7).fill(['Button_validate_form', 'Button_update_app_state']).flat(),
      'Button_validate_form',
    ]);
    expect(f.navigator.navigations).toEqual([]);
    expect(messageOf('Enter Neck Size')).toBe(fieldRequiredMessage);
    expect(screen.getByLabelText('Enter Neck Size')).toHaveFocus();
    expect(screen.getByLabelText('Enter Thigh Size')).toHaveValue('55');

    // The second press goes through all eleven sections again, so thighs, which come after neck,
    // are now saved. With kl_Onboarded set, the page first goes back and then opens the home page.
    await fill({ 'Enter Neck Size': '37' });
    await startMyJourney();
    expect(stored(f, 'kl_rightThigh')).toBe('{"goal":"55.0"}');
    expect(f.navigator.navigations).toEqual([{ kind: 'pop' }, toHomeFromTop]);
  });

  it('neither shows nor saves a pair whose right record alone is selected', async () => {
    const f = await loggingFixture({ kl_rightBicep: selected });
    renderPage(f, page());
    expect(screen.queryByRole('region')).toBeNull();

    // With no section shown the saving loop does nothing, yet the press still counts as a success:
    // GoalsSet is written and the page moves on.
    await startMyJourney();

    expect(await f.writtenKeys()).toEqual(['kl_GoalsSet']);
    expect(f.events().slice(1)).toEqual([startEvent, 'Button_update_app_state', 'Button_navigate_to']);
    expect(f.navigator.navigations).toEqual([toReminders]);
  });
});

it('after onboarding, with nothing below the goal page, opens the home page without going back first', async () => {
  // With no page beneath there is nothing to pop, so the single push is the whole expected list.
  const f = await loggingFixture({ kl_Onboarded: 'true' }, { pagesBeneath: 0 });
  renderPage(f, <SetGoalsWidget />);
  await startMyJourney();
  expect(f.navigator.navigations).toEqual([toHomeFromTop]);
});

it('the back arrow writes nothing and goes back', async () => {
  const f = await loggingFixture({ kl_waist: selected });
  renderPage(f, <ImperialGoalsWidget />);
  await fill({ 'Enter Waist Size': '30' });
  await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));

  // The typed 30 is saved only by "Start My Journey!", so leaving by the arrow discards it.
  expect(await f.writtenKeys()).toEqual([]);
  expect(f.events().slice(1)).toEqual(['IMPERIAL_GOALS_PAGE_Icon_ijezvj7t_ON_TAP', 'Icon_navigate_back']);
  expect(f.navigator.navigations).toEqual([{ kind: 'pop' }]);
});

it('a tap on the list outside the fields logs the list events and keeps the typed text', async () => {
  const f = await loggingFixture({ kl_neck: selected });
  renderPage(f, <SetGoalsWidget />);
  await fill({ 'Enter Neck Size': '37' });
  // The heading lies inside the list but is not a field, so the click falls to the list's own
  // handler and the field loses the focus.
  await userEvent.setup().click(screen.getByRole('heading', { name: 'Neck' }));

  expect(f.events().slice(1)).toEqual(['SET_GOALS_PAGE_ListView_goeifh5t_ON_TAP', 'ListView_scroll_to']);
  expect(screen.getByLabelText('Enter Neck Size')).toHaveValue('37');
  expect(screen.getByLabelText('Enter Neck Size')).not.toHaveFocus();
});
