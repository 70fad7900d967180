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

/** The notifications that the app's service worker shows now. */
export async function shownNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const shown = (await registration?.getNotifications()) ?? [];
    return shown.map(({ title, body }) => ({ title, body }));
  });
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
