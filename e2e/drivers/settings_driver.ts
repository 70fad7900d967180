import type { Page } from '@playwright/test';
import { expectTopPage, topPage } from './logging_driver';

/** From the home page of an onboarded user, through its settings button. */
export async function openSettingsFromHome(page: Page): Promise<void> {
  await page.goto('/');
  await expectTopPage(page, '_initialize');
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expectTopPage(page, 'Settings');
}

/** A decimal as the store writes it: "85.0", "33.46". */
const decimal = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** A history as the store holds it: one CSV row of entry texts, oldest first. */
export function historyRow(entries: readonly (readonly [Date, number])[]): string {
  return entries
    .map(([date, value]) => `"{""Date"":""${date.getTime()}"",""Value"":""${decimal(value)}""}"`)
    .join(',');
}
