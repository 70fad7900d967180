import { act, fireEvent, screen } from '@testing-library/react';
import { ShellFixture, type ShellFixtureOptions } from '../../components/shell_fixture';
import { LogStruct } from '../../backend/schema/structs/log_struct';
import { BODY_CHIP_PICTURES } from '../your_body/body_chips';
import { yourBodyPreparations } from '../your_body/your_body_widget';
import { HomePageWidget } from './home_page_widget';

vi.mock('../your_body/your_body_widget', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../your_body/your_body_widget')>();
  return { ...actual, yourBodyPreparations: vi.fn(actual.yourBodyPreparations) };
});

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

const PANEL_START = ['IMAGE_VIEW_COMP_imageView_ON_INIT_STATE', 'imageView_custom_action'];

describe('start-up check', () => {
  it('an onboarded user stays on the home page, which logs its view and the check once, then the panel its start', async () => {
    await openHome('true');
    expect(fixture.eventNames()).toEqual([
      'screen_view',
      'HOME_PAGE_PAGE_HomePage_ON_INIT_STATE',
      ...PANEL_START,
    ]);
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
        ...PANEL_START,
      ]);
      expect(fixture.stack()).toEqual(['_initialize', 'onboard']);
      expect(fixture.topTransition()).toMatchObject({ kind: 'fade', openMs: 0 });
    },
  );

  it.each([
    ['true', BODY_CHIP_PICTURES, 1],
    ['false', [], 0],
  ])(
    'once idle, a home page of a user whose Onboarded is %s fetches the chip pictures of the body overview and prepares its chart',
    async (onboarded, fetched, prepared) => {
      vi.mocked(yourBodyPreparations).mockClear();
      vi.stubGlobal('requestIdleCallback', (run: () => void) => {
        run();
        return 1;
      });
      vi.stubGlobal('cancelIdleCallback', () => undefined);
      const sources: string[] = [];
      vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((source: string) => {
        sources.push(source);
      });
      try {
        await openHome(onboarded);
        expect(sources.filter((source) => BODY_CHIP_PICTURES.includes(source))).toEqual(fetched);
        expect(yourBodyPreparations).toHaveBeenCalledTimes(prepared);
      } finally {
        vi.unstubAllGlobals();
      }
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

it('the settings button shows the outlined settings icon', async () => {
  await openHome('true');
  const icon = screen.getByRole('button', { name: 'Settings' }).querySelector('svg');
  expect(icon).toHaveAttribute('data-icon', 'settings-outlined');
  expect(icon).toHaveAttribute('fill', 'none');
});

describe('what the page shows', () => {
  it('greets by first name and draws the gauge between the starting and the target weight', async () => {
    await openHome('true', {
      stored: {
        kl_Onboarded: 'true',
        kl_Name: 'bOB X',
        kl_startingWeightKG: '80.0',
        kl_currentWeightKG: '78.5',
        kl_finalWeightKG: '75.0',
      },
    });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Hey Bob,');
    expect(screen.getByText('Check out your progress below!')).toBeInTheDocument();
    expect(screen.getByText('Current Weight')).toBeInTheDocument();
    for (const label of ['80.0', '75.0', '78.5kg']) expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Trivo' })).toHaveAttribute('src', '/assets/images/icon.png');
  });

  it('a fresh state shows zeros in the gauge, the hint in the panel, and never NaN', async () => {
    await openHome('true');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Hey Bob,');
    expect(screen.getAllByText('0.0')).toHaveLength(2);
    expect(screen.getByText('0.0kg')).toBeInTheDocument();
    expect(screen.getByText(/Generate more widgets/)).toBeInTheDocument();
    expect(document.body.innerHTML).not.toContain('NaN');
  });

  it.each([[''], ['   '], [' bob']])(
    'a name of "%s" gives "Hey ," and the page is still built',
    async (name) => {
      await openHome('true', { stored: { kl_Onboarded: 'true', kl_Name: name } });
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Hey ,$/);
      expect(screen.getByText('Current Weight')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Progress panel' }) !== null).toBe(name !== '');
    },
  );

  it('a new weight announced by the state shows in the gauge and in the panel at once', async () => {
    await openHome('true', {
      stored: { kl_Onboarded: 'true', kl_startingWeightKG: '80.0', kl_finalWeightKG: '70.0' },
    });
    await act(async () => {
      fixture.state.update(() => {
        fixture.state.currentWeightKG = 76.25;
        fixture.state.addToWeightHistory(new LogStruct({ date: new Date(), value: 76.25 }));
      });
      await Promise.resolve();
    });
    expect(screen.getByText('76.25kg')).toBeInTheDocument();
    const allTime = screen.getByRole('region', { name: 'All Time Progress' });
    expect(allTime).toHaveTextContent('Weight');
    expect(allTime).toHaveTextContent('76.25');
  });
});
