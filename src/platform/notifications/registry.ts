import type { NotificationService } from './port';

let current: NotificationService | undefined;

/** Chooses the notification service for the whole run; main.tsx calls it once at start. */
export function setNotificationService(service: NotificationService): void {
  current = service;
}

export function notificationService(): NotificationService {
  if (!current) throw new Error('No notification service has been set: main.tsx sets one at start');
  return current;
}
