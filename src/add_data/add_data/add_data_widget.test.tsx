/*
 * Renders the selection page over a logging fixture, works it as a user would, and checks the
 * ticks, logged events, recorded navigations and selected records. Stored texts go in through the
 * fixture before the first render, because that render seeds the ticks and later list changes do
 * not reach them.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { loggingFixture, renderPage } from '../logging_fixture';
import { AddDataWidget } from './add_data_widget';

const CHECKBOX_TITLES = [
  'Body Fat',
  'Shoulders',
  'Waist',
  'Biceps',
  'Neck',
  'Forearms',
  'Calves',
  'Thighs',
  'Water Percentage',
  'Muscle Mass',
  'Bone Mass',
];

it('names each checkbox by its row, in row order, ticked from Defaultgoals with the weight always on', async () => {
  // `bodyfat` ticks "Body Fat" because spaces and case are dropped before comparing; `Weight`
  // ticks nothing, as its row has no checkbox.
  const f = await loggingFixture({ kl_Defaultgoals: 'Weight,bodyfat,neck' });
  renderPage(f, <AddDataWidget />);
  const boxes = screen.getAllByRole('checkbox');
  expect(boxes.map((b) => b.getAttribute('aria-label'))).toEqual(CHECKBOX_TITLES);
  expect(
    boxes.filter((b) => (b as HTMLInputElement).checked).map((b) => b.getAttribute('aria-label')),
  ).toEqual(['Body Fat', 'Neck']);
  expect(screen.getByText('Weight').closest('li')?.querySelector('img')).toHaveAttribute(
    'src',
    '/assets/images/weight.png',
  );
});

it('a tick logs nothing and is kept when the state notifies', async () => {
  const f = await loggingFixture();
  renderPage(f, <AddDataWidget />);
  await userEvent.setup().click(screen.getByRole('checkbox', { name: 'Waist' }));
  // "Neck" was seeded false on the first render and "Waist" is true by the click, so neither is
  // null and the new list can change neither.
  act(() => f.state.update(() => (f.state.Defaultgoals = ['neck'])));
  expect(screen.getByRole('checkbox', { name: 'Waist' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Neck' })).not.toBeChecked();
  expect(f.events()).toEqual(['screen_view']);
});

it.each(['Weight', 'Shoulders'])(
  'a tap on the %s title runs the list action, not a checkbox',
  async (title) => {
    const f = await loggingFixture();
    renderPage(f, <AddDataWidget />);
    await userEvent.setup().click(screen.getByText(title));
    // The title lies outside the checkbox's label, so its click bubbles to the list handler.
    expect(f.events()).toEqual([
      'screen_view',
      'ADD_DATA_PAGE_ListView_8ykb3uzv_ON_TAP',
      'ListView_scroll_to',
    ]);
    expect(screen.getAllByRole('checkbox').filter((b) => (b as HTMLInputElement).checked)).toEqual([]);
  },
);

it('the close icon goes back, or to "/" when nothing is beneath', async () => {
  const f = await loggingFixture({}, { pagesBeneath: 0 });
  renderPage(f, <AddDataWidget />);
  await userEvent.setup().click(screen.getByRole('button', { name: 'Close' }));
  // The slice drops the opening `screen_view`.
  expect(f.events().slice(1)).toEqual(['ADD_DATA_PAGE_Icon_f24yp1fp_ON_TAP', 'Icon_navigate_back']);
  expect(f.navigator.navigations).toEqual([{ kind: 'go', name: '_initialize' }]);
});

it('"Let\'s Go" selects the ticked rows\' records and opens the entry page', async () => {
  const f = await loggingFixture({ kl_Defaultgoals: 'shoulders' });
  renderPage(f, <AddDataWidget />);
  await userEvent.setup().click(screen.getByRole('button', { name: "Let's Go" }));
  // One tick covers both shoulder records, while `bodyfat`, unticked, ends up unselected.
  expect([f.state.leftshoulder.selected, f.state.rightShoulder.selected, f.state.bodyfat.selected]).toEqual([
    true,
    true,
    false,
  ]);
  expect(f.navigator.navigations).toEqual([{ kind: 'push', name: 'LogMetric', options: undefined }]);
});

it('logs screen_view once per opening under StrictMode', async () => {
  const f = await loggingFixture();
  renderPage(
    f,
    <StrictMode>
      <AddDataWidget />
    </StrictMode>,
  );
  // Lets pending promise callbacks run first, so that a second event logged late would still be
  // counted.
  await act(() => Promise.resolve());
  expect(f.analytics.events).toEqual([{ name: 'screen_view', params: { screen_name: 'AddData' } }]);
});
