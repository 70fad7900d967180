/*
 * Runs the weekly reminder scheduling against an in-memory notification service, which is
 * installed as the platform's own before each test. The tests call `notifying` and then read the
 * service's scheduled reminders and channels; error paths are driven by telling the service which
 * call must fail. Several tests schedule an earlier reminder first, because replacing or keeping
 * old reminders is part of what they check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNotificationService } from '../../platform/notifications/memory';
import type { WeeklyNotification } from '../../platform/notifications/port';
import { _convertDayToInt, notifying } from './notifying';
import { memoryPlatformServices } from '../../platform/memory_services';
import { setPlatformServices } from '../../platform/platform_services';

/**
 * Kept in weekday order, since the last table derives the expected number from the position:
 * Monday at index 0 is 1, Sunday at index 6 is 7.
 */
const allDays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const allTimes = ['Morning', 'Afternoon', 'Evening'];

let service: MemoryNotificationService;

beforeEach(() => {
  service = new MemoryNotificationService();
  setPlatformServices(memoryPlatformServices({ notifications: service }));
  // Keeps the test output quiet and records the calls, which the first test compares with the
  // scheduled ids.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Leaves out the ids, which are hashes, so expectations can be written by hand; the order of the
 * list is the order of scheduling.
 */
function whenScheduled(): { weekday: number; hour: number; minute: number; second: number; title: string }[] {
  return [...service.scheduled.values()].map(({ weekday, hour, minute, second, title }) => ({
    weekday,
    hour,
    minute,
    second,
    title,
  }));
}

async function scheduleEarlierReminders(): Promise<void> {
  await notifying(['Sunday'], ['Afternoon']);
  // Without this check, a set-up that scheduled nothing would let the later "nothing is scheduled"
  // expectations pass for the wrong reason.
  expect(service.scheduled.size).toBe(1);
}

describe('notifying', () => {
  it('schedules day-major, one weekly reminder per pair, with the texts and the channel', async () => {
    await notifying(['Monday', 'Friday'], ['Morning', 'Evening']);

    expect(whenScheduled()).toEqual([
      { weekday: 1, hour: 9, minute: 0, second: 0, title: 'Reminder: Morning' },
      { weekday: 1, hour: 19, minute: 0, second: 0, title: 'Reminder: Evening' },
      { weekday: 5, hour: 9, minute: 0, second: 0, title: 'Reminder: Morning' },
      { weekday: 5, hour: 19, minute: 0, second: 0, title: 'Reminder: Evening' },
    ]);
    const first = [...service.scheduled.values()][0];
    expect(first).toMatchObject({
      channelKey: 'basic_channel',
      body: 'This is your Morning reminder to log your data and track your progress.',
      preciseAlarm: true,
      allowWhileIdle: false,
      delayToleranceMs: 600000,
    });
    expect([...service.channels.values()]).toEqual([
      {
        channelKey: 'basic_channel',
        channelName: 'Notification Channel',
        channelDescription: 'Channel for app notifications',
        importance: 'high',
        ledColor: 0xffffffff,
        defaultColor: 0xff9d50dd,
      },
    ]);
    // The ids are read back instead of written out, so the log lines are tied to the right
    // reminders without fixing hash values here.
    const ids = [...service.scheduled.keys()];
    expect(vi.mocked(console.log).mock.calls.map((call) => call[0] as string)).toEqual([
      `Scheduled notification ${ids[0]} for Monday at Morning`,
      `Scheduled notification ${ids[1]} for Monday at Evening`,
      `Scheduled notification ${ids[2]} for Friday at Morning`,
      `Scheduled notification ${ids[3]} for Friday at Evening`,
    ]);
  });

  it.each([
    ['no days', [], ['Morning']],
    ['no times', ['Monday'], []],
    ['neither', [], []],
  ])('with %s cancels the earlier reminders and schedules none', async (_case, days, times) => {
    await scheduleEarlierReminders();
    // The earlier reminder has already registered the channel; clearing it makes the count below
    // show that empty lists return before the channel set-up.
    service.channels.clear();

    await notifying(days, times);

    expect(service.scheduled.size).toBe(0);
    expect(service.channels.size).toBe(0);
  });

  it('reminds on Mondays at 9:00 for a day or a time it does not know', async () => {
    // Both lookups fall back, the day to 1 and the time to 9, while the title still carries the
    // text as given.
    await notifying(['Funday'], ['Midnight']);

    expect(whenScheduled()).toEqual([
      { weekday: 1, hour: 9, minute: 0, second: 0, title: 'Reminder: Midnight' },
    ]);
  });

  it('gives the 21 day and time pairs 21 different ids inside 28 bits, so none replaces another', async () => {
    await notifying(allDays, allTimes);

    const ids = [...service.scheduled.keys()];
    // Reminders are held by id, so two pairs with the same id would leave fewer than 7 × 3 = 21
    // entries.
    expect(ids).toHaveLength(21);
    expect(ids.every((id) => id >= 0 && id <= 0x0fffffff)).toBe(true);
  });

  it('leaves exactly one reminder per pair when called twice with the same lists', async () => {
    await notifying(['Monday', 'Friday'], ['Morning', 'Evening']);
    const first: WeeklyNotification[] = [...service.scheduled.values()];

    await notifying(['Monday', 'Friday'], ['Morning', 'Evening']);

    // Compares whole reminders, ids and order included, so leftovers or changed ids from the
    // second call would show.
    expect([...service.scheduled.values()]).toEqual(first);
  });

  it('gives the same id to the same pair on every call, since ids are never read back', async () => {
    await notifying(['Friday'], ['Evening']);
    const [id] = service.scheduled.keys();
    await notifying(['Monday', 'Friday'], ['Morning', 'Evening']);

    // Friday evening is the last of the four pairs in day-major order, hence index 3; its id must
    // not depend on the pairs scheduled before it.
    expect([...service.scheduled.keys()][3]).toBe(id);
  });

  it.each([
    ['the channel set-up', 1, 'setUpChannel' as const],
    ['the third reminder', 3, 'scheduleWeekly' as const],
  ])('leaves nothing scheduled when %s fails, and passes the error on', async (_case, nth, method) => {
    // When the channel set-up fails, the opening cancel has already removed this reminder. When a
    // later reminder fails, new ones are already in place and only the cancel in the error path
    // removes them.
    await scheduleEarlierReminders();
    const failure = new Error('alarm manager refused');
    service.failOnCall(nth, method, failure);

    await expect(notifying(allDays, allTimes)).rejects.toBe(failure);

    expect(service.scheduled.size).toBe(0);
  });

  it('passes the first error on even when the clean-up fails too', async () => {
    const failure = new Error('alarm manager refused');
    // With no method named, calls of every kind count: the cancel is first, the channel set-up
    // second and the first reminder third, so scheduling is what fails.
    service.failOnCall(3, undefined, failure);
    const cancelAll = service.cancelAll.bind(service);
    let cancels = 0;
    // The first cancel must still work, or scheduling would never start; the second is the
    // clean-up after the failure, and its own error must not replace the first one.
    service.cancelAll = () => (++cancels === 2 ? Promise.reject(new Error('gone')) : cancelAll());

    await expect(notifying(['Monday', 'Friday'], ['Morning'])).rejects.toBe(failure);
  });

  it('ends with the error and keeps the earlier reminders when cancelling them fails', async () => {
    await scheduleEarlierReminders();
    // The opening cancel runs before the `try` block, so its error ends the call with nothing set
    // up and no clean-up attempted.
    service.failOnCall(1, 'cancelAll');

    await expect(notifying(['Monday'], ['Morning'])).rejects.toThrow('The notification service failed');

    expect(whenScheduled()).toEqual([
      { weekday: 7, hour: 14, minute: 0, second: 0, title: 'Reminder: Afternoon' },
    ]);
  });
});

describe('_convertDayToInt', () => {
  // The last rows fall back to Monday: matching is case-sensitive, and "toString" would find an
  // inherited member if the table were a plain object instead of a `Map`.
  it.each<[string, number]>([
    ...allDays.map((day, index): [string, number] => [day, index + 1]),
    ['monday', 1],
    ['', 1],
    ['toString', 1],
  ])('%s is weekday %i', (day, weekday) => {
    expect(_convertDayToInt(day)).toBe(weekday);
  });
});
