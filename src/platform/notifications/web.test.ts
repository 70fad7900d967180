/*
 * Drives WebNotificationService with a fake clock and a registration that records what it is asked
 * to show. startAt sets the clock, stores the reminders and starts the timers; runUntil then moves
 * the clock, and the tests compare what has collected in `shown`. Services made within one test
 * share a database, which lets a second one stand for a reloaded page or a later session.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationChannel, WeeklyNotification } from './port';
import { WebNotificationService, type NotificationShower } from './web';

// Node rereads TZ whenever it is assigned, and nothing has built a Date from it yet.
const previousTimeZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  if (previousTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousTimeZone;
});

const channel: NotificationChannel = {
  channelKey: 'basic_channel',
  channelName: 'Notification Channel',
  channelDescription: 'Channel for app notifications',
  importance: 'high',
  ledColor: 0xffffffff,
  defaultColor: 0xff9d50dd,
};

function reminder(overrides: Partial<WeeklyNotification> = {}): WeeklyNotification {
  return {
    id: 7,
    channelKey: 'basic_channel',
    title: 'Reminder: Morning',
    body: 'This is your Morning reminder to log your data and track your progress.',
    weekday: 1,
    hour: 9,
    minute: 0,
    second: 0,
    preciseAlarm: true,
    allowWhileIdle: false,
    delayToleranceMs: 600_000,
    ...overrides,
  };
}

interface Shown {
  title: string;
  body: string | undefined;
  tag: string | undefined;
  /**
   * Local time of showing as weekday (0 is Sunday), time, day and month: "1 09:00:00 23.3" is
   * Monday 23 March at nine.
   */
  at: string;
}

let shown: Shown[];
let services: WebNotificationService[];
let databaseName: string;
/**
 * Not reset between tests, so each gets a new database name and reads no reminders stored by an
 * earlier one.
 */
let databaseCount = 0;

const registration: NotificationShower = {
  showNotification(title, options) {
    const at = new Date();
    shown.push({
      title,
      body: options?.body,
      tag: options?.tag,
      at: `${at.getDay()} ${at.toTimeString().slice(0, 8)} ${at.getDate()}.${at.getMonth() + 1}`,
    });
    return Promise.resolve();
  },
};

function makeService(): WebNotificationService {
  const service = new WebNotificationService({
    databaseName,
    registration: () => Promise.resolve(registration),
  });
  services.push(service);
  return service;
}

async function startAt(now: Date, ...notifications: WeeklyNotification[]): Promise<WebNotificationService> {
  // Installed before the service arms anything, since a timeout set on the real clock would not
  // move with the fake one. Schedulers not named here stay real.
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const service = makeService();
  await service.setUpChannel(channel);
  for (const notification of notifications) await service.scheduleWeekly(notification);
  await service.startReminderTimers();
  return service;
}

/** Moves the fake clock to a local wall-clock time, running every timer on the way. */
async function runUntil(local: Date): Promise<void> {
  // The async variant lets promises settle between timers, which showing needs because it awaits
  // the registration first. The service wakes at least once a minute, so a run over a week passes
  // through some 10,000 timers.
  await vi.advanceTimersByTimeAsync(local.getTime() - Date.now());
}

beforeEach(() => {
  shown = [];
  services = [];
  databaseName = `trivo-reminders-test-${++databaseCount}`;
});

afterEach(() => {
  // Comes before the real clock returns, and also makes a rearm still reading the database give up
  // instead of setting a new timer.
  for (const service of services) service.stopReminderTimers();
  vi.useRealTimers();
});

describe('WebNotificationService timers', () => {
  it('runs in a zone with daylight saving', () => {
    expect(new Date(2026, 2, 23, 9).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 2, 30, 9).getTimezoneOffset()).toBe(-120);
  });

  it('shows a Monday 9:00 reminder at 9:00 through the registration, with its texts and its id as tag', async () => {
    await startAt(new Date(2026, 2, 23, 8, 59, 50), reminder());

    await runUntil(new Date(2026, 2, 23, 8, 59, 59));
    expect(shown).toEqual([]);
    await runUntil(new Date(2026, 2, 23, 9));

    expect(shown).toEqual([
      {
        title: 'Reminder: Morning',
        body: 'This is your Morning reminder to log your data and track your progress.',
        tag: '7',
        at: '1 09:00:00 23.3',
      },
    ]);
  });

  it.each([
    ['forward', new Date(2026, 2, 23, 8, 0), '30.3'],
    ['back', new Date(2026, 9, 19, 8, 0), '26.10'],
  ])('keeps showing at 9:00 local in the week the clocks go %s', async (_direction, start, secondMonday) => {
    await startAt(start, reminder());
    const [year, month, day] = [start.getFullYear(), start.getMonth(), start.getDate()];

    // Adding 7 × 24 hours would show the second reminder at 10:00 in spring and at 8:00 in autumn.
    // The stop at 8:59:59 catches one that is early, the stop just after 9:00 one that is late.
    await runUntil(new Date(year, month, day + 7, 8, 59, 59));
    expect(shown.map((s) => s.at)).toEqual([`1 09:00:00 ${day}.${month + 1}`]);
    await runUntil(new Date(year, month, day + 7, 9, 0, 1));

    expect(shown.map((s) => s.at)).toEqual([`1 09:00:00 ${day}.${month + 1}`, `1 09:00:00 ${secondMonday}`]);
  });

  it('keeps the schedule in IndexedDB, so a reloaded page shows it again', async () => {
    await startAt(new Date(2026, 2, 23, 8, 59), reminder({ id: 1 }), reminder({ id: 2, weekday: 2 }));
    // Without this the first service would go on showing the same reminders next to the reloaded
    // one. Stopping leaves the stored schedule alone.
    services[0]?.stopReminderTimers();

    const reloaded = makeService();
    expect((await reloaded.listScheduled()).map((n) => n.id)).toEqual([1, 2]);
    await reloaded.startReminderTimers();
    await runUntil(new Date(2026, 2, 24, 9));

    expect(shown.map((s) => `${s.tag} ${s.at}`)).toEqual(['1 1 09:00:00 23.3', '2 2 09:00:00 24.3']);
  });

  it('stops showing what cancelAll removed, also in a later session', async () => {
    const service = await startAt(new Date(2026, 2, 23, 8), reminder());

    await service.cancelAll();
    await runUntil(new Date(2026, 2, 23, 10));

    expect(shown).toEqual([]);
    expect(await makeService().listScheduled()).toEqual([]);
  });

  it('shows a reminder scheduled after the timers started, and one rescheduled to a new time', async () => {
    const service = await startAt(new Date(2026, 2, 23, 8), reminder({ id: 1, hour: 19 }));

    // The same id overwrites the stored entry, and rearming rebuilds the due times from the store,
    // so 19:00 is dropped. Running until 20:00 would reveal it if it were not.
    await service.scheduleWeekly(reminder({ id: 1, hour: 14 }));
    await service.scheduleWeekly(reminder({ id: 2, hour: 9 }));
    await runUntil(new Date(2026, 2, 23, 20));

    expect(shown.map((s) => `${s.tag} ${s.at}`)).toEqual(['2 1 09:00:00 23.3', '1 1 14:00:00 23.3']);
  });

  it("after a move to another time zone with the app open, shows a reminder once, at the new zone's time", async () => {
    await startAt(new Date(2026, 2, 22, 20), reminder());
    // The reminder is armed for Berlin's 9:00. The next wake, at most a minute later, finds
    // another zone signature and counts the due time again. The run to 10:00 New York time passes
    // both nine o'clocks.
    process.env.TZ = 'America/New_York';
    try {
      // Berlin's Monday 9:00 is 4:00 in New York.
      await runUntil(new Date(2026, 2, 23, 10));
      expect(shown.map((s) => s.at)).toEqual(['1 09:00:00 23.3']);
    } finally {
      // Restored even when the expectation fails, so that the tests after this one still run in
      // Berlin time.
      process.env.TZ = 'Europe/Berlin';
    }
  });

  it('does not show a reminder hours late after the phone slept through its time', async () => {
    await startAt(new Date(2026, 2, 23, 8, 59), reminder());

    // Moves the clock without running timers, as sleep does. The next wake finds the reminder
    // about six hours late, far beyond its tolerance of 600,000 ms (ten minutes), so it skips it
    // and counts on to 30 March.
    vi.setSystemTime(new Date(2026, 2, 23, 15));
    await runUntil(new Date(2026, 2, 30, 9));

    expect(shown.map((s) => s.at)).toEqual(['1 09:00:00 30.3']);
  });

  it('refuses a reminder on a channel that was never set up, and stores nothing', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 23, 8), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const service = makeService();

    await expect(service.scheduleWeekly(reminder())).rejects.toThrow('has not been set up');
    expect(await service.listScheduled()).toEqual([]);
  });

  // The error message names the offending field, which is what toThrow matches. No timers are
  // started here, so the real clock does no harm.
  it.each([
    ['weekday', { weekday: 0 }],
    ['weekday', { weekday: 8 }],
    ['hour', { hour: 24 }],
    ['minute', { minute: 1.5 }],
  ])('refuses a %s out of range', async (field, change) => {
    const service = makeService();
    await service.setUpChannel(channel);

    await expect(service.scheduleWeekly(reminder(change))).rejects.toThrow(field);
  });
});
