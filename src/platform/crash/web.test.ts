/*
 * Checks the console line of a fatal error and the trimming of the reports kept in memory.
 */
import { ConsoleCrashReporter } from './web';

it('the web reporter writes "crash: fatal <message>" and keeps only the last 50 reports', () => {
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const reporter = new ConsoleCrashReporter();
  for (let i = 1; i <= 55; i++) reporter.recordFatal(new Error(`n${i}`));
  expect(consoleError).toHaveBeenLastCalledWith('crash: fatal Error: n55');
  expect(reporter.recentReports()).toHaveLength(50);
  // Of 55 reports the oldest five, n1 to n5, were dropped.
  expect(reporter.recentReports()[0]?.message).toBe('Error: n6');
});
