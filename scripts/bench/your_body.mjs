// The body overview with ten years of data and the CPU slowed 4x: main-thread time from the tap on
// the navigation bar's body button until the weight chart (3,650 days, every title drawn) has
// painted, and from a chip tap until a paired measurement's sheet has painted its chart; and the
// script time of one touch move over the chart until the tooltip shows the new value.
const OPEN_TARGET_MS = 200;
const SHEET_TARGET_MS = 200;
const MOVE_TARGET_MS = 16;
const RUNS = 5;
const MOVES = 20;

const TAPPED = 'bench:tapped';
const PAINTED = 'bench:painted';

/**
 * In the page: marks `painted` and resolves just after the first frame that shows an element
 * matching `selector` has been painted (its frame callback comes before the paint, the task it posts
 * after).
 */
function paintedOnce({ selector, painted: mark }) {
  window.__benchPainted = new Promise((resolve) => {
    const painted = () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          performance.mark(mark);
          resolve();
        }, 0),
      );
    if (document.querySelector(selector)) return painted();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      painted();
    });
    // A page that was built ahead is only revealed: its elements are there already, and the route's
    // name comes onto its layer as it joins the stack.
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

const settle = (page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));

// The tap goes straight to the screen at the button's place: a locator's tap would first run
// Playwright's own checks in the page, and their script time would count as the app's. Tasks are
// counted from the tap to the first paint only: what runs later (the frames of an entrance, and the
// page's work after its first frame) is not part of the opening, however soon the figure is read back.
async function tapAndPaint(page, cdp, { traced, taskMsBetween }, button, selector) {
  await button.scrollIntoViewIfNeeded();
  await settle(page);
  const box = await button.boundingBox();
  await page.evaluate(paintedOnce, { selector, painted: PAINTED });
  const events = await traced(cdp, async () => {
    await page.evaluate((mark) => performance.mark(mark), TAPPED);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => window.__benchPainted);
  });
  await page.evaluate(() => performance.clearMarks());
  return taskMsBetween(events, TAPPED, PAINTED);
}

/**
 * In the page: one touch move across the chart, to the left and the right half in turn so that each
 * move lands on another point, until the tooltip shows that point's value.
 */
function moveOnce(step) {
  const plot = document.querySelector('[data-route="YourBody"] .custom-chart__plot');
  const box = plot.getBoundingClientRect();
  const tooltipText = () => document.querySelector('[role="tooltip"]')?.textContent ?? '';
  const before = tooltipText();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (tooltipText() === before) return;
      observer.disconnect();
      resolve(tooltipText());
    });
    observer.observe(plot, { childList: true, subtree: true, characterData: true });
    // A move that lands where the tooltip stays as it was must not stall the run.
    setTimeout(() => {
      observer.disconnect();
      resolve(null);
    }, 2000);
    const x = box.left + box.width * ((step % 2 ? 0.7 : 0.3) + step * 0.005);
    plot.dispatchEvent(
      new PointerEvent('pointermove', {
        bubbles: true,
        pointerType: 'touch',
        isPrimary: true,
        clientX: x,
        clientY: box.top + box.height / 2,
      }),
    );
  });
}

/** Script time (ms) spent while `run` runs: what one frame's 16 ms budget is about. */
async function scriptMs(cdp, run) {
  const seconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value;
  const before = await seconds();
  await run();
  return ((await seconds()) - before) * 1000;
}

export async function bench(kit) {
  const { browser, url, openSeededPage, tenYearData, plainPageMs, median, printRows } = kit;
  const data = tenYearData();
  let floor = 0;
  const opens = [];
  const sheets = [];
  const moves = [];
  for (let run = 0; run < RUNS; run++) {
    const seeded = await openSeededPage(browser, url, data, {
      cpuThrottle: 4,
      path: '/homePage',
      readySelector: 'button[aria-label="Your body"]',
    });
    const { page, cdp } = seeded;
    try {
      opens.push(
        await tapAndPaint(
          page,
          cdp,
          kit,
          page.getByRole('button', { name: 'Your body' }),
          '[data-route="YourBody"] .custom-chart__line',
        ),
      );
      if (run === 0) floor = await plainPageMs(browser, page);
      sheets.push(
        await tapAndPaint(
          page,
          cdp,
          kit,
          page.locator('[data-route="YourBody"]').getByRole('button', { name: 'Biceps' }),
          '[role="dialog"] .custom-chart__line',
        ),
      );
      await page.goBack();
      await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
      await settle(page);

      await page.evaluate(() => {
        const plot = document.querySelector('[data-route="YourBody"] .custom-chart__plot');
        const box = plot.getBoundingClientRect();
        plot.dispatchEvent(
          new PointerEvent('pointerdown', {
            bubbles: true,
            pointerType: 'touch',
            isPrimary: true,
            clientX: box.left + box.width * 0.1,
            clientY: box.top + box.height / 2,
          }),
        );
      });
      for (let step = 0; step < MOVES; step++) {
        moves.push(await scriptMs(cdp, () => page.evaluate(moveOnce, step)));
      }
    } finally {
      await seeded.close();
    }
  }

  const row = (label, values, target, pick = median) => {
    const value = pick(values);
    return [label, `${value.toFixed(1)} ms`, `≤ ${target} ms`, value <= target];
  };
  printRows('Body overview, 10 years of data, CPU slowed 4x (median of runs)', [
    row('open the body overview: tap to the weight chart painted', opens, OPEN_TARGET_MS),
    ['  that page as plain HTML, no script, titles blank (browser alone)', `${floor.toFixed(1)} ms`],
    row('open the biceps sheet: tap to its chart painted', sheets, SHEET_TARGET_MS),
    row('touch move over the chart to the new tooltip, script (median)', moves, MOVE_TARGET_MS),
    row('touch move over the chart to the new tooltip, script (slowest)', moves, MOVE_TARGET_MS, (v) =>
      Math.max(...v),
    ),
  ]);
}
