import { crashMessage } from './crash_message';
import type { CrashReport, CrashReporter } from './port';

const KEPT_REPORTS = 50;

/** The browser has no crash service of ours: reports go to the console and the last few stay in memory. */
export class ConsoleCrashReporter implements CrashReporter {
  private readonly reports: CrashReport[] = [];

  recordFatal(error: unknown): void {
    const message = crashMessage(error);
    console.error(`crash: fatal ${message}`);
    this.reports.push({ message, fatal: true, at: new Date() });
    if (this.reports.length > KEPT_REPORTS) this.reports.splice(0, this.reports.length - KEPT_REPORTS);
  }

  recentReports(): readonly CrashReport[] {
    return this.reports;
  }
}
