export interface CrashReport {
  message: string;
  fatal: boolean;
  at: Date;
}

/** Receives the errors that the UI reports. */
export interface CrashReporter {
  /** Records one error as a fatal crash. */
  recordFatal(error: unknown): void;
  /** The most recent reports, oldest first. */
  recentReports(): readonly CrashReport[];
}
