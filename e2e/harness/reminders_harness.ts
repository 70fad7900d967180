import { notifying } from '../../src/custom_code/actions/notifying';
import { platformServices } from '../../src/platform/platform_services';
import { WebNotificationService } from '../../src/platform/notifications/web';

async function activated(registration: ServiceWorkerRegistration): Promise<ServiceWorkerRegistration> {
  const worker = registration.installing ?? registration.waiting;
  if (registration.active || !worker) return registration;
  await new Promise<void>((resolve) => {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') resolve();
    });
  });
  return registration;
}

let registration: ServiceWorkerRegistration | undefined;

/**
 * Registers the harness's service worker and starts the real reminder timers over it. The worker is
 * served from the build's asset folder, whose scope does not include this page, so the service is
 * handed the registration instead of finding it through `navigator.serviceWorker.ready`.
 */
async function start(): Promise<void> {
  registration = await activated(
    await navigator.serviceWorker.register(new URL('./reminder_sw.js?no-inline', import.meta.url)),
  );
  const active = registration;
  const service = new WebNotificationService({ registration: () => Promise.resolve(active) });
  platformServices().notifications = service;
  await service.startReminderTimers();
}

/** The notifications that the service worker shows now. */
async function shown(): Promise<{ title: string; body: string; tag: string }[]> {
  if (!registration) throw new Error('Call reminders.start() first');
  const notifications = await registration.getNotifications();
  return notifications.map(({ title, body, tag }) => ({ title, body, tag }));
}

async function closeAll(): Promise<void> {
  for (const notification of (await registration?.getNotifications()) ?? []) notification.close();
}

window.trivoHarness.reminders = { start, notifying, shown, closeAll };
