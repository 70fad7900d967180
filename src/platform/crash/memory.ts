/*
 * Turns each thrown value into a timestamped fatal report and appends it to a list that is never
 * trimmed.
 */
import { crashMessage } from './crash_message';
import type { CrashReport, CrashReporter } from './port';

/** Keeps every report, for tests. */
export class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  recordFatal(error: unknown): void {
    this.reports.push({ message: crashMessage(error), fatal: true, at: new Date() });
  }

  recentReports(): readonly CrashReport[] {
    return this.reports;
  }
}
