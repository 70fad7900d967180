// Sums the Vitest and Playwright JSON reports into the one closing line CI reads.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

function read(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The passed and failed counts of both runs. A test file that fails to load, or fails in a hook,
 * runs no failing test; it counts as one failure of its own. Vitest's numFailedTestSuites cannot be
 * added instead: it also counts every file and describe block around a failed test.
 */
export function summarise(vitest, playwright) {
  let passed = 0;
  let failed = 0;
  if (vitest) {
    passed += vitest.numPassedTests ?? 0;
    failed += vitest.numFailedTests ?? 0;
    for (const file of vitest.testResults ?? []) {
      const testFailed = (file.assertionResults ?? []).some((test) => test.status === 'failed');
      if (file.status === 'failed' && !testFailed) failed += 1;
    }
  }
  if (playwright?.stats) {
    passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0);
    failed += playwright.stats.unexpected ?? 0;
  }
  // A test file that cannot be loaded, or a server that does not start, stops the run before any
  // test: Playwright reports it only among its top-level errors.
  failed += playwright?.errors?.length ?? 0;
  return { passed, failed };
}

export function summaryLine(reportsDir) {
  const { passed, failed } = summarise(
    read(resolve(reportsDir, 'vitest.json')),
    read(resolve(reportsDir, 'playwright.json')),
  );
  return `${passed} passed, ${failed} failed`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(summaryLine('reports'));
