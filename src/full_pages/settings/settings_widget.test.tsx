import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ShellFixture } from '../../components/shell_fixture';
import { SettingsWidget } from './settings_widget';

let fixture: ShellFixture;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  fixture = await ShellFixture.start({
    location: '/homePage',
    pages: { Settings: () => <SettingsWidget /> },
  });
  fixture.renderApp();
  act(() => fixture.router.pushNamed('Settings'));
});

afterEach(async () => {
  await fixture.dispose();
});

async function openResetSheet() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Reset All data' }));
    await Promise.resolve();
  });
}

it('logs its page view, then "Reset All data" logs two events and opens the confirmation sheet', async () => {
  await openResetSheet();

  expect(fixture.analytics.paramsOf('screen_view')).toEqual([{ screen_name: 'Settings' }]);
  expect(fixture.eventNames().slice(1)).toEqual([
    'SETTINGS_PAGE_RESET_ALL_DATA_BTN_ON_TAP',
    'Button_bottom_sheet',
  ]);
  expect(screen.getByRole('dialog')).toHaveTextContent('Are you sure you want to reset all data?');
});

it.each([
  ['the back button', () => history.back()],
  ['a tap outside', () => fireEvent.click(screen.getByTestId('bottom-sheet-scrim'))],
])('%s closes the sheet and keeps the settings page', async (_, dismiss) => {
  await openResetSheet();

  dismiss();

  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(fixture.stack()).toEqual(['HomePage', 'Settings']);
  expect(screen.getByRole('button', { name: 'Reset All data' })).toBeInTheDocument();
});

it('the back arrow goes back to the page below', async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await Promise.resolve();
  });
  expect(fixture.stack()).toEqual(['HomePage']);
});
