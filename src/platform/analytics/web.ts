import type { AnalyticsTransport } from './port';

/** The transport used when no analytics service is configured: every event becomes a debug line. */
export class ConsoleAnalyticsTransport implements AnalyticsTransport {
  logEvent(name: string, params: Record<string, string | number>): Promise<void> {
    console.debug(`analytics: ${name} ${JSON.stringify(params)}`);
    return Promise.resolve();
  }
}
