import { clear, createStore, set, values, type UseStore } from 'idb-keyval';
import { timeZoneSignature } from '../local_time';
import { nextWeeklyOccurrence } from './next_weekly_occurrence';
import type { NotificationChannel, NotificationService, WeeklyNotification } from './port';
import { checkWeeklyNotification } from './check_weekly_notification';

/** What the service needs of a service-worker registration: Android's Chrome refuses `new Notification()`. */
export type NotificationShower = Pick<ServiceWorkerRegistration, 'showNotification'>;

export interface WebNotificationServiceOptions {
  /** Where reminders are shown; by default the page's own service worker once it is active. */
  registration?: () => Promise<NotificationShower | undefined>;
  /** The IndexedDB database that keeps the schedule. */
  databaseName?: string;
}

interface ArmedReminder {
  notification: WeeklyNotification;
  dueAt: number;
}

// Timers count only the time a phone is awake on some systems, so one week-long timeout would be late
// by every hour the phone slept; waking up each minute bounds that to a minute.
const MAX_WAIT_MS = 60_000;

/**
 * Keeps the weekly schedule in its own IndexedDB database and, while the page is open, shows each
 * reminder through the service worker at its next local wall-clock time. A closed page shows nothing.
 */
export class WebNotificationService implements NotificationService {
  private readonly store: UseStore;
  private readonly registration: () => Promise<NotificationShower | undefined>;
  private readonly channels = new Map<string, NotificationChannel>();
  private running = false;
  private armed: ArmedReminder[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;
  /** The time zone the due times were counted in. */
  private zone = '';

  constructor(options: WebNotificationServiceOptions = {}) {
    this.store = createStore(options.databaseName ?? 'trivo-reminders', 'reminders');
    this.registration = options.registration ?? pageRegistration;
  }

  async cancelAll(): Promise<void> {
    await clear(this.store);
    await this.rearm();
  }

  setUpChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.channelKey, { ...channel });
    return Promise.resolve();
  }

  async scheduleWeekly(notification: WeeklyNotification): Promise<void> {
    if (!this.channels.has(notification.channelKey)) {
      throw new Error(`The notification channel "${notification.channelKey}" has not been set up`);
    }
    checkWeeklyNotification(notification);
    await set(notification.id, { ...notification }, this.store);
    await this.rearm();
  }

  async listScheduled(): Promise<WeeklyNotification[]> {
    // IndexedDB returns the entries in key order, and the keys are the ids.
    return values<WeeklyNotification>(this.store);
  }

  /** Starts showing the stored reminders while the page stays open; resolves once they are armed. */
  async startReminderTimers(): Promise<void> {
    this.running = true;
    await this.rearm();
  }

  /** Stops the timers; the schedule itself stays stored. */
  stopReminderTimers(): void {
    this.running = false;
    this.generation++;
    this.armed = [];
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async rearm(): Promise<void> {
    if (!this.running) return;
    const generation = ++this.generation;
    let scheduled: WeeklyNotification[];
    try {
      scheduled = await this.listScheduled();
    } catch (error) {
      console.warn('The reminder schedule could not be read:', error);
      return;
    }
    if (generation !== this.generation) return;
    this.armed = scheduled.map((notification) => ({ notification, dueAt: 0 }));
    this.armAllFrom(new Date());
  }

  private armAllFrom(now: Date): void {
    this.zone = timeZoneSignature();
    for (const reminder of this.armed)
      reminder.dueAt = nextWeeklyOccurrence(now, reminder.notification).getTime();
    this.arm();
  }

  private arm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.running || this.armed.length === 0) return;
    const firstDue = Math.min(...this.armed.map((reminder) => reminder.dueAt));
    const wait = Math.min(Math.max(firstDue - Date.now(), 0), MAX_WAIT_MS);
    this.timer = setTimeout(() => this.fire(), wait);
  }

  private fire(): void {
    const now = new Date();
    // The times were local times of the zone the phone has left: counted again in the new one, or a
    // reminder would come at the old zone's hour and then once more at the new one's.
    if (timeZoneSignature() !== this.zone) {
      this.armAllFrom(now);
      return;
    }
    for (const reminder of this.armed) {
      if (reminder.dueAt > now.getTime()) continue;
      // A phone that slept through the time would otherwise show a "Morning" reminder in the evening.
      if (now.getTime() - reminder.dueAt <= reminder.notification.delayToleranceMs) {
        void this.show(reminder.notification);
      }
      reminder.dueAt = nextWeeklyOccurrence(now, reminder.notification).getTime();
    }
    this.arm();
  }

  private async show(notification: WeeklyNotification): Promise<void> {
    try {
      const registration = await this.registration();
      await registration?.showNotification(notification.title, {
        body: notification.body,
        tag: String(notification.id),
      });
    } catch (error) {
      console.warn(`Reminder ${notification.id} could not be shown:`, error);
    }
  }
}

async function pageRegistration(): Promise<NotificationShower | undefined> {
  if (!('serviceWorker' in navigator) || typeof Notification === 'undefined') return undefined;
  if (Notification.permission !== 'granted') return undefined;
  // `ready` never settles on a page that registered no service worker, so ask first whether there is one.
  if (!(await navigator.serviceWorker.getRegistration())) return undefined;
  return navigator.serviceWorker.ready;
}
