import { checkWeeklyNotification } from './check_weekly_notification';
import type { NotificationChannel, NotificationService, WeeklyNotification } from './port';

type Method = keyof NotificationService;

/** An in-memory notification service for tests: shows what is scheduled and can be made to fail. */
export class MemoryNotificationService implements NotificationService {
  /** What is scheduled now, in the order in which each id was first scheduled. */
  readonly scheduled = new Map<number, WeeklyNotification>();
  readonly channels = new Map<string, NotificationChannel>();
  private readonly callCounts = new Map<Method | 'any', number>();
  private failure: { nth: number; method: Method | 'any'; error: Error } | undefined;

  /** Makes the nth call (from 1; of `method` alone when it is given) reject with `error`, once. */
  failOnCall(
    nth: number,
    method?: Method,
    error: Error = new Error('The notification service failed'),
  ): void {
    this.failure = { nth, method: method ?? 'any', error };
    this.callCounts.clear();
  }

  startReminderTimers(): Promise<void> {
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    return this.run('cancelAll', () => this.scheduled.clear());
  }

  setUpChannel(channel: NotificationChannel): Promise<void> {
    return this.run('setUpChannel', () => {
      this.channels.set(channel.channelKey, { ...channel });
    });
  }

  scheduleWeekly(notification: WeeklyNotification): Promise<void> {
    return this.run('scheduleWeekly', () => {
      if (!this.channels.has(notification.channelKey)) {
        throw new Error(`The notification channel "${notification.channelKey}" has not been set up`);
      }
      checkWeeklyNotification(notification);
      this.scheduled.set(notification.id, { ...notification });
    });
  }

  listScheduled(): Promise<WeeklyNotification[]> {
    return this.run('listScheduled', () => [...this.scheduled.values()].sort((a, b) => a.id - b.id));
  }

  private async run<T>(method: Method, body: () => T): Promise<T> {
    await Promise.resolve();
    const any = (this.callCounts.get('any') ?? 0) + 1;
    const own = (this.callCounts.get(method) ?? 0) + 1;
    this.callCounts.set('any', any).set(method, own);
    const failure = this.failure;
    if (failure && (failure.method === 'any' ? any : failure.method === method ? own : -1) === failure.nth) {
      this.failure = undefined;
      throw failure.error;
    }
    return body();
  }
}
