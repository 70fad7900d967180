import type { NotificationChannel, WeeklyNotification } from '../../platform/notifications/port';
import { platformServices } from '../../platform/platform_services';

const basicChannel: NotificationChannel = {
  channelKey: 'basic_channel',
  channelName: 'Notification Channel',
  channelDescription: 'Channel for app notifications',
  importance: 'high',
  ledColor: 0xffffffff,
  defaultColor: 0xff9d50dd,
};

const hourOfTime = new Map([
  ['Morning', 9],
  ['Afternoon', 14],
  ['Evening', 19],
]);

const weekdayOfDay = new Map([
  ['Monday', 1],
  ['Tuesday', 2],
  ['Wednesday', 3],
  ['Thursday', 4],
  ['Friday', 5],
  ['Saturday', 6],
  ['Sunday', 7],
]);

/** The weekday number of a day name, 1 (Monday) to 7 (Sunday); Monday for any other text. */
export function _convertDayToInt(day: string): number {
  return weekdayOfDay.get(day) ?? 1;
}

/**
 * Replaces every scheduled reminder by one weekly reminder per chosen day and time of day. Pass copies
 * of the lists: they are read while the call runs.
 */
export async function notifying(days: readonly string[], times: readonly string[]): Promise<void> {
  const service = platformServices().notifications;
  await service.cancelAll();
  if (days.length === 0 || times.length === 0) return;
  try {
    await service.setUpChannel(basicChannel);
    for (const day of days) {
      for (const time of times) {
        const reminder = weeklyReminder(day, time);
        await service.scheduleWeekly(reminder);
        console.log(`Scheduled notification ${reminder.id} for ${day} at ${time}`);
      }
    }
  } catch (error) {
    // Some pairs scheduled and others not would look like a working schedule that silently skips days;
    // leave none, so the user sees nothing arrive and sets the reminders again.
    try {
      await service.cancelAll();
    } catch {
      // The first error says what went wrong; a failed clean-up adds nothing the caller can act on.
    }
    throw error;
  }
}

function weeklyReminder(day: string, time: string): WeeklyNotification {
  return {
    id: (textHash(day) ^ textHash(time)) & 0x0fffffff,
    channelKey: basicChannel.channelKey,
    title: 'Reminder: ' + time,
    body: 'This is your ' + time + ' reminder to log your data and track your progress.',
    weekday: _convertDayToInt(day),
    hour: hourOfTime.get(time) ?? 9,
    minute: 0,
    second: 0,
    preciseAlarm: true,
    allowWhileIdle: false,
    delayToleranceMs: 600_000,
  };
}

/** 32-bit FNV-1a: stable across runs and platforms, unlike any engine's own string hash. */
function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
