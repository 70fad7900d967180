/*
 * Checks how event names are spelled for the vendor and how the transport starts without a
 * network, against a mocked SDK that only records calls. The offline test logs two events, sees
 * that neither starts the SDK, then announces the network and expects one start and both names in
 * logging order.
 */
import { FirebaseAnalyticsTransport, vendorEventName } from './firebase';

const sdk = vi.hoisted(() => ({
  getAnalytics: vi.fn(() => ({ app: 'trivo' })),
  logEvent: vi.fn((_analytics: unknown, _name: string, _params: unknown) => undefined),
  isSupported: vi.fn(() => Promise.resolve(true)),
}));
vi.mock('firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
vi.mock('firebase/analytics', () => sdk);

it.each([
  ["ADD_DATA_PAGE_LET'S_GO_BTN_ON_TAP", 'ADD_DATA_PAGE_LET_S_GO_BTN_ON_TAP'],
  ['IMPERIAL_GOALS_START_MY_JOURNEY!_BTN_ON_', 'IMPERIAL_GOALS_START_MY_JOURNEY__BTN_ON_'],
  ['screen_view', 'screen_view'],
])('the vendor receives %s as %s', (name, vendorName) => {
  expect(vendorEventName(name)).toBe(vendorName);
});

it('offline, the SDK is not started until the network is back, and no event is lost', async () => {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  const transport = new FirebaseAnalyticsTransport();
  const first = transport.logEvent('screen_view', { screen_name: 'HomePage' });
  const second = transport.logEvent("ADD_DATA_PAGE_LET'S_GO_BTN_ON_TAP", {});
  // Gives the queued work time to run; checked at once, the next line would pass even without the
  // wait for the network.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(sdk.getAnalytics).not.toHaveBeenCalled();

  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
  // The pending load resumes on this event; changing onLine alone would leave both sends waiting.
  window.dispatchEvent(new Event('online'));
  await Promise.all([first, second]);
  expect(sdk.getAnalytics).toHaveBeenCalledTimes(1);
  expect(sdk.logEvent.mock.calls.map(([, name]) => name)).toEqual([
    'screen_view',
    'ADD_DATA_PAGE_LET_S_GO_BTN_ON_TAP',
  ]);
});
