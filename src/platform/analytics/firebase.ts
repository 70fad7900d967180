import type { AnalyticsTransport } from './port';

type FirebaseAnalyticsModule = typeof import('firebase/analytics');
type FirebaseAnalytics = ReturnType<FirebaseAnalyticsModule['getAnalytics']>;

/** The vendor takes only letters, digits and "_" in names; our literals keep their own spelling. */
export function vendorEventName(name: string): string {
  return name.replace(/[^A-Za-z0-9_]/g, '_');
}

/**
 * Sends events to Firebase Analytics. The SDK is loaded on the first event, so a build without a
 * configuration never fetches it, and events are passed on in the order they were logged.
 */
export class FirebaseAnalyticsTransport implements AnalyticsTransport {
  private analytics:
    Promise<{ sdk: FirebaseAnalyticsModule; instance: FirebaseAnalytics } | undefined> | undefined;
  private queue: Promise<void> = Promise.resolve();

  logEvent(name: string, params: Record<string, string | number>): Promise<void> {
    const sent = this.queue.then(async () => {
      const loaded = await this.load();
      loaded?.sdk.logEvent(loaded.instance, vendorEventName(name), params);
    });
    this.queue = sent.catch(() => undefined);
    return sent;
  }

  private load(): Promise<{ sdk: FirebaseAnalyticsModule; instance: FirebaseAnalytics } | undefined> {
    this.analytics ??= (async () => {
      // Started offline, the SDK's registration of the installation fails in a promise nobody
      // handles, which would be reported as a crash: the events wait for the network instead.
      await online();
      const [{ getApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
      if (!(await sdk.isSupported())) return undefined;
      return { sdk, instance: sdk.getAnalytics(getApp()) };
    })();
    return this.analytics;
  }
}

function online(): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.onLine !== false) return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
}
