/** Where analytics events go once `logFirebaseEvent` has cleaned them. */
export interface AnalyticsTransport {
  /** Hands one event over; the caller never waits for it, so a rejection only means it was lost. */
  logEvent(name: string, params: Record<string, string | number>): Promise<void>;
}
