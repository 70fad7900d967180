import { expect, type Page } from '@playwright/test';
import { readStore } from './store_driver';

/** The page that takes input: the top of the stack, neither covered (inert) nor on its way out. */
export function topPage(page: Page) {
  return page.locator('[data-route]:not([inert]):not([data-status="closing"])');
}

/** The routes of the pages on the navigation stack, bottom first, without those on their way out. */
export function routeStack(page: Page): Promise<(string | null)[]> {
  return page
    .locator('[data-route]:not([data-status="closing"])')
    .evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route')));
}

export async function expectTopPage(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/**
 * Collects the analytics lines that the build without a cloud configuration writes to the console,
 * without the navigation bar's own (its fan animation ends, and logs, while the next page is open).
 */
export function recordAnalytics(page: Page): {
  lines: string[];
  between(first: string, last: string): string[];
} {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() !== 'debug' || !text.startsWith('analytics: ')) return;
    if (/^analytics: (NAV_BAR_|IconButton_)/.test(text)) return;
    lines.push(text);
  });
  return {
    lines,
    between: (first, last) => {
      const start = lines.indexOf(first);
      const end = lines.indexOf(last, start);
      return start < 0 || end < 0 ? lines.slice() : lines.slice(start, end + 1);
    },
  };
}

/** From the home page: the navigation bar's fan, then its ruler button, to the log selection page. */
export async function openLogSelectionFromHome(page: Page): Promise<void> {
  await page.goto('/');
  await expectTopPage(page, '_initialize');
  await page.getByRole('button', { name: 'Add' }).click();
  await page.getByRole('button', { name: 'Log measurements' }).click();
  await expectTopPage(page, 'AddData');
}

/** Sets the ticks of the named rows and leaves the others as they are. */
export async function setTicks(page: Page, ticks: Record<string, boolean>): Promise<void> {
  for (const [title, ticked] of Object.entries(ticks)) {
    await topPage(page).getByRole('checkbox', { name: title }).setChecked(ticked);
  }
}

/** Types each value into the field of that label on the top page. */
export async function fillFields(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(values)) {
    await topPage(page).getByLabel(label, { exact: true }).fill(text);
  }
}

export function fieldLabels(page: Page): Promise<string[]> {
  return topPage(page)
    .locator('input[type="text"]')
    .evaluateAll((inputs) =>
      inputs.map((input) => (input as HTMLInputElement).labels?.[0]?.textContent ?? ''),
    );
}

/** The entries of a stored history row, oldest first: each date in milliseconds and its value. */
export function historyEntries(text: string | undefined): { date: number; value: number }[] {
  if (text === undefined) return [];
  return [...text.matchAll(/"\{""Date"":""(\d+)"",""Value"":""([^"]*)""\}"/g)].map((m) => ({
    date: Number(m[1]),
    value: Number(m[2]),
  }));
}

/** The values of a stored history row, oldest first. */
export function historyValues(text: string | undefined): number[] {
  return historyEntries(text).map((entry) => entry.value);
}

/** The stored texts once `key` holds something; the app writes without waiting, after it navigates. */
export async function readStoreOnce(
  page: Page,
  key: string,
  keys: readonly string[],
): Promise<Record<string, string | undefined>> {
  await expect.poll(async () => (await readStore(page, [key]))[key]).toBeDefined();
  return readStore(page, keys);
}
