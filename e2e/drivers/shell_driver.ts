import type { Page } from '@playwright/test';
import type { ShellHarness } from '../harness/shell_harness';
import { openHarness } from './harness_driver';

/** Opens the harness with the real page stack over its test routes mounted. */
export async function openShellHarness(page: Page): Promise<void> {
  await openHarness(page);
  await page.evaluate(() => (window.trivoHarness.shell as ShellHarness).mount());
}

export function shellStack(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() => (window.trivoHarness.shell as ShellHarness).stack());
}

/** The page layer of a route that is not on its way out. */
export function routeLayer(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]:not([data-status="closing"])`);
}
