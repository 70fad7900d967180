// The home page on the production build with the CPU slowed 4x: main-thread time from the end of the
// state load to the panel's first paint (ten years of data, and one week for comparison), how soon a
// logged weight shows on the home page, and its DOM size with ten years of data.

const RUNS = 5;
const PANEL_PAINTED = 'trivo:home-panel-painted';
const LOAD_ENDED = 'bench:load-ended';
const panelPainted = (page) =>
  page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, PANEL_PAINTED, {
    polling: 250,
    timeout: 120_000,
  });

/**
 * One start of the app on a seeded store: the splash shows as soon as the state has loaded and holds
 * for a second, in which the end of the load is marked; the home page then builds in its place.
 */
async function homeStartMs(kit, seeded) {
  const { page, cdp, url } = seeded;
  // A reload keeps the renderer's heap: without this, every other start would also collect the last
  // start's ten years of records. What the app's own load leaves is still the start's to collect.
  await page.goto(`${url}/__bench_blank__`);
  await cdp.send('HeapProfiler.collectGarbage');
  await seeded.open('/');
  const events = await kit.traced(cdp, async () => {
    // One call in the page's own world, which waits for the mark there: no polling from outside
    // and no helper script of the test driver runs inside the measured time.
    const inTime = await page.evaluate(
      ([loadEnded, panelPainted]) => {
        performance.mark(loadEnded);
        const splashShown = document.querySelector('[data-testid="splash"]') !== null;
        return new Promise((resolve) => {
          const observer = new PerformanceObserver((list) => {
            if (list.getEntriesByName(panelPainted).length === 0) return;
            observer.disconnect();
            // What that first paint showed, for the plain-page figure; read after the measured time.
            window.__benchFirstPaint = document.getElementById('root').innerHTML;
            resolve(splashShown);
          });
          observer.observe({ type: 'mark' });
        });
      },
      [LOAD_ENDED, PANEL_PAINTED],
    );
    if (!inTime) throw new Error('the splash was over before the end of the load could be marked');
  });
  return kit.taskMsBetween(events, LOAD_ENDED, PANEL_PAINTED);
}

async function medianStartMs(kit, seeded) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await homeStartMs(kit, seeded));
  return kit.median(runs);
}

/** The plain-page floor of the home page's first paint, as the last start left it. */
async function firstPaintFloorMs(kit, { page }) {
  const html = await page.evaluate(() => window.__benchFirstPaint);
  return kit.plainPageMs(kit.browser, page, { html });
}

/** From the home page through the navigation bar to the entry page with the weight alone. */
async function openWeightEntry(page) {
  await page.getByRole('button', { name: 'Add' }).click();
  await page.getByRole('button', { name: 'Log measurements' }).click();
  const selection = page.locator('[data-route="AddData"]');
  await selection.getByRole('button', { name: "Let's Go" }).waitFor();
  const ticked = selection.getByRole('checkbox', { checked: true });
  while ((await ticked.count()) > 0) await ticked.first().uncheck();
  await selection.getByRole('button', { name: "Let's Go" }).click();
  const entry = page.locator('[data-route="LogMetric"]');
  await entry.getByLabel('Enter Weight', { exact: true }).fill('79.9');
  return entry.getByRole('button', { name: 'Log Data' });
}

/** Wall time (ms) from the tap on "Log Data" to the frame after the new home page shows 79.9kg. */
async function loggedWeightShowsMs(kit, { page, url }) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    await page.goto(`${url}/`);
    await panelPainted(page);
    await openWeightEntry(page);
    runs.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const button = document.querySelector('[data-route="LogMetric"] button.kl-button');
            const shows = () =>
              [...document.querySelectorAll('[data-route="HomePage"] .custom-gauge__centre strong')].some(
                (label) => label.textContent === '79.9kg',
              );
            const start = performance.now();
            const observer = new MutationObserver(() => {
              if (!shows()) return;
              observer.disconnect();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            });
            observer.observe(document.body, { childList: true, subtree: true, characterData: true });
            button?.click();
          }),
      ),
    );
  }
  return kit.median(runs);
}

/** Elements on the home page with the panel open at 90 % and its first day opened. */
async function domNodes({ page, url }) {
  await page.goto(`${url}/`);
  await panelPainted(page);
  await page.getByRole('button', { name: 'Progress panel' }).click();
  await page.getByRole('region', { name: 'Latest Entries' }).getByRole('button').first().click();
  await page.waitForTimeout(500);
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

async function withSeeded(kit, data, measure) {
  const seeded = await kit.seededPage(kit.browser, kit.url, data, {
    cpuThrottle: 4,
    readySelector: '[data-testid="splash"]',
  });
  try {
    return await measure({ ...seeded, url: kit.url });
  } finally {
    await seeded.close();
  }
}

export async function bench(kit) {
  console.log('Home page: seeding ten years of data ...');
  const [tenYears, floor, logged, nodes] = await withSeeded(kit, kit.tenYearData(), async (seeded) => [
    await medianStartMs(kit, seeded),
    await firstPaintFloorMs(kit, seeded),
    await loggedWeightShowsMs(kit, seeded),
    await domNodes(seeded),
  ]);
  const oneWeek = await withSeeded(kit, kit.oneWeekData(), (seeded) => medianStartMs(kit, seeded));
  kit.printRows(`Home page, production build, CPU slowed 4x, medians of ${RUNS} runs`, [
    [
      'end of load to panel first paint, 10 years (main thread)',
      `${tenYears.toFixed(1)} ms`,
      '<= 100 ms',
      tenYears <= 100,
    ],
    ['  that first paint as plain HTML, no script (browser alone)', `${floor.toFixed(1)} ms`, '', ''],
    ['end of load to panel first paint, one week (main thread)', `${oneWeek.toFixed(1)} ms`, '', ''],
    ['  10 years / one week', `${(tenYears / oneWeek).toFixed(2)}x`, '<= 2x', tenYears <= 2 * oneWeek],
    [
      'a logged weight shows on the home page, 10 years (wall)',
      `${logged.toFixed(1)} ms`,
      '<= 100 ms',
      logged <= 100,
    ],
    ['DOM elements on the home page, 10 years, panel open', String(nodes), '<= 3000', nodes <= 3000],
  ]);
}
