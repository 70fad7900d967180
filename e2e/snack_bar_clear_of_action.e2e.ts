import { expect, test, type Page } from '@playwright/test';
import { expectTopPage, fillFields, historyValues, readStoreOnce, topPage } from './drivers/logging_driver';
import { seedStore } from './drivers/store_driver';

declare global {
  interface Window {
    trivoAbortWrites?: boolean;
  }
}

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Every IndexedDB put aborts its transaction while window.trivoAbortWrites is set: the store library
 * then rejects with the transaction's error, which is null, as after an abort by the browser.
 */
async function abortableWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Put = (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) => IDBRequest<IDBValidKey>;
    const put = Reflect.get(IDBObjectStore.prototype, 'put') as Put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      const request = put.apply(this, args);
      if (window.trivoAbortWrites) this.transaction.abort();
      return request;
    };
  });
}

/** "Let's Go" with its writes aborted: the entry page opens under the failure's snack bar. */
async function entryPageUnderFailureBar(page: Page) {
  await abortableWrites(page);
  await seedStore(page, { kl_Onboarded: 'true', kl_Defaultgoals: 'waist' });
  await page.goto('/addData');
  await expectTopPage(page, 'AddData');
  await page.evaluate(() => {
    window.trivoAbortWrites = true;
  });
  await topPage(page).getByRole('button', { name: "Let's Go" }).click();
  await expectTopPage(page, 'LogMetric');
  const bar = page.getByRole('status').filter({ hasText: 'Could not save' });
  await expect(bar).toContainText(': the write was aborted');
  await page.evaluate(() => {
    window.trivoAbortWrites = false;
  });
  return bar;
}

test('a tap on "Log Data" while a failure snack bar shows reaches the button and saves', async ({ page }) => {
  const bar = await entryPageUnderFailureBar(page);
  await fillFields(page, { 'Enter Weight': '72.5', 'Enter Waist Size': '80' });

  const button = topPage(page).getByRole('button', { name: 'Log Data' });
  const [barBox, buttonBox] = [await bar.boundingBox(), await button.boundingBox()];
  expect(barBox !== null && buttonBox !== null && barBox.y + barBox.height <= buttonBox.y).toBe(true);
  // Far less than the bar's four seconds: a bar lying over the button would make this tap wait.
  await button.click({ timeout: 1000 });
  await expect(bar).toBeVisible();

  await expectTopPage(page, 'HomePage');
  const stored = await readStoreOnce(page, 'kl_waistHistory', ['kl_weightHistory', 'kl_waistHistory']);
  expect(historyValues(stored.kl_weightHistory)).toEqual([72.5]);
  expect(historyValues(stored.kl_waistHistory)).toEqual([80]);
});

test('the user dismisses a failure snack bar before its time', async ({ page }) => {
  const bar = await entryPageUnderFailureBar(page);
  await bar.getByRole('button', { name: 'Dismiss' }).click();
  await expect(bar).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('');
});
