import type { Page } from '@playwright/test';

export const HARNESS_URL = `http://127.0.0.1:${process.env.TRIVO_HARNESS_PORT ?? 4174}/`;

/** Opens the harness page and waits until every harness module has registered itself. */
export async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS_URL);
  await page.waitForFunction(() => window.trivoHarnessReady);
}
