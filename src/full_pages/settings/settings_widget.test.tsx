/*
 * Drives the settings page in two ways: inside an app shell with a home page below it, and alone
 * under a hand-made build context that records navigator calls. The shell tests choose a unit
 * chip, leave by one of the ways out, then compare the stored texts, the logged events and the
 * page stack. The row tests check where a tap leads and what it logs. Stored values must be in
 * place before the page opens, because its chip is seeded from the unit found at the first build.
 * Events are compared without the first one, the page view.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KlAppState } from '../../app_state/kl_app_state';
import { pendingWrites } from '../../app_state/secure_storage_extensions';
import { ShellFixture } from '../../components/shell_fixture';
import { BuildContextScope, type BuildContext } from '../../kiln/build_context';
import { memoryPlatformServices } from '../../platform/memory_services';
import { platformServices, setPlatformServices } from '../../platform/platform_services';
import type { MemoryMailComposer } from '../../platform/mail/memory';
import { MemorySecureStore } from '../../platform/secure_store/memory';
import { SettingsWidget } from './settings_widget';

/**
 * The pounds text deliberately disagrees with the kilograms: 80.0 kg is about 176 lbs, not 150. A
 * switch to pounds therefore shows whether the value was converted or an old text was merely kept.
 */
const metricStore = {
  kl_WeightSetting: 'KG',
  kl_currentWeightKG: '80.0',
  kl_currentWeightLBS: '150',
  kl_waist: '{"Selected":"true","goal":"100.0"}',
  kl_bodyfat: '{"Selected":"true","goal":"20.0"}',
};

describe('on the page over the home page', () => {
  let fixture: ShellFixture;

  // The shell starts on the home page and Settings is pushed over it, so the back arrow has a page
  // to return to. Without an argument the store starts empty.
  async function open(stored: Record<string, string> = {}) {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    fixture = await ShellFixture.start({
      stored,
      location: '/homePage',
      pages: { Settings: () => <SettingsWidget /> },
    });
    fixture.renderApp();
    act(() => fixture.router.pushNamed('Settings'));
  }

  /** The page that takes input: the top of the stack. */
  const top = () => within(document.querySelector<HTMLElement>('[data-route]:not([inert])') ?? document.body);

  // Looks only in the page on top, since a page lower in the stack may hold a button or chip of
  // the same name. The promise awaited inside act lets short async handlers finish before the test
  // goes on.
  async function tap(name: string, role: 'button' | 'radio' = 'button') {
    await act(async () => {
      fireEvent.click(top().getByRole(role, { name }));
      await Promise.resolve();
    });
  }

  // Reads raw texts from the store, not values from the app state, and only after pending writes
  // have ended; read earlier, they could still be the old ones. A key that was not stored gives
  // undefined.
  async function storedTexts(...keys: string[]) {
    await pendingWrites();
    return Object.fromEntries(keys.map((key) => [key, fixture.store.entries.get(key)]));
  }

  afterEach(async () => {
    await fixture.dispose();
  });

  describe('"Reset All data"', () => {
    beforeEach(() => open());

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

    // Both ways out must take away the sheet alone. The system back is the telling case, because
    // it could also have popped the settings page under the sheet.
    it.each([
      ['the back button', () => history.back()],
      ['a tap outside', () => fireEvent.click(screen.getByTestId('bottom-sheet-scrim'))],
    ])('%s closes the sheet and keeps the settings page', async (_, dismiss) => {
      await openResetSheet();

      dismiss();

      // history.back() takes effect later, not within the call, so the check is repeated until the
      // dialog is gone.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(fixture.stack()).toEqual(['HomePage', 'Settings']);
      expect(screen.getByRole('button', { name: 'Reset All data' })).toBeInTheDocument();
    });
  });

  it('the back arrow goes back to the page below', async () => {
    await open();
    await tap('Back');
    expect(fixture.stack()).toEqual(['HomePage']);
  });

  it.each([
    ['KG', 'Metric'],
    ['LBS', 'Imperial'],
  ])('with "%s" stored, the "%s" chip starts selected', async (stored, chip) => {
    await open({ kl_WeightSetting: stored });
    expect(top().getByRole('radio', { checked: true })).toHaveAccessibleName(chip);
  });

  it('"Imperial" and the back arrow switch to pounds and inches, notifying once, then go back', async () => {
    await open(metricStore);
    let notified = 0;
    fixture.state.subscribe(() => (notified += 1));
    await tap('Imperial', 'radio');
    // A chip tap changes only the page's controller. Until the arrow is tapped the store has seen
    // no operation at all.
    expect(fixture.store.operations).toEqual([]);

    await tap('Back');

    // Traced from the metric store: 80.0 kg times 2.2046 is 176.4, stored as 176 in place of 150,
    // and the waist goal of 100.0 cm divided by 2.54 is 39.37. The waist's absent starting and
    // current values are written out as 0.0. Body fat has no unit to convert and keeps its text.
    expect(
      await storedTexts(
        'kl_WeightSetting',
        'kl_currentWeightLBS',
        'kl_currentWeightKG',
        'kl_waist',
        'kl_bodyfat',
      ),
    ).toEqual({
      kl_WeightSetting: 'LBS',
      kl_currentWeightLBS: '176',
      kl_currentWeightKG: '80.0',
      kl_waist: '{"Selected":"true","starting":"0.0","current":"0.0","goal":"39.37"}',
      kl_bodyfat: '{"Selected":"true","goal":"20.0"}',
    });
    // The unit is assigned before the values are converted, and the grouped writes keep that
    // order.
    expect(fixture.store.operations[0]).toBe('write kl_WeightSetting');
    // Setting the unit and converting the values are two steps, yet subscribers hear of them once.
    expect(notified).toBe(1);
    expect(fixture.eventNames().slice(1)).toEqual([
      'SETTINGS_PAGE_Icon_vvmuniqz_ON_TAP',
      'Icon_update_app_state',
      'Icon_update_app_state',
      'Icon_navigate_back',
    ]);
    expect(fixture.stack()).toEqual(['HomePage']);
  });

  // The opposite direction: 176 lbs divided by 2.2046 is 79.83 kg, and 39.37 in times 2.54 is
  // 100.0 cm. The pounds text stays at 176, since only the values of the unit being switched to
  // are worked out.
  it('"Metric" and the back arrow switch an imperial store back to kilograms and centimetres', async () => {
    await open({
      kl_WeightSetting: 'LBS',
      kl_currentWeightLBS: '176',
      kl_waist: '{"goal":"39.37"}',
    });
    await tap('Metric', 'radio');
    await tap('Back');

    expect(
      await storedTexts('kl_WeightSetting', 'kl_currentWeightKG', 'kl_currentWeightLBS', 'kl_waist'),
    ).toEqual({
      kl_WeightSetting: 'KG',
      kl_currentWeightKG: '79.83',
      kl_currentWeightLBS: '176',
      kl_waist: '{"starting":"0.0","current":"0.0","goal":"100.0"}',
    });
  });

  it('a switch that cannot store one of its values stores none: unit and values stay as they were', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stored = { ...metricStore, kl_weightHistory: '"{""Date"":""1704067200000"",""Value"":""80.0""}"' };
    await open(stored);
    // Set after the page has opened, so the failure meets the switch and not the setup. The waist
    // is one value among several, which shows that a single refused write holds back the whole
    // group, the unit included.
    fixture.store.failWrite('kl_waist', 'quota exceeded');
    await tap('Imperial', 'radio');
    await tap('Back');

    expect(await storedTexts(...Object.keys(stored))).toEqual(stored);
    // The app state in memory has taken the new unit even though the store kept the old one.
    expect(fixture.state.WeightSetting).toBe('LBS');
  });

  // Two ways to end on the chip the page opened with: touching nothing, or choosing the other and
  // returning. The model compares the final choice with the opening one, so the taps in between
  // leave no trace.
  it.each([
    { stored: 'KG', taps: [] },
    { stored: 'KG', taps: ['Imperial', 'Metric'] },
    { stored: 'LBS', taps: [] },
    { stored: 'LBS', taps: ['Metric', 'Imperial'] },
  ])('with $stored stored, tapping $taps and the back arrow converts nothing', async ({ stored, taps }) => {
    await open({ ...metricStore, kl_WeightSetting: stored });
    for (const chip of taps) await tap(chip, 'radio');
    await tap('Back');
    await pendingWrites();

    expect(fixture.store.operations).toEqual([]);
    expect(fixture.eventNames().slice(1)).toEqual([
      'SETTINGS_PAGE_Icon_vvmuniqz_ON_TAP',
      'Icon_navigate_back',
    ]);
    expect(fixture.stack()).toEqual(['HomePage']);
  });

  it('a double tap on the back arrow converts once and goes back once', async () => {
    await open(metricStore);
    await tap('Imperial', 'radio');
    // Fetched once, before either click: after the first one the top page may already be the home
    // page, where this button would not be found.
    const back = top().getByRole('button', { name: 'Back' });
    await act(async () => {
      fireEvent.click(back);
      fireEvent.click(back);
      await Promise.resolve();
    });

    expect(await storedTexts('kl_waist')).toEqual({
      kl_waist: '{"Selected":"true","starting":"0.0","current":"0.0","goal":"39.37"}',
    });
    // The second click meets the model's flag and returns before logging. Without the flag it
    // would log the navigation again and ask for another pop.
    expect(fixture.eventNames().filter((e) => e === 'Icon_navigate_back')).toHaveLength(1);
    expect(fixture.stack()).toEqual(['HomePage']);
  });

  // The system back never passes through leaveByBackArrow, the one place where the chip is
  // applied, so the choice goes with the page.
  it('the system back after choosing "Imperial" drops the choice and converts nothing', async () => {
    await open(metricStore);
    await tap('Imperial', 'radio');

    act(() => history.back());

    await waitFor(() => expect(fixture.stack()).toEqual(['HomePage']));
    await pendingWrites();
    expect(fixture.store.operations).toEqual([]);
    expect(fixture.state.WeightSetting).toBe('KG');
  });

  // The stack grows to home, settings, home, settings. The upper settings page switches to pounds;
  // the lower one still holds Metric, its opening choice. Its arrow sees a stored unit that
  // differs from its chip, but no change made during its own visit, and so leaves the store alone.
  it('a settings page left below, still showing "Metric", does not switch back what a later visit switched', async () => {
    await open(metricStore);
    act(() => fixture.router.pushNamed('HomePage'));
    act(() => fixture.router.pushNamed('Settings'));
    await tap('Imperial', 'radio');
    await tap('Back');
    act(() => fixture.router.pop());
    expect(top().getByRole('radio', { checked: true })).toHaveAccessibleName('Metric');
    await tap('Back');

    expect(await storedTexts('kl_WeightSetting', 'kl_waist')).toEqual({
      kl_WeightSetting: 'LBS',
      kl_waist: '{"Selected":"true","starting":"0.0","current":"0.0","goal":"39.37"}',
    });
    // One switch logs this event twice, once for the unit and once for the values. A switch back
    // from the lower page would have made it four.
    expect(fixture.eventNames().filter((e) => e === 'Icon_update_app_state')).toHaveLength(2);
  });
});

describe('the rows', () => {
  // Services and a fresh app state are in place before the render, because the page logs its view
  // and reads the unit on its first build. The navigator only writes down what it is asked, so no
  // route has to exist.
  async function openPage() {
    const services = memoryPlatformServices();
    setPlatformServices(services);
    const state = KlAppState.resetInstanceForTests();
    await state.initializePersistedState(new MemorySecureStore());
    const pushed: string[] = [];
    const context: BuildContext = {
      navigator: {
        // The options are part of the recorded text: "ReminderSetup null" proves that the row
        // passed none, which is what leaves the transition at its default.
        pushNamed: (name, options) => pushed.push(`${name} ${JSON.stringify(options ?? null)}`),
        goNamed: (name) => pushed.push(`go ${name}`),
        pop: () => pushed.push('pop'),
        canPop: () => true,
        prepare: () => undefined,
      },
      messenger: { showSnackBar: () => undefined, hideCurrentSnackBar: () => undefined },
      showModalBottomSheet: () => Promise.resolve(undefined),
    };
    render(
      <BuildContextScope value={context}>
        <SettingsWidget />
      </BuildContextScope>,
    );
    return { services, pushed, events: () => services.analytics.events.map((e) => e.name).slice(1) };
  }

  // The stubbed support address must not reach the tests that follow.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['Notifications', 'ReminderSetup', 'SETTINGS_PAGE_Row_5hon71bs_ON_TAP'],
    ['Goals and Body Tracking', 'DefaultSelections', 'SETTINGS_PAGE_Row_hz9xzgvo_ON_TAP'],
  ])('"%s" opens %s on top, with the default transition', async (row, route, event) => {
    const page = await openPage();
    await userEvent.setup().click(screen.getByRole('button', { name: row }));
    expect(page.pushed).toEqual([`${route} null`]);
    expect(page.events()).toEqual([event, 'Row_navigate_to']);
  });

  it('"Help and Feedback" opens a mail to the build\'s support address with its subject', async () => {
    vi.stubEnv('VITE_SUPPORT_EMAIL', 'help@example.org');
    const page = await openPage();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Help and Feedback' }));

    // The subject travels inside a mailto link, so its spaces appear as %20.
    expect(page.services.mail.opened).toEqual(['mailto:help@example.org?subject=Help%20and%20Feedback']);
    expect(page.events()).toEqual(['SETTINGS_PAGE_contentView_1_ON_TAP', 'contentView_1_send_email']);
  });

  it('a mail composer that fails leaves the page as it is', async () => {
    const page = await openPage();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failure is set on the installed composer after the render; the model asks for the
    // platform services at the tap and so meets it. It catches the error and warns, which is the
    // signal awaited below.
    (platformServices().mail as MemoryMailComposer).failWith = new Error('no mail app');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Help and Feedback' }));

    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(page.pushed).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });
});
