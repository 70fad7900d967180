// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { summarise } from './ci_summary.mjs';

const test = (status) => ({ status, title: status });

// The shapes Vitest writes: a file that cannot be loaded fails with no test results at all.
const unloadable = { status: 'failed', message: 'Failed to resolve import "./gone"', assertionResults: [] };
/**
 * The file is marked failed because of its test, so the two must count as one failure.
 */
const oneFailure = { status: 'failed', message: '', assertionResults: [test('failed'), test('passed')] };
const allPass = { status: 'passed', message: '', assertionResults: [test('passed'), test('passed')] };
/**
 * Here the file failed but none of its tests did, so the failure shows only in the file's status.
 */
const hookFailed = { status: 'failed', message: 'afterAll failed', assertionResults: [test('passed')] };

/**
 * Derives the totals from the files so that they cannot disagree. `numFailedTestSuites` is filled
 * in as a trap: adding it would turn the single failure of `oneFailure` into two.
 */
function vitestReport(files) {
  const tests = files.flatMap((file) => file.assertionResults);
  return {
    numFailedTestSuites: files.filter((file) => file.status === 'failed').length,
    numPassedTests: tests.filter((t) => t.status === 'passed').length,
    numFailedTests: tests.filter((t) => t.status === 'failed').length,
    testResults: files,
  };
}

describe('the closing summary line', () => {
  // In the mixed row the passes are 0 + 1 + 2 = 3, and the failures are one unloadable file plus
  // one failed test.
  it.each([
    ['a file that fails to load counts as a failure', [unloadable, allPass], { passed: 2, failed: 1 }],
    ['a file with a failed test counts that test once', [oneFailure], { passed: 1, failed: 1 }],
    ['both kinds together', [unloadable, oneFailure, allPass], { passed: 3, failed: 2 }],
    ['a file failing only in a hook counts as a failure', [hookFailed], { passed: 1, failed: 1 }],
    ['a clean run has no failures', [allPass], { passed: 2, failed: 0 }],
  ])('%s', (_name, files, expected) => {
    expect(summarise(vitestReport(files), undefined)).toEqual(expected);
  });

  it('a browser-test file that cannot load stops the run before any test, and still counts', () => {
    // All the stats are zero, so the one failure can come only from `errors`.
    const playwright = {
      stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 },
      errors: [{ message: 'Error: cannot load' }],
    };
    expect(summarise(vitestReport([allPass]), playwright)).toEqual({ passed: 2, failed: 1 });
  });

  it('adds flaky browser tests to the passed ones and unexpected ones to the failed', () => {
    // 5 expected and 1 flaky make 6 passed; the 3 skipped tests count on neither side.
    const playwright = { stats: { expected: 5, unexpected: 2, flaky: 1, skipped: 3 }, errors: [] };
    expect(summarise(undefined, playwright)).toEqual({ passed: 6, failed: 2 });
  });
});

describe('the summary script', () => {
  let dir;
  // The test assigns `dir` before it writes anything, and the folder is removed even when an
  // assertion fails.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('prints the line from the reports in the working directory', () => {
    dir = mkdtempSync(join(tmpdir(), 'trivo-ci-summary-'));
    mkdirSync(join(dir, 'reports'));
    writeFileSync(join(dir, 'reports', 'vitest.json'), JSON.stringify(vitestReport([unloadable, allPass])));
    writeFileSync(
      join(dir, 'reports', 'playwright.json'),
      JSON.stringify({ stats: { expected: 3, unexpected: 1, flaky: 0 }, errors: [] }),
    );
    const script = fileURLToPath(new URL('./ci_summary.mjs', import.meta.url));
    // The script prints only when it is the file Node was started with, so it needs a process of
    // its own. It looks for `reports` relative to the working directory, hence `cwd`.
    const output = execFileSync(process.execPath, [script], { cwd: dir, encoding: 'utf8' });
    // Passed is 2 from Vitest plus 3 expected; failed is the unloadable file plus 1 unexpected.
    expect(output).toBe('5 passed, 2 failed\n');
  });
});
