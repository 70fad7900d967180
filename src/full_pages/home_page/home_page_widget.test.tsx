import { act, fireEvent, screen } from '@testing-library/react';
import { ShellFixture, type ShellFixtureOptions } from '../../components/shell_fixture';
import { HomePageWidget } from './home_page_widget';

let fixture: ShellFixture;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  await fixture.dispose();
});

async function openHome(onboarded: string | undefined, options: ShellFixtureOptions = {}) {
  fixture = await ShellFixture.start({
    stored: onboarded === undefined ? {} : { kl_Onboarded: onboarded },
    pages: { _initialize: () => <HomePageWidget />, HomePage: () => <HomePageWidget /> },
    ...options,
  });
  await act(async () => {
    fixture.renderApp({ strict: true });
    await Promise.resolve();
  });
}

describe('start-up check', () => {
  it('an onboarded user stays on the home page, which logs its view and the check once', async () => {
    await openHome('true');
    expect(fixture.eventNames()).toEqual(['screen_view', 'HOME_PAGE_PAGE_HomePage_ON_INIT_STATE']);
    expect(fixture.analytics.paramsOf('screen_view')).toEqual([{ screen_name: 'HomePage' }]);
    expect(fixture.stack()).toEqual(['_initialize']);
  });

  it.each([['false'], [undefined]])(
    'a user whose Onboarded is %s is sent to the intro page at once',
    async (onboarded) => {
      await openHome(onboarded);
      expect(fixture.eventNames()).toEqual([
        'screen_view',
        'HOME_PAGE_PAGE_HomePage_ON_INIT_STATE',
        'HomePage_navigate_to',
      ]);
      expect(fixture.stack()).toEqual(['_initialize', 'onboard']);
      expect(fixture.topTransition()).toMatchObject({ kind: 'fade', openMs: 0 });
    },
  );

  it('a home page opened on top of another page gives its place to the intro page', async () => {
    await openHome('false', { location: '/settings' });
    await act(async () => {
      fixture.router.pushNamed('HomePage');
      await Promise.resolve();
    });
    expect(fixture.stack()).toEqual(['Settings', 'onboard']);
  });
});

it('shows the navigation bar with the home page as the current page', async () => {
  await openHome('true');
  expect(screen.getByRole('button', { name: 'Home' }).querySelector('svg')).toHaveStyle({ color: '#455A64' });
  expect(screen.getByRole('button', { name: 'Add' })).toHaveAttribute('aria-expanded', 'false');
});

it('the settings button logs two events and opens the settings page on top', async () => {
  await openHome('true');
  fixture.analytics.events.length = 0;
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    await Promise.resolve();
  });
  expect(fixture.eventNames()).toEqual(['HOME_settings_outlined_ICN_ON_TAP', 'IconButton_navigate_to']);
  expect(fixture.stack()).toEqual(['_initialize', 'Settings']);
});
