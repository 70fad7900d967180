/** The one channel that the app's reminders are posted on. Colours are ARGB numbers, 0xAARRGGBB. */
export interface NotificationChannel {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  importance: 'min' | 'low' | 'default' | 'high' | 'max';
  ledColor: number;
  defaultColor: number;
}

/** A notification repeated every week at a local wall-clock time. */
export interface WeeklyNotification {
  /** From 0 to 268435455; scheduling an id again replaces the earlier one. */
  id: number;
  channelKey: string;
  title: string;
  body: string;
  /** 1 (Monday) to 7 (Sunday). */
  weekday: number;
  hour: number;
  minute: number;
  second: number;
  /** Fire at the exact time rather than in a battery-friendly window. */
  preciseAlarm: boolean;
  /** Fire even while the device is idle (dozing). */
  allowWhileIdle: boolean;
  /** How late the notification may still be delivered. */
  delayToleranceMs: number;
}

export interface NotificationService {
  /** Removes every scheduled notification of the app. */
  cancelAll(): Promise<void>;
  /** Registers the channel (again) so that notifications can be scheduled on it. */
  setUpChannel(channel: NotificationChannel): Promise<void>;
  /** Schedules one weekly notification on a channel that has been set up. */
  scheduleWeekly(notification: WeeklyNotification): Promise<void>;
  /** The notifications scheduled now, by ascending id. */
  listScheduled(): Promise<WeeklyNotification[]>;
  /** Starts delivering the schedule while the app runs; a host that delivers by itself does nothing. */
  startReminderTimers(): Promise<void>;
}
