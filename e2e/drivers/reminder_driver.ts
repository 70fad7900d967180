import { expect, type Page } from '@playwright/test';
import { topPage } from './logging_driver';

/** What the reminder page keeps of one scheduled reminder. */
export interface ScheduledReminder {
  title: string;
  weekday: number;
  hour: number;
  minute: number;
}

/** Ticks the times of day and taps the weekday chips, in the order given. */
export async function chooseReminders(page: Page, times: readonly string[], days: readonly string[]) {
  for (const time of times) await topPage(page).getByRole('checkbox', { name: time }).check();
  for (const day of days) await topPage(page).getByRole('button', { name: day, exact: true }).click();
}

/**
 * The weekly reminders scheduled now, read from the schedule's own database (src/platform/on_device_storage.md), ordered by weekday and hour.
 */
export async function scheduledReminders(page: Page): Promise<ScheduledReminder[]> {
  const all = await page.evaluate(async () => {
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
      });
    const open = indexedDB.open('trivo-reminders');
    open.onupgradeneeded = () => open.result.createObjectStore('reminders');
    const db = await request(open);
    const values = await request(
      db.transaction('reminders').objectStore('reminders').getAll() as IDBRequest<ScheduledReminderRow[]>,
    );
    db.close();
    return values;
    interface ScheduledReminderRow {
      title: string;
      weekday: number;
      hour: number;
      minute: number;
    }
  });
  return all
    .map(({ title, weekday, hour, minute }) => ({ title, weekday, hour, minute }))
    .sort((a, b) => a.weekday - b.weekday || a.hour - b.hour);
}

/**
 * From the page's next start on, keeps every notification that the page asks a service worker to
 * show. Headless Chromium now and then forgets a shown notification before `getNotifications()`
 * reads it back, so a journey reads what the app asked for.
 */
export async function recordShownNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const asked: { title: string; body: string }[] = [];
    Object.defineProperty(window, '__trivoShownNotifications', { value: asked });
    const prototype = ServiceWorkerRegistration.prototype;
    const show = Object.getOwnPropertyDescriptor(prototype, 'showNotification')?.value as
      | ((this: ServiceWorkerRegistration, title: string, options?: NotificationOptions) => Promise<void>)
      | undefined;
    if (!show) return;
    prototype.showNotification = function (title, options) {
      asked.push({ title, body: options?.body ?? '' });
      return show.call(this, title, options);
    };
  });
}

/** The notifications the page has asked its service worker to show, in order. */
export async function shownNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __trivoShownNotifications?: { title: string; body: string }[] })
        .__trivoShownNotifications ?? [],
  );
}

/**
 * Counts the lines the page logs as it schedules each reminder: a reminder's line comes once its
 * timer is armed. A clock run before the last one has come could pass the reminder's time with
 * nothing armed.
 */
export function countScheduledLines(page: Page): () => number {
  let lines = 0;
  page.on('console', (message) => {
    if (message.text().startsWith('Scheduled notification ')) lines++;
  });
  return () => lines;
}

/** Waits until the app's service worker is active, which the reminders are shown through. */
export async function serviceWorkerReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.active)))
    .toBe(true);
}

/** Taps "Proceed" on the reminder page. */
export async function tapProceed(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Proceed', exact: true }).click();
}
