import { serviceSlot } from '../service_slot';
import type { NotificationService } from './port';

const slot = serviceSlot<NotificationService>('notification service');

/** Chooses the notification service for the whole run; main.tsx calls it once at start. */
export function setNotificationService(service: NotificationService): void {
  slot.set(service);
}

export function notificationService(): NotificationService {
  return slot.get();
}
