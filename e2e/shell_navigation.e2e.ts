/*
 * Checks how the app shell turns addresses, back actions and page transitions into a stack of
 * pages. The deep-link tests load real app pages, while most of the others push pages through a
 * harness and compare its stack with the address bar and the layers in the document. The
 * transition tests measure inside the browser, because a round trip to the test could outlast the
 * frame in question.
 */
import { expect, test } from '@playwright/test';
import type { ShellHarness } from './harness/shell_harness';
import { openShellHarness, routeLayer, shellStack } from './drivers/shell_driver';
import { seedStore } from './drivers/store_driver';

// The home page sends a user who has not finished onboarding to the intro; these start onboarded.
test.beforeEach(async ({ page }) => {
  await seedStore(page, { kl_Onboarded: 'true' });
});

test.describe('deep links', () => {
  test('"/photos" without "side" opens the photos page on Front', async ({ page }) => {
    // Without the query parameter the side falls back to Front.
    await page.goto('/photos');
    await expect(page.getByRole('heading', { name: 'Your Progress' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Front' })).toBeChecked();
  });

  test('"/photos" with "side" opens it on that side', async ({ page }) => {
    await page.goto('/photos?side=Left%20Side');
    await expect(page.getByRole('radio', { name: 'Left Side' })).toBeChecked();
  });

  test('an unknown location shows the home page once the splash is over', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByRole('heading', { name: 'Hey Bob,' })).toBeVisible();
  });
});

test.describe('back', () => {
  test('the back arrow on the only page goes to "/", which shows the home page', async ({ page }) => {
    await page.goto('/settings');
    // With nothing beneath it to pop, the page is replaced by the start location instead.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL('/');
    await expect(page.getByRole('heading', { name: 'Hey Bob,' })).toBeVisible();
  });

  test('the browser back button pops the top page and the address bar follows', async ({ page }) => {
    await openShellHarness(page);
    await page.evaluate(() => {
      const shell = window.trivoHarness.shell as ShellHarness;
      shell.push('Plain');
      shell.push('Second');
    });
    // Both pushes must have reached the browser history before going back, or the step back could
    // start from an earlier entry.
    await expect(page).toHaveURL(/\/second$/);
    await expect(routeLayer(page, 'Second')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/plain$/);
    await expect.poll(() => shellStack(page)).toEqual(['_initialize', 'Plain']);
    await expect(routeLayer(page, 'Plain')).toBeVisible();
    // The popped page's layer must also leave the document, not just be covered or hidden.
    await expect(page.locator('[data-route="Second"]')).toHaveCount(0);
  });

  test('after a go, back never shows a page that the go replaced', async ({ page }) => {
    await openShellHarness(page);
    await page.evaluate(() => {
      const shell = window.trivoHarness.shell as ShellHarness;
      shell.push('Plain');
      shell.push('Second');
    });
    await expect(page).toHaveURL(/\/second$/);
    // Unlike a push, a go replaces everything: the stack of the start page, "Plain" and "Second"
    // shrinks to "HomePage" alone.
    await page.evaluate(() => (window.trivoHarness.shell as ShellHarness).go('HomePage'));
    await expect(page).toHaveURL(/\/homePage$/);
    await expect.poll(() => shellStack(page)).toEqual(['HomePage']);

    await page.goBack();
    await expect(page).not.toHaveURL(/\/(plain|second)$/);
    // The address could be right while an old page is still drawn, so the visible text is checked
    // too.
    expect(await page.evaluate(() => document.body.innerText)).not.toMatch(/Plain|Second/);
  });
});

test.describe('transitions', () => {
  test('a fade with duration 0 opens the page at once; going back from it takes 300 ms', async ({ page }) => {
    await openShellHarness(page);
    // Push and measurement share one call in the page, so exactly one animation frame lies between
    // them.
    const stateAfterOneFrame = await page.evaluate(async () => {
      (window.trivoHarness.shell as ShellHarness).push('Plain', { kind: 'fade', durationMs: 0 });
      await new Promise(requestAnimationFrame);
      const layer = document.querySelector('[data-route="Plain"]') as HTMLElement;
      const below = document.querySelector('[data-route="_initialize"]') as HTMLElement;
      return {
        opacity: getComputedStyle(layer).opacity,
        animations: layer.getAnimations().length,
        below: getComputedStyle(below).contentVisibility,
      };
    });
    // With no animation to run, the page is opaque at once, and the page below already has its
    // rendering skipped.
    expect(stateAfterOneFrame).toEqual({ opacity: '1', animations: 0, below: 'hidden' });

    const started = Date.now();
    await page.goBack();
    // The layer stays in the document, marked as closing, while it fades out. The opening duration
    // of 0 does not carry over to this direction.
    await expect(page.locator('[data-route="Plain"][data-status="closing"]')).toHaveCount(1);
    await expect(page.locator('[data-route="Plain"]')).toHaveCount(0);
    // Slightly under 300, to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  test('a 300 ms fade is still on its way in after one frame', async ({ page }) => {
    await openShellHarness(page);
    const opacity = await page.evaluate(async () => {
      (window.trivoHarness.shell as ShellHarness).push('Plain', { kind: 'fade', durationMs: 300 });
      await new Promise(requestAnimationFrame);
      // The second frame lets the fade get under way. At 60 frames a second that is roughly 33 of
      // the 300 ms, so the opacity must still be below 1.
      await new Promise(requestAnimationFrame);
      return Number(getComputedStyle(document.querySelector('[data-route="Plain"]') as HTMLElement).opacity);
    });
    expect(opacity).toBeLessThan(1);
  });
});
