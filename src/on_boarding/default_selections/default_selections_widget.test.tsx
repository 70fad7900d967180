/*
 * Tests the tracked-measurements page through its visible controls, with a fixture that exposes
 * the stored texts, the logged events and the navigations. A test opens the page on chosen stored
 * values, works the cards and boxes, and awaits the written keys before it checks the stored
 * texts. Opening alone clears the selected flags and logs three events, which is why later event
 * checks begin with slice(3).
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { goalText, loggingFixture, renderPage, type LoggingFixture } from '../../add_data/logging_fixture';
import { goalRecordMembers } from '../../app_state/kl_app_state';
import { kTransitionInfoKey, TransitionInfo } from '../../kiln/nav/transition_info';
import { DefaultSelectionsWidget } from './default_selections_widget';

/**
 * The current value of 12.0 tells two results apart: clearing a flag keeps it, while emptying the
 * record drops it.
 */
const ALL_RECORDS_SELECTED = Object.fromEntries(
  goalRecordMembers.map((name) => [`kl_${name}`, goalText({ selected: true, current: '12.0' })]),
);

async function openPage(stored: Record<string, string> = {}): Promise<LoggingFixture> {
  const f = await loggingFixture(stored);
  renderPage(
    f,
    <StrictMode>
      <DefaultSelectionsWidget />
    </StrictMode>,
  );
  // Gives promise callbacks queued by the first render a turn, inside act so that their state
  // changes are drawn before the test goes on.
  await act(() => Promise.resolve());
  return f;
}

/**
 * Computed accessible names have no outer spaces, so a header is trimmed before the exact match.
 */
const card = (header: string) => screen.getByRole('button', { name: header.trim() });
/**
 * getByRole throws when two elements match. This works because a card shows one body at a time, so
 * one box per title is on the page.
 */
const box = (title: string) => screen.getByRole('checkbox', { name: title });
const letsGo = () => fireEvent.click(screen.getByRole('button', { name: "Let's Go" }));

/** The stored goal records that are selected, by member name. */
function selectedRecords(f: LoggingFixture): string[] {
  // Compares the whole text, so a record counts when the flag is its one stored field, as it is
  // after "Let's Go" empties and marks it.
  return goalRecordMembers.filter((name) => f.store.texts()[`kl_${name}`] === '{"Selected":"true"}');
}

describe('DefaultSelectionsWidget on opening', () => {
  it('shows every box unticked and clears every selected flag, whatever was tracked before', async () => {
    // The old list and flags are stored to show that the boxes do not take their start from them.
    const f = await openPage({ kl_Defaultgoals: 'Weight,bodyfat,neck', ...ALL_RECORDS_SELECTED });
    // Eleven boxes and not 22, because every card is closed and shows just its closed body.
    expect(
      screen
        .getAllByRole('checkbox')
        .map((b) => [b.getAttribute('aria-label'), (b as HTMLInputElement).checked]),
    ).toEqual(
      [
        'Body Fat',
        'Waist',
        'Shoulders',
        'Biceps',
        'Forearms',
        'Neck',
        'Calves',
        'Thighs',
        'Water Percentage',
        'Muscle Mass',
        'Bone Mass',
      ].map((title) => [title, false]),
    );
    // The order is the model's own reset order, not that of the boxes on the page.
    expect(await f.writtenKeys()).toEqual(
      [
        'bodyfat',
        'leftshoulder',
        'rightShoulder',
        'waist',
        'water',
        'leftBicep',
        'rightBicep',
        'muscleMass',
        'boneMass',
        'neck',
        'leftForearm',
        'rightForearm',
        'leftCalf',
        'rightCalf',
        'leftThigh',
        'rightThigh',
      ].map((name) => `kl_${name}`),
    );
    // Opening changes the flag alone: the 12.0 stays, and so does the tracked list until "Let's
    // Go" is pressed.
    for (const name of goalRecordMembers)
      expect(f.store.texts()[`kl_${name}`]).toBe(goalText({ selected: false, current: '12.0' }));
    expect(f.store.texts().kl_Defaultgoals).toBe('Weight,bodyfat,neck');
    // Each event appears once although StrictMode repeats effects on mount, so the page must guard
    // its reset against a second run.
    expect(f.events()).toEqual([
      'screen_view',
      'DEFAULT_SELECTIONS_DefaultSelections_ON_',
      'DefaultSelections_update_app_state',
    ]);
    expect(f.analytics.events[0]?.params).toEqual({ screen_name: 'DefaultSelections' });
  });

  it('opens a card by its header only, and its opened body shows the description over its own boxes', async () => {
    await openPage();
    expect(card('Body Composition Tool Required')).toHaveAttribute('aria-expanded', 'false');
    // This text lies in the card's body, so the click must leave the card closed.
    fireEvent.click(screen.getByText('Bone Mass'));
    expect(card('Body Composition Tool Required')).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(card('Body Composition Tool Required'));
    expect(card('Body Composition Tool Required')).toHaveAttribute('aria-expanded', 'true');
    const fourth = card('Body Composition Tool Required').closest('section') as HTMLElement;
    // getByText matches on trimmed text; comparing textContent also checks the trailing space.
    expect(within(fourth).getByText(/^Requires/).textContent).toBe(
      'Requires the use of a body fat measurement tool such as a body fat calliper or a body fat scale. ',
    );
    expect(
      within(fourth)
        .getAllByRole('checkbox')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Water Percentage', 'Muscle Mass', 'Bone Mass']);
    fireEvent.click(card('Body Composition Tool Required'));
    // The description must be gone from the document, since queryByText would still find a hidden
    // one.
    expect(within(fourth).queryByText(/^Requires/)).toBeNull();
  });

  it('the back arrow goes back, leaving every flag cleared and everything else as it was', async () => {
    const f = await openPage({
      kl_Defaultgoals: 'Weight,neck',
      kl_GoalsSet: 'true',
      ...ALL_RECORDS_SELECTED,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(f.events().slice(3)).toEqual(['DEFAULT_SELECTIONS_Icon_jk9m899h_ON_TAP', 'Icon_navigate_back']);
    expect(f.navigator.navigations).toEqual([{ kind: 'pop' }]);
    await f.writtenKeys();
    expect(f.store.texts()).toMatchObject({ kl_Defaultgoals: 'Weight,neck', kl_GoalsSet: 'true' });
    expect(selectedRecords(f)).toEqual([]);
  });
});

describe('DefaultSelectionsWidget "Let\'s Go"', () => {
  // "steps" counts the updates logged after three fixed ones: the list emptied, the records
  // emptied and Weight added. A ticked measurement adds one, but body fat adds two, so Body Fat,
  // Shoulders and Water Percentage give 2 + 1 + 1 = 4, and seven events in all. The list follows
  // the catalogue's order, not the order of ticking: Calves then Body Fat is stored as
  // "Weight,bodyfat,calves".
  it.each([
    { ticks: [], list: 'Weight', selected: [], steps: 0 },
    {
      ticks: ['Body Fat', 'Shoulders', 'Water Percentage'],
      list: 'Weight,bodyfat,shoulders,water',
      selected: ['bodyfat', 'leftshoulder', 'rightShoulder', 'water'],
      steps: 4,
    },
    {
      ticks: ['Calves', 'Body Fat'],
      list: 'Weight,bodyfat,calves',
      selected: ['bodyfat', 'leftCalf', 'rightCalf'],
      steps: 3,
    },
    {
      ticks: [
        'Thighs',
        'Neck',
        'Bone Mass',
        'Waist',
        'Forearms',
        'Muscle Mass',
        'Biceps',
        'Water Percentage',
        'Shoulders',
        'Calves',
        'Body Fat',
      ],
      list: 'Weight,bodyfat,shoulders,waist,biceps,water,muscle,bone,neck,forearms,calves,thighs',
      selected: goalRecordMembers,
      steps: 12,
    },
  ])(
    'ticking $ticks stores "$list" and selects exactly $selected',
    async ({ ticks, list, selected, steps }) => {
      // Starts from a list with a repeated key, GoalsSet true and every record selected, so
      // leftovers would show up in the results below.
      const f = await openPage({
        kl_Defaultgoals: 'Weight,neck,neck',
        kl_GoalsSet: 'true',
        ...ALL_RECORDS_SELECTED,
      });
      for (const title of ticks) fireEvent.click(box(title));
      letsGo();
      await f.writtenKeys();
      expect(f.store.texts().kl_Defaultgoals).toBe(list);
      expect(f.store.texts().kl_GoalsSet).toBe('false');
      expect(selectedRecords(f)).toEqual(selected);
      // An unticked record ends as an empty object: the 12.0 it had is gone too, because the whole
      // record is replaced and not just its flag.
      for (const name of goalRecordMembers.filter((n) => !(selected as readonly string[]).includes(n)))
        expect(f.store.texts()[`kl_${name}`]).toBe('{}');
      expect(f.events().slice(3)).toEqual([
        "DEFAULT_SELECTIONS_LET'S_GO_BTN_ON_TAP",
        ...Array<string>(3 + steps).fill('Button_update_app_state'),
        'Button_navigate_to',
      ]);
      expect(f.navigator.navigations).toEqual([
        {
          kind: 'push',
          name: 'targetWeight',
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
    },
  );

  it('counts a box ticked in either body, and keeps a measurement whose closed box stays ticked', async () => {
    const f = await openPage();
    // The first click ticks Waist in the closed body. The opened body has its own Waist box, still
    // unticked, so the next two clicks tick and untick that one. Waist then counts through its
    // closed box and Neck through its opened one.
    fireEvent.click(box('Waist'));
    fireEvent.click(card('Measuring tape required:'));
    fireEvent.click(box('Waist'));
    fireEvent.click(box('Waist'));
    fireEvent.click(box('Neck'));
    expect(box('Waist')).not.toBeChecked();
    letsGo();
    expect(f.state.Defaultgoals).toEqual(['Weight', 'waist', 'neck']);
    expect(await f.writtenKeys()).toContain('kl_Defaultgoals');
  });

  it('the boxes of the two bodies start alike and then change apart', async () => {
    await openPage();
    fireEvent.click(box('Calves'));
    fireEvent.click(card('Measuring tape required:'));
    // The opened box copied its partner on the first build, when both were unticked, so the later
    // tick on Calves does not reach it. Thighs shows the same in the other direction.
    expect(box('Calves')).not.toBeChecked();
    fireEvent.click(box('Thighs'));
    fireEvent.click(card('Measuring tape required:'));
    expect(box('Calves')).toBeChecked();
    expect(box('Thighs')).not.toBeChecked();
  });

  it('a second press, after coming back, gives the same list and records with no key twice', async () => {
    const f = await openPage();
    fireEvent.click(box('Biceps'));
    // The fixture records the navigation and leaves the page in place, so both presses act on the
    // same boxes. Each press rebuilds the list from empty, which keeps "biceps" from being added
    // twice.
    letsGo();
    letsGo();
    await f.writtenKeys();
    expect(f.store.texts().kl_Defaultgoals).toBe('Weight,biceps');
    expect(selectedRecords(f)).toEqual(['leftBicep', 'rightBicep']);
  });

  it('empties the goal values of every record and leaves the histories and weights alone', async () => {
    // One history entry in its stored form, with the inner quotes doubled. It is compared as text,
    // so even a rewrite in another form would fail.
    const history = '"{""Date"":""1000"",""Value"":""30.0""}"';
    const f = await openPage({
      kl_neck: '{"Selected":"true","starting":"40.0","current":"38.0","goal":"36.0"}',
      kl_neckHistory: history,
      kl_startingWeightKG: '80.0',
    });
    fireEvent.click(box('Neck'));
    letsGo();
    await f.writtenKeys();
    expect(f.store.texts()).toMatchObject({
      kl_neck: '{"Selected":"true"}',
      kl_neckHistory: history,
      kl_startingWeightKG: '80.0',
    });
    // Fields missing from the stored text read as 0, so a record with just its flag gives three
    // zeros.
    expect([f.state.neck.starting, f.state.neck.current, f.state.neck.goal]).toEqual([0, 0, 0]);
  });
});
