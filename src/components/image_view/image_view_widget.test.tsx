/*
 * Renders the summary wrapper over an app state started from stored text, then checks what it
 * shows, what it passes on and what it logs. Each test goes through show, which sets the shared
 * fixture that is disposed after the test.
 */
import { act, screen, within } from '@testing-library/react';
import { encodeHistoryRow } from '../../app_state/record_row';
import { LogStruct } from '../../backend/schema/structs/log_struct';
import { StartCurrentGoalStruct } from '../../backend/schema/structs/start_current_goal_struct';
import { ShellFixture } from '../shell_fixture';
import { detailsInputsOf, ImageViewWidget } from './image_view_widget';

let fixture: ShellFixture;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  await fixture.dispose();
});

/**
 * Builds one stored history, its values dated on successive days from 1 December 2026 in argument
 * order.
 */
const row = (...values: number[]) =>
  encodeHistoryRow(values.map((value, i) => new LogStruct({ date: new Date(2026, 11, 1 + i, 8), value })));

async function show(stored: Record<string, string>) {
  fixture = await ShellFixture.start({ stored });
  await act(async () => {
    fixture.renderComponent(<ImageViewWidget />);
    // Yielding once inside act lets promise work started by the first render settle before the
    // test looks at the page.
    await Promise.resolve();
  });
}

const allTime = () => within(screen.getByRole('region', { name: 'All Time Progress' }));

it('the summary shows the left side of a paired measurement, never the right', async () => {
  await show({
    kl_leftThighHistory: row(55),
    kl_rightThighHistory: row(99, 98, 97, 96),
    kl_leftThigh: '{"goal":"50.0"}',
    kl_rightThigh: '{"goal":"120.0"}',
  });
  expect(
    allTime()
      .getAllByText(/^Entries: /)
      .map((entries) => entries.textContent),
  ).toEqual(['Entries: 1']);
  expect(screen.getByRole('region', { name: 'Goal Progress' })).toHaveTextContent('Thighs55.00/50.00');
  // The right side's values 96 to 99 are used nowhere else, so a single match would mean that side
  // leaked in.
  expect(document.body.textContent).not.toMatch(/9[6-9]/);
});

it('hands the summary the held objects themselves, one per measurement', async () => {
  await show({});
  const inputs = detailsInputsOf(fixture.state);
  // toBe compares identity: a copy with equal fields would fail.
  expect(inputs.biceps).toBe(fixture.state.leftBicep);
  expect(inputs.calves).toBe(fixture.state.leftCalf);
  expect(inputs.bodyfat).toBe(fixture.state.bodyfat);
  expect(inputs.weighthistory).toBe(fixture.state.weightHistory);
  expect(inputs.forearmhistory).toBe(fixture.state.leftForearmHistory);
  // Twelve histories and eleven goal records, since weight has no goal record here.
  expect(Object.keys(inputs)).toHaveLength(23);
  expect(Object.values(inputs).every((value) => value !== undefined)).toBe(true);
});

it('a value announced by the state shows without a new wrapper, which logs its start once', async () => {
  await show({ kl_weightHistory: row(80) });
  expect(allTime().getByText('80')).toBeInTheDocument();
  // Two separate updates, so a wrapper that redrew only once would miss 78.5; with the stored 80
  // they make three entries.
  for (const value of [79, 78.5]) {
    act(() => {
      fixture.state.update(() => {
        fixture.state.addToWeightHistory(new LogStruct({ date: new Date(), value }));
        fixture.state.updateWaistStruct((record: StartCurrentGoalStruct) => {
          record.goal = 70;
        });
      });
    });
  }
  expect(allTime().getByText('78.50')).toBeInTheDocument();
  expect(allTime().getByText('Entries: 3')).toBeInTheDocument();
  // The exact list shows that neither update ran the start-up logging again.
  expect(fixture.eventNames()).toEqual([
    'IMAGE_VIEW_COMP_imageView_ON_INIT_STATE',
    'imageView_custom_action',
  ]);
});
