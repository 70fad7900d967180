/*
 * Records analytics events in a list that tests read back, whole or by event name.
 */
import type { AnalyticsTransport } from './port';

export interface RecordedAnalyticsEvent {
  name: string;
  params: Record<string, string | number>;
}

/** Keeps every event for tests; `failWith` makes each send reject, `delayMs` makes it slow. */
export class MemoryAnalyticsTransport implements AnalyticsTransport {
  readonly events: RecordedAnalyticsEvent[] = [];
  failWith: Error | undefined;
  delayMs = 0;

  async logEvent(name: string, params: Record<string, string | number>): Promise<void> {
    // Recorded before the delay and the failure, so a send that rejects is still in the list.
    this.events.push({ name, params });
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    if (this.failWith) throw this.failWith;
  }

  paramsOf(eventName: string): Record<string, string | number>[] {
    return this.events.filter((e) => e.name === eventName).map((e) => e.params);
  }
}
