/*
 * Renders the reminder page against in-memory storage, permission, notification, analytics and
 * crash services, then checks what a user's taps leave behind. A test opens the page with chosen
 * stored values and a permission, picks times and days, taps one control and waits for the run to
 * settle. It then compares stored texts, scheduled reminders, logged events, snack bars and
 * navigations through one shared fixture object. The app state and platform services are global,
 * so opening the page replaces both before rendering, and a test has to open the page before it
 * schedules reminders of its own.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KlAppState } from '../../app_state/kl_app_state';
import { pendingWrites } from '../../app_state/secure_storage_extensions';
import { RecordingSecureStore } from '../../components/shell_fixture';
import { notifying } from '../../custom_code/actions/notifying';
import {
  BuildContextScope,
  type BuildContext,
  type KlNavigator,
  type NavOptions,
} from '../../kiln/build_context';
import { Alignment, TransitionInfo, kTransitionInfoKey } from '../../kiln/nav/transition_info';
import { memoryPlatformServices, type MemoryPlatformServices } from '../../platform/memory_services';
import type { PermissionStatus } from '../../platform/permission/port';
import { setPlatformServices } from '../../platform/platform_services';
import {
  noDayNotice,
  noTimeNotice,
  notAllowedNotice,
  notScheduledNotice,
  type TimeOfDay,
} from './reminder_setup_model';
import { ReminderSetupWidget } from './reminder_setup_widget';

/**
 * One list holds all kinds of navigation, so comparing it as a whole also proves that nothing else
 * was navigated.
 */
type Navigation = { kind: 'push' | 'go'; name: string; options: NavOptions | undefined } | { kind: 'pop' };

/**
 * Records calls without acting on them. The page therefore stays mounted after going home, and the
 * part of "Proceed" that runs after navigation happens with the page still in the document.
 */
class RecordingNavigator implements KlNavigator {
  readonly navigations: Navigation[] = [];
  pushNamed(name: string, options?: NavOptions): void {
    this.navigations.push({ kind: 'push', name, options });
  }
  goNamed(name: string, options?: NavOptions): void {
    this.navigations.push({ kind: 'go', name, options });
  }
  pop(): void {
    this.navigations.push({ kind: 'pop' });
  }
  canPop(): boolean {
    return true;
  }
  prepare(): void {
    // Nothing is built ahead here.
  }
}

interface Fixture {
  state: KlAppState;
  store: RecordingSecureStore;
  services: MemoryPlatformServices;
  navigator: RecordingNavigator;
  snackBars: string[];
  events(): string[];
  /** The stored texts of the keys, once every write has landed. */
  stored(...keys: string[]): Promise<Record<string, string | undefined>>;
  /** When each scheduled reminder fires, as weekday (1 = Monday) and hour, in scheduling order. */
  reminders(): [number, number][];
}

/**
 * Prepares the global state and services first and renders last, because the page logs an event
 * and requests the permission as soon as it opens. The permission defaults to granted, so tests
 * about choices meet no prompt.
 */
async function openPage(
  stored: Record<string, string> = {},
  permission: PermissionStatus = 'granted',
  { ignoresRequestsOutsideGestures = false } = {},
) {
  const store = new RecordingSecureStore(stored);
  // The model looks the state up through the singleton, so the stored values must be loaded into
  // this fresh instance and not into a separate object.
  const state = KlAppState.resetInstanceForTests();
  await state.initializePersistedState(store);
  const services = memoryPlatformServices();
  services.permission.current = permission;
  // When true, the request made on opening shows no prompt, which leaves the permission undecided
  // until a tap.
  services.permission.ignoresRequestsOutsideGestures = ignoresRequestsOutsideGestures;
  setPlatformServices(services);
  const navigator = new RecordingNavigator();
  const snackBars: string[] = [];
  const context: BuildContext = {
    navigator,
    messenger: { showSnackBar: (text) => snackBars.push(text), hideCurrentSnackBar: () => undefined },
    showModalBottomSheet: () => Promise.resolve(undefined),
  };
  // Forgets whatever loading the state did to the store, so the operations seen by a test come
  // from the page alone. The back arrow test relies on this when it expects an empty list.
  store.operations.length = 0;
  render(
    <BuildContextScope value={context}>
      <ReminderSetupWidget />
    </BuildContextScope>,
  );
  const f: Fixture = {
    state,
    store,
    services,
    navigator,
    snackBars,
    events: () => services.analytics.events.map((e) => e.name),
    stored: async (...keys) => {
      // Setters on the state return before their write lands, so reading the entries without this
      // wait could see old text.
      await pendingWrites();
      return Object.fromEntries(keys.map((key) => [key, store.entries.get(key)]));
    },
    reminders: () => [...services.notifications.scheduled.values()].map((r) => [r.weekday, r.hour]),
  };
  return f;
}

/**
 * Clicks one after another in the order given. A day is a toggle, so naming it twice selects and
 * then deselects it, and the order of day taps becomes the order of the stored list.
 */
async function choose(times: readonly TimeOfDay[], dayTaps: readonly string[]) {
  const user = userEvent.setup();
  for (const time of times) await user.click(screen.getByRole('checkbox', { name: time }));
  for (const day of dayTaps) await user.click(screen.getByRole('button', { name: day }));
}

/** Taps the control and waits until the action has gone home and its last scheduler run is over. */
async function tapAndSettle(f: Fixture, name: string) {
  await userEvent.setup().click(screen.getByRole('button', { name }));
  // "Proceed" navigates before its last scheduler run, so seeing the navigation does not yet mean
  // that the action is over.
  await waitFor(() => expect(f.navigator.navigations).toHaveLength(1));
  // A timer callback runs only after the queued promise callbacks, which gives the last scheduler
  // run time to finish before anything is asserted.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The comparison is structural, so a separately built transition with the same four values matches
 * the one made by the model.
 */
const homeWithScale: Navigation = {
  kind: 'go',
  name: 'HomePage',
  options: {
    extra: {
      [kTransitionInfoKey]: new TransitionInfo({
        hasTransition: true,
        transitionType: 'scale',
        duration: 300,
        alignment: Alignment.bottomCenter,
      }),
    },
  },
};

function expectWentHome(f: Fixture) {
  expect(f.navigator.navigations).toEqual([homeWithScale]);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('"Proceed" with the permission and a complete choice', () => {
  // Times are stored in row order however they were ticked, while days keep the order of the taps.
  // Ticking Evening then Morning and tapping Friday then Monday stores "Morning,Evening" and
  // "Friday,Monday". Scheduling goes day by day with the times inside, giving Friday (5) at 9 and
  // 19, then Monday (1) at 9 and 19. In the last case Tuesday is tapped twice and so drops out,
  // leaving 2 days by 3 times, or 6 reminders.
  it.each([
    {
      times: ['Evening'],
      days: ['Monday', 'Friday'],
      daysText: 'Monday,Friday',
      timesText: 'Evening',
      fires: [
        [1, 19],
        [5, 19],
      ],
    },
    {
      times: ['Evening', 'Morning'],
      days: ['Friday', 'Monday'],
      daysText: 'Friday,Monday',
      timesText: 'Morning,Evening',
      fires: [
        [5, 9],
        [5, 19],
        [1, 9],
        [1, 19],
      ],
    },
    {
      times: ['Afternoon', 'Evening', 'Morning'],
      days: ['Sunday', 'Tuesday', 'Saturday', 'Tuesday'],
      daysText: 'Sunday,Saturday',
      timesText: 'Morning,Afternoon,Evening',
      fires: [
        [7, 9],
        [7, 14],
        [7, 19],
        [6, 9],
        [6, 14],
        [6, 19],
      ],
    },
  ] as const)(
    'ticks $times and taps $days: stores "$daysText" and "$timesText" and schedules them',
    async ({ times, days, daysText, timesText, fires }) => {
      const f = await openPage({ kl_DaysNotified: 'Wednesday', kl_TimeNotified: 'Afternoon' });
      // Puts an old reminder in place that matches the stored lists. The exact comparison of
      // reminders below would fail if the new run added to it instead of replacing it.
      await notifying(['Wednesday'], ['Afternoon']);
      await choose(times, days);
      await tapAndSettle(f, 'Proceed');

      expect(await f.stored('kl_Onboarded', 'kl_DaysNotified', 'kl_TimeNotified')).toEqual({
        kl_Onboarded: 'true',
        kl_DaysNotified: daysText,
        kl_TimeNotified: timesText,
      });
      expect(f.reminders()).toEqual(fires);
      const ids = [...f.services.notifications.scheduled.keys()];
      expect(new Set(ids).size).toBe(fires.length);
      expect(f.snackBars).toEqual([]);
      expectWentHome(f);
    },
  );

  it('writes, logs and navigates in the documented order, and runs the scheduler before and after going home', async () => {
    const f = await openPage();
    await choose(['Evening'], ['Monday']);
    const runs: string[] = [];
    const service = f.services.notifications;
    // Bound to its service because it is later called as a plain function, which would otherwise
    // lose its receiver.
    const cancelAll = service.cancelAll.bind(service);
    // Each scheduler run starts by cancelling, so noting how many navigations exist at that moment
    // shows on which side of going home the run fell.
    service.cancelAll = () => {
      runs.push(`cancel after ${f.navigator.navigations.length} navigations`);
      return cancelAll();
    };
    await tapAndSettle(f, 'Proceed');
    await pendingWrites();

    // Writes pass one lock in order; a delete removes its key at once, ahead of the writes queued.
    const ofKey = (key: string) => f.store.operations.filter((op) => op.endsWith(` ${key}`));
    // The first write marks the first run done, the next two empty both lists, and the fourth
    // stores the days. The last three come from the loop over the times: Morning and Afternoon are
    // removed and Evening is added, and a removal writes even though the list did not hold the
    // value.
    expect(f.store.operations.filter((op) => op.startsWith('write'))).toEqual([
      'write kl_Onboarded',
      'write kl_DaysNotified',
      'write kl_TimeNotified',
      'write kl_DaysNotified',
      'write kl_TimeNotified',
      'write kl_TimeNotified',
      'write kl_TimeNotified',
    ]);
    expect(ofKey('kl_DaysNotified')).toEqual([
      'delete kl_DaysNotified',
      'write kl_DaysNotified',
      'write kl_DaysNotified',
    ]);
    // One write from emptying the list plus one for each of the three times of day makes four.
    expect(ofKey('kl_TimeNotified')).toEqual([
      'delete kl_TimeNotified',
      ...Array<string>(4).fill('write kl_TimeNotified'),
    ]);
    // The first three events come from opening the page. The six update events are the first-run
    // flag, the emptied lists, the days, and one for each of the three times, ticked or not.
    expect(f.events()).toEqual([
      'screen_view',
      'REMINDER_SETUP_ReminderSetup_ON_INIT_STA',
      'ReminderSetup_request_permissions',
      'REMINDER_SETUP_PAGE_PROCEED_BTN_ON_TAP',
      ...Array<string>(6).fill('Button_update_app_state'),
      'Button_custom_action',
      'Button_navigate_to',
      'Button_custom_action',
    ]);
    expect(runs).toEqual(['cancel after 0 navigations', 'cancel after 1 navigations']);
    expectWentHome(f);
  });
});

describe('"Proceed" without reminders still ends the first run, and says why when something was chosen', () => {
  // A notice appears only if the user chose something that will not take effect. With nothing
  // chosen there is nothing to explain, whether or not the permission was granted.
  it.each([
    { why: 'days without a time', permission: 'granted', times: [], days: ['Monday'], notice: noTimeNotice },
    { why: 'a time without days', permission: 'granted', times: ['Morning'], days: [], notice: noDayNotice },
    { why: 'nothing chosen', permission: 'granted', times: [], days: [], notice: undefined },
    {
      why: 'notifications blocked',
      permission: 'permanentlyDenied',
      times: ['Morning'],
      days: ['Monday'],
      notice: notAllowedNotice,
    },
    {
      why: 'blocked, nothing chosen',
      permission: 'permanentlyDenied',
      times: [],
      days: [],
      notice: undefined,
    },
  ] as const)('$why', async ({ permission, times, days, notice }) => {
    const f = await openPage({ kl_DaysNotified: 'Sunday', kl_TimeNotified: 'Evening' }, permission);
    // With a reminder already scheduled, the empty result below proves a cancellation. In the
    // blocked cases that comes from the run after going home, the only one made there.
    await notifying(['Sunday'], ['Evening']);
    await choose(times, days);
    await tapAndSettle(f, 'Proceed');

    expect(await f.stored('kl_Onboarded', 'kl_DaysNotified', 'kl_TimeNotified')).toEqual({
      kl_Onboarded: 'true',
      kl_DaysNotified: '',
      kl_TimeNotified: '',
    });
    expect(f.reminders()).toEqual([]);
    expect(f.snackBars).toEqual(notice === undefined ? [] : [notice]);
    expectWentHome(f);
  });

  it('with the permission refused, calls the scheduler only once, after going home', async () => {
    const f = await openPage({}, 'permanentlyDenied');
    await choose(['Morning'], ['Monday']);
    await tapAndSettle(f, 'Proceed');
    // The first three events belong to opening the page and are skipped. A scheduler run before
    // navigation would show as another "Button_custom_action" ahead of "Button_navigate_to".
    expect(f.events().slice(3)).toEqual([
      'REMINDER_SETUP_PAGE_PROCEED_BTN_ON_TAP',
      'Button_update_app_state',
      'Button_navigate_to',
      'Button_custom_action',
    ]);
  });
});

describe('the notification permission', () => {
  it('is asked for when the page opens', async () => {
    // Here "denied" means not yet decided, so a prompt can still appear; "permanentlyDenied" is
    // the status that rules one out.
    const f = await openPage({}, 'denied');
    // The request starts from the page's opening hook and is not awaited by the page, so the
    // prompt count is polled.
    await waitFor(() => expect(f.services.permission.prompts).toBe(1));
  });

  it('still undecided at "Proceed" (the browser ignored the request on opening) is asked for inside the tap', async () => {
    const f = await openPage({}, 'denied', { ignoresRequestsOutsideGestures: true });
    await choose(['Morning'], ['Monday']);
    // Confirms that opening the page did not prompt, so the single prompt counted later must come
    // from the tap.
    expect(f.services.permission.prompts).toBe(0);
    await tapAndSettle(f, 'Proceed');

    expect(f.services.permission.prompts).toBe(1);
    // The model reads the permission status after the prompt has been answered, so a grant given
    // during this very tap already leads to scheduling.
    expect(f.reminders()).toEqual([[1, 9]]);
  });

  it.each(['granted', 'permanentlyDenied'] as const)(
    'already %s is not asked for again',
    async (permission) => {
      const f = await openPage({}, permission);
      await choose(['Morning'], ['Monday']);
      await tapAndSettle(f, 'Proceed');
      // Covers both requests, the one on opening and the one inside the tap.
      expect(f.services.permission.prompts).toBe(0);
      expect(f.reminders()).toEqual(permission === 'granted' ? [[1, 9]] : []);
    },
  );
});

describe('a failing scheduler', () => {
  it('failing once is reported, and the run after going home sets the reminders', async () => {
    const f = await openPage();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One time and one day mean one scheduling call per run, so failing the first call breaks the
    // run before navigation and spares the one after it.
    f.services.notifications.failOnCall(1, 'scheduleWeekly');
    await choose(['Evening'], ['Monday']);
    await tapAndSettle(f, 'Proceed');

    expect(f.services.crash.reports.map((r) => r.message)).toEqual([
      expect.stringContaining('The notification service failed'),
    ]);
    expect(f.reminders()).toEqual([[1, 19]]);
    // The result of the run before navigation is not used for a notice. Only the last run decides,
    // and it succeeded.
    expect(f.snackBars).toEqual([]);
    expectWentHome(f);
  });

  it('failing every time still stores the choice and goes home, and tells the user', async () => {
    const f = await openPage();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the method for good, so both runs fail. That gives two crash reports but a single
    // notice, shown after the second run because the stored lists are not empty.
    f.services.notifications.scheduleWeekly = () => Promise.reject(new Error('no alarms'));
    await choose(['Evening'], ['Monday']);
    await tapAndSettle(f, 'Proceed');

    expect(await f.stored('kl_Onboarded', 'kl_DaysNotified', 'kl_TimeNotified')).toEqual({
      kl_Onboarded: 'true',
      kl_DaysNotified: 'Monday',
      kl_TimeNotified: 'Evening',
    });
    expect(f.services.crash.reports).toHaveLength(2);
    expect(f.snackBars).toEqual([notScheduledNotice]);
    expectWentHome(f);
  });
});

it('opens with nothing ticked although reminders are stored', async () => {
  await openPage({ kl_DaysNotified: 'Monday', kl_TimeNotified: 'Morning' });
  for (const time of ['Morning', 'Afternoon', 'Evening']) {
    expect(screen.getByRole('checkbox', { name: time })).not.toBeChecked();
  }
  // All seven chips being listed as unpressed, in this order, means that none is selected although
  // Monday is stored.
  const chips = screen.getAllByRole('button', { pressed: false });
  expect(chips.map((chip) => chip.textContent)).toEqual([
    'Sunday',
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
  ]);
  // Compares the raw text content, so the two spaces before "progress" have to match exactly.
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
    'When should I remind you to track  progress?',
  );
});

it('the link finishes without reminders whatever was chosen, asking nothing of the permission', async () => {
  const f = await openPage({ kl_DaysNotified: 'Monday', kl_TimeNotified: 'Morning' }, 'permanentlyDenied');
  await notifying(['Monday'], ['Morning']);
  await choose(['Morning'], ['Monday']);
  await tapAndSettle(f, 'I would like to proceed without notifications');

  expect(await f.stored('kl_Onboarded', 'kl_DaysNotified', 'kl_TimeNotified')).toEqual({
    kl_Onboarded: 'true',
    kl_DaysNotified: '',
    kl_TimeNotified: '',
  });
  expect(f.reminders()).toEqual([]);
  // The scheduler runs once and before navigation, unlike "Proceed", which also runs it after
  // going home.
  expect(f.events().slice(3)).toEqual([
    'REMINDER_SETUP_PAGE_Text_qloqf34p_ON_TAP',
    'Text_update_app_state',
    'Text_custom_action',
    'Text_navigate_to',
  ]);
  expect(f.snackBars).toEqual([]);
  expectWentHome(f);
});

it('the back arrow changes nothing, stored or scheduled', async () => {
  const f = await openPage({ kl_Onboarded: 'false', kl_DaysNotified: 'Monday', kl_TimeNotified: 'Morning' });
  await notifying(['Monday'], ['Morning']);
  await choose(['Evening'], ['Friday']);
  await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
  // Lets a write that is still queued land first, so the empty operations list cannot pass merely
  // by being read too early.
  await pendingWrites();

  expect(f.store.operations).toEqual([]);
  expect(f.state.Onboarded).toBe(false);
  // Still Monday at 9 from the stored choice; the Evening and Friday picked on the page are
  // dropped with it.
  expect(f.reminders()).toEqual([[1, 9]]);
  expect(f.events().slice(3)).toEqual(['REMINDER_SETUP_PAGE_Icon_yqo966fs_ON_TAP', 'Icon_navigate_back']);
  expect(f.navigator.navigations).toEqual([{ kind: 'pop' }]);
});
