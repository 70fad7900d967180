/*
 * Pushes a page that throws while rendering and checks that the crash is reported once, the
 * fallback appears, and its button leads home.
 */
import { expect, test } from '@playwright/test';
import type { ShellHarness } from './harness/shell_harness';
import { openShellHarness } from './drivers/shell_driver';

test('an error thrown while a page renders gives one "crash: fatal" line and the fallback', async ({
  page,
}) => {
  const crashLines: string[] = [];
  // Listening starts before the harness opens, so a crash line logged during start-up would be
  // counted as well.
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('crash: fatal'))
      crashLines.push(message.text());
  });
  await openShellHarness(page);
  await page.evaluate(() => (window.trivoHarness.shell as ShellHarness).push('Broken'));

  await expect(page.getByRole('alert')).toContainText('Sorry, something went wrong.');
  await expect.poll(() => crashLines).toEqual(['crash: fatal Error: The test page cannot be drawn']);
  expect(await page.evaluate(() => (window.trivoHarness.shell as ShellHarness).crashCount())).toBe(1);

  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect(page.getByRole('heading', { name: 'HomePage' })).toBeVisible();
  // Checked again after leaving, since the recovery itself must not report the crash a second
  // time.
  expect(crashLines).toHaveLength(1);
});
