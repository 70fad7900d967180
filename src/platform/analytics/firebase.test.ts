import { vendorEventName } from './firebase';

it.each([
  ["ADD_DATA_PAGE_LET'S_GO_BTN_ON_TAP", 'ADD_DATA_PAGE_LET_S_GO_BTN_ON_TAP'],
  ['IMPERIAL_GOALS_START_MY_JOURNEY!_BTN_ON_', 'IMPERIAL_GOALS_START_MY_JOURNEY__BTN_ON_'],
  ['screen_view', 'screen_view'],
])('the vendor receives %s as %s', (name, vendorName) => {
  expect(vendorEventName(name)).toBe(vendorName);
});
